import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { BUS_STOPS, nextTrips } from './data/bus_departures';
import { withDemoBackEnd } from './start_for_tests';

const demo = withDemoBackEnd();

async function page(path: string): Promise<string> {
  const response = await fetch(demo.urls.journeyPlanner + path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  return response.text();
}

const count = (text: string, part: string): number => text.split(part).length - 1;

describe('demo journey planner', () => {
  it('lists up to `limit` trips of a known stop from now on, none for an unknown stop', async () => {
    await demo.control.setNow('2024-06-29T07:00:00');
    const known = await page('/xhr_departures_monitor?limit=50&zope_command=dm_next&nameInfo_dm=2004202');
    expect(count(known, '<table class="trip')).toBe(50);
    const unknown = await page('/xhr_departures_monitor?limit=50&zope_command=dm_next&nameInfo_dm=1');
    expect(count(unknown, '<table class="trip')).toBe(0);
  });

  it('delays about a fifth of the trips and runs some early', () => {
    const day = DateTime.fromISO('2024-06-29T05:00:00', { zone: 'Europe/Berlin' });
    const trips = BUS_STOPS.flatMap((stop) => nextTrips(stop, day, 1000));
    const late = trips.filter((t) => t.delay > 0).length / trips.length;
    expect(late).toBeGreaterThan(0.12);
    expect(late).toBeLessThan(0.28);
    expect(trips.some((t) => t.delay < 0)).toBe(true);
    expect(Math.max(...trips.map((t) => t.delay))).toBeLessThanOrEqual(12);
  });

  it('answers a trip key with its stops, an unknown key with a table without stops', async () => {
    await demo.control.setNow('2024-06-29T07:00:00');
    const [trip] = nextTrips(
      BUS_STOPS[0]!,
      DateTime.fromISO('2024-06-29T07:00:00', { zone: 'Europe/Berlin' }),
      1,
    );
    const query = new URLSearchParams({ ...trip!.key, tStOTType: 'no', useRealtime: '1' });
    const stops = await page(`/xhr_stopseq_leg?${query.toString().replace(/\+/g, '%20')}`);
    const rows = count(stops, '<tr class="stops-');
    expect(rows).toBeGreaterThanOrEqual(12);
    expect(rows).toBeLessThanOrEqual(25);
    expect(count(stops, 'stops-passed')).toBeGreaterThan(0);
    expect(count(stops, 'stops-on')).toBeGreaterThan(0);

    query.set('tripCode', '1');
    expect(count(await page(`/xhr_stopseq_leg?${query}`), '<tr class="stops-')).toBe(0);
  });
});
