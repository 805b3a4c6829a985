// The room finder's routes: the free-room search on the campus API, the plans on the files origin.
import { buildTextPdf } from '../data/pdf';
import { FreeRoomsQueryError, searchFreeRooms } from '../data/free_rooms';
import { json, notFound, type DemoReply, type DemoRoute } from '../http_kit';

const pdf = (lines: string[]): DemoReply => ({
  status: 200,
  body: buildTextPdf(lines),
  contentType: 'application/pdf',
});

export const roomFinderCampusRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/v1/freerooms',
    handle: (ctx) => {
      try {
        return json(searchFreeRooms(ctx.query, ctx.now, ctx.urls.files));
      } catch (error) {
        if (error instanceof FreeRoomsQueryError) return json({ error: error.message }, 400);
        throw error;
      }
    },
  },
];

function floorName(floor: number): string {
  if (floor < 0) return `UG ${-floor}`;
  return floor === 0 ? 'EG' : `OG ${floor}`;
}

const PLAN_FILE = /^([A-Z])_(-?\d+)(?:_([a-z]))?\.pdf$/;

export const roomFinderFileRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/files/campus-plan.pdf',
    handle: () => pdf(['TAVO Brennfurt', 'Campusplan: Gebäude A bis H, M und W']),
  },
  {
    method: 'GET',
    path: '/files/plans/:file',
    handle: (ctx) => {
      const m = PLAN_FILE.exec(ctx.params['file'] ?? '');
      if (!m) return notFound('Unknown plan');
      const part = m[3] ? ` (Teil ${m[3].toUpperCase()})` : '';
      return pdf([`Gebäude ${m[1]}`, `Etagenplan ${floorName(Number(m[2]))}${part}`]);
    },
  },
];
