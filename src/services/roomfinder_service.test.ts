import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { ModelFormatError } from '../models/json_reader';
import { Equipment } from '../models/roomfinder/equipment';
import { RoomTime } from '../models/roomfinder/room_time';
import { resetAppRoot, testRoot } from '../test_hooks';
import { HttpStatusError, ResponseError } from './base_service';
import type { FreeRoomsQuery } from './roomfinder_service';

// a Monday morning in term, so the demo has free rooms
const demo = withDemoBackEnd({ campusApi: true, now: '2026-05-04T08:10:00' });

const search = (query?: FreeRoomsQuery) => testRoot().roomFinderService.getAllBuildings(query);

async function searchedQueries(): Promise<string[]> {
  return (await demo.control.log()).filter((e) => e.path === '/v1/freerooms').map((e) => e.query);
}

describe('RoomFinderService.getAllBuildings', () => {
  it.each<[string, FreeRoomsQuery | undefined, string]>([
    ['no arguments', undefined, ''],
    ['an empty time window', { roomTime: new RoomTime({ start: '', end: '' }) }, ''],
    ['only an end', { roomTime: new RoomTime({ start: '', end: '12:00' }) }, 'end=12:00'],
    [
      'every filter, in the fixed key order',
      {
        roomTypes: ['Hörsaal', 'Offener Lernraum', 'Labor & Werkstatt'],
        equipment: [new Equipment(3, 'Tafel'), new Equipment(7, 'Barrierefrei')],
        roomTime: new RoomTime({ start: '09:00', end: '12:00' }),
        date: DateTime.local(2024, 5, 6, 15, 30),
      },
      'date=2024-05-06&start=09:00&end=12:00&equipment=3,7&roomType=H%C3%B6rsaal,Offener%20Lernraum,Labor%20%26%20Werkstatt',
    ],
    ['given but empty lists', { equipment: [], roomTypes: [] }, 'equipment=&roomType='],
  ])('asks with %s', async (_name, query, expected) => {
    await demo.control.route({ path: '/v1/freerooms', body: [] });

    await search(query);

    expect(await searchedQueries()).toEqual([expected]);
  });

  it('keeps the order of buildings, rooms, times and plans of the answer', async () => {
    const answer: unknown = await (await fetch(`${demo.urls.prod}/v1/freerooms`)).json();

    const buildings = await search();

    expect(buildings.map((b) => b.letter)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'M', 'W']);
    expect(buildings.map((b) => b.toMap())).toEqual(answer);
  });

  it.each<[string, object, unknown]>([
    ['an error status', { status: 500, body: { error: 'down' } }, HttpStatusError],
    ['an answer that is no list', { body: { buildings: [] } }, ModelFormatError],
    [
      'a room without times',
      { body: [{ faculties: [], letter: 'A', plans: [], rooms: [{ name: 'A' }] }] },
      ModelFormatError,
    ],
  ])('fails with %s', async (_name, answer, type) => {
    await demo.control.route({ path: '/v1/freerooms', ...answer });

    await expect(search()).rejects.toBeInstanceOf(type);
  });

  describe('a search that hangs', () => {
    it('ends with a time-out after one client time-out, not after twenty', async () => {
      await resetAppRoot({ apiOrigins: { prod: demo.urls.prod }, baseService: { apiTimeoutMs: 200 } });
      await demo.control.route({ path: '/v1/freerooms', hang: true });

      await expect(search()).rejects.toBe(ResponseError.Timeout);

      expect(await searchedQueries()).toHaveLength(1);
    });

    it('is repeated when the connection is cut, and the repeat brings the answer', async () => {
      await demo.control.route({ path: '/v1/freerooms', hang: true, times: 1 });

      const pending = search();
      await vi.waitFor(async () => expect(await searchedQueries()).toHaveLength(1));
      // the reset cuts the hanging request
      await demo.control.reset();

      expect((await pending).length).toBe(10);
    });
  });
});
