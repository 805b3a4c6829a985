// The events calendar's routes on the campus API.
import { DEMO_EVENT_CATEGORIES } from '../data/events';
import { json, type DemoRoute } from '../http_kit';

export const calendarRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/v1/eventcalendar/event',
    handle: (ctx) => {
      const answer = ctx.eventJournal.answer(ctx.now, ctx.query);
      return answer ? json(answer) : json({ error: 'Unknown deltaToken' }, 400);
    },
  },
  {
    method: 'GET',
    path: '/v1/eventcalendar/category',
    handle: () => json(DEMO_EVENT_CATEGORIES),
  },
];
