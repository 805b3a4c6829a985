import { describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { RoomFinderStore } from '../data/roomfinder/roomfinder_store';
import { Building } from '../models/roomfinder/building';
import { Room } from '../models/roomfinder/room';
import { RoomTime } from '../models/roomfinder/room_time';
import { HttpStatusError } from '../services/base_service';
import { RoomFinderRepository } from './roomfinder_repository';

const demo = withDemoBackEnd({ campusApi: true, now: '2026-05-04T08:10:00' });

const building = (letter: string, rooms: Room[] = []) =>
  new Building({ faculties: ['IM'], letter, plans: [], rooms });
const room = (name: string) =>
  new Room({
    name,
    longName: `Lernraum ${name}`,
    type: 'Lernraum',
    equipment: [2],
    times: [new RoomTime({ start: 'start', end: 'end' })],
    floor: 0,
  });

const stored = async () => (await RoomFinderStore.instance.getAll()).map((b) => b.toMap());

describe('RoomFinderRepository', () => {
  it('reads the filter data of the university information', async () => {
    const data = await RoomFinderRepository.instance.getRoomFinderMetaData();

    expect(data.equipment).toHaveLength(12);
    expect(data.roomTypes).toContain('Labor & Werkstatt');
  });

  it('stores each result in answer order, a filtered one too, replacing the one before', async () => {
    const repository = RoomFinderRepository.instance;
    const all = await repository.getBuildings();
    expect(await stored()).toEqual(all.map((b) => b.toMap()));

    const labs = await repository.getBuildings({ roomTypes: ['Labor & Werkstatt'] });

    expect(labs.length).toBeLessThan(all.length);
    expect(await stored()).toEqual(labs.map((b) => b.toMap()));
  });

  it('empties the store for an empty answer', async () => {
    await RoomFinderStore.instance.update([building('A', [room('A 0.01')])]);
    await demo.control.route({ path: '/v1/freerooms', body: [] });

    expect(await RoomFinderRepository.instance.getBuildings()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('keeps the stored result when the search fails', async () => {
    await RoomFinderStore.instance.update([building('A', [room('A 0.01')])]);
    const before = await stored();
    await demo.control.route({ path: '/v1/freerooms', status: 500, body: { error: 'down' } });

    await expect(RoomFinderRepository.instance.getBuildings()).rejects.toBeInstanceOf(HttpStatusError);
    expect(await stored()).toEqual(before);
  });

  it('fails the search when the result cannot be stored', async () => {
    vi.spyOn(RoomFinderStore.instance, 'update').mockRejectedValueOnce(new Error('disk full'));

    await expect(RoomFinderRepository.instance.getBuildings()).rejects.toThrow('disk full');
  });
});

describe('RoomFinderStore.update', () => {
  it('replaces all or nothing', async () => {
    const store = RoomFinderStore.instance;
    await store.update([building('A'), building('B')]);
    const broken = Object.assign(building('C'), {
      rooms: [{ toMap: () => ({ name: undefined }) }],
    }) as Building;

    await expect(store.update([building('D'), broken])).rejects.toThrow();

    expect((await store.getAll()).map((b) => b.letter)).toEqual(['A', 'B']);
  });
});
