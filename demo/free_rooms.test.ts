import { describe, expect, it } from 'vitest';
import type { DemoBuilding } from './data/free_rooms';
import { withDemoBackEnd } from './start_for_tests';

// Monday morning in the summer semester
const demo = withDemoBackEnd({ now: '2026-05-04T08:10:00' });

async function search(query = ''): Promise<{ status: number; buildings: DemoBuilding[] }> {
  const response = await fetch(`${demo.urls.prod}/v1/freerooms${query}`);
  const body = (await response.json()) as unknown;
  return { status: response.status, buildings: response.ok ? (body as DemoBuilding[]) : [] };
}

const rooms = (buildings: DemoBuilding[]) => buildings.flatMap((b) => b.rooms);

describe('/v1/freerooms', () => {
  it('lists every building with rooms in half-hour windows around now', async () => {
    const { buildings } = await search();

    expect(buildings.map((b) => b.letter).join('')).toBe('ABCDEFGHMW');
    const b = buildings[1]!;
    expect(b.faculties).toEqual(['IM']);
    expect(b.rooms.slice(0, 4).map((r) => [r.name, r.times, r.equipment.length])).toEqual([
      ['B 0.01', [{ start: 'start', end: 'end' }], 10],
      ['B 1.01', [{ start: 'start', end: '13:30' }], 0],
      ['B -1.01', [{ start: '09:00', end: 'end' }], 2],
      ['B 3.01', [], 1],
    ]);
    expect(b.plans.map((p) => p.floor)).toEqual([-1, 0, 1]);
    expect(buildings.find((x) => x.letter === 'W')?.plans).toEqual([]);
    for (const room of rooms(buildings)) expect(room.floor).toBeGreaterThanOrEqual(-1);
  });

  it.each([
    ['a Sunday', '?date=2026-05-10'],
    ['a day after the coming week', '?date=2026-05-11'],
    ['a day past', '?date=2026-05-03'],
    ['a public holiday', '?date=2026-05-14'],
  ])('has no free rooms on %s', async (_name, query) => {
    expect(await search(query)).toEqual({ status: 200, buildings: [] });
  });

  it.each(['?date=2026-5-6', '?start=9', '?end=25:00', '?equipment=1,x'])('refuses %s', async (query) => {
    expect((await search(query)).status).toBe(400);
  });

  it('keeps the rooms with all asked equipment, one of the types and a window in the asked time', async () => {
    const { buildings } = await search(
      '?date=2026-05-06&start=19:59&equipment=1&roomType=H%C3%B6rsaal,Labor%20%26%20Werkstatt',
    );

    expect(buildings.length).toBeGreaterThan(0);
    for (const building of buildings) expect(building.rooms.length).toBeGreaterThan(0);
    for (const room of rooms(buildings)) {
      expect(room.equipment).toContain(1);
      expect(['Hörsaal', 'Labor & Werkstatt']).toContain(room.type);
      expect(room.times.every((t) => t.end === 'end')).toBe(true);
    }
  });

  it('serves the plans it links to', async () => {
    const [first] = (await search()).buildings[1]!.plans;

    const response = await fetch(first!.plan.replace(/^http:\/\/[^/]+/, demo.urls.files));

    expect(response.headers.get('content-type')).toBe('application/pdf');
  });
});

describe('cutting hanging requests', () => {
  it('ends them with a network failure and keeps the overrides and the clock', async () => {
    await demo.control.route({ path: '/v1/freerooms', hang: true, times: 2 });
    const first = fetch(`${demo.urls.prod}/v1/freerooms`);
    await expect.poll(async () => (await demo.control.log()).length).toBe(1);

    await demo.control.cutHanging();

    await expect(first).rejects.toThrow();
    const second = fetch(`${demo.urls.prod}/v1/freerooms`);
    await expect.poll(async () => (await demo.control.log()).length).toBe(2);
    await demo.control.cutHanging();
    await expect(second).rejects.toThrow();
    expect((await search()).buildings).toHaveLength(10);
  });
});
