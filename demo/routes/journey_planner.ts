// The regional journey planner's web front end: the departures monitor and the stop sequence of a trip.
import { renderDepartures, renderStopSequence } from '../data/bus_departures';
import { text, type DemoRoute } from '../http_kit';

const HTML = 'text/html; charset=utf-8';
const MAX_LIMIT = 200;

function limitOf(value: string | null): number {
  const limit = Number(value);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : 40;
}

export const journeyPlannerRoutes: DemoRoute[] = [
  { method: 'GET', path: '/', handle: () => text('TAVO Brennfurt demo: journey planner\n') },
  {
    method: 'GET',
    path: '/xhr_departures_monitor',
    handle: (ctx) =>
      text(renderDepartures(ctx.query.get('nameInfo_dm'), ctx.now, limitOf(ctx.query.get('limit'))), HTML),
  },
  {
    method: 'GET',
    path: '/xhr_stopseq_leg',
    handle: (ctx) => {
      const key = Object.fromEntries(
        ['line', 'stop', 'tripCode', 'date', 'time'].map((name) => [name, ctx.query.get(name)]),
      );
      return text(renderStopSequence(key, ctx.now), HTML);
    },
  },
];
