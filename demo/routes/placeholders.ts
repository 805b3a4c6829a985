// Upstreams whose routes come with their features: for now each answers only its index page.
import { text, type DemoRoute } from '../http_kit';

function indexOnly(title: string): DemoRoute[] {
  return [{ method: 'GET', path: '/', handle: () => text(`TAVO Brennfurt demo: ${title}\n`) }];
}

export const journeyPlannerRoutes = indexOnly('journey planner');
