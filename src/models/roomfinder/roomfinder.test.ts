import { describe, expect, it } from 'vitest';
import { collectLogRecords } from '../../test_hooks';
import { ModelFormatError } from '../json_reader';
import { Building } from './building';
import { RoomfinderData } from './roomfinder_data';

const room = {
  name: 'B 1.01',
  longName: 'Offener Lernraum B 1.01',
  type: 'Offener Lernraum',
  equipment: [4, 8],
  times: [
    { start: 'start', end: '13:30' },
    { start: '15:00', end: 'end' },
  ],
  floor: 1,
};
const building = {
  faculties: ['IM', 'EI'],
  letter: 'B',
  plans: [
    { floor: -1, plan: 'https://files.example/B_-1.pdf' },
    { floor: 1, plan: 'https://files.example/B_1.pdf' },
  ],
  rooms: [room, { ...room, name: 'B 0.01', floor: 0, equipment: [], times: [] }],
};

const withRoom = (change: Record<string, unknown>) => ({ ...building, rooms: [{ ...room, ...change }] });

describe('Building', () => {
  it('writes its members in the stored key order and reads its own map back', () => {
    const map = Building.fromJson(building).toMap();

    expect(Object.keys(map)).toEqual(['faculties', 'letter', 'plans', 'rooms']);
    const rooms = map.rooms as Record<string, unknown>[];
    expect(Object.keys(rooms[0]!)).toEqual(['name', 'longName', 'type', 'equipment', 'times', 'floor']);
    expect(Object.keys((rooms[0]!.times as object[])[0]!)).toEqual(['start', 'end']);
    expect(Object.keys((map.plans as object[])[0]!)).toEqual(['floor', 'plan']);
    expect(map).toEqual(building);
    expect(Building.fromJson(map).toMap()).toEqual(map);
  });

  it.each<[string, unknown]>([
    ['a building without rooms', { ...building, rooms: undefined }],
    ['a building without plans', { ...building, plans: undefined }],
    ['a building without letter', { ...building, letter: undefined }],
    ['a number as letter', { ...building, letter: 7 }],
    ['faculties that are no list', { ...building, faculties: 'IM' }],
    ['a room without times', withRoom({ times: undefined })],
    ['a room without name', withRoom({ name: null })],
    ['a floor given as text', withRoom({ floor: '1' })],
    ['an equipment id given as text', withRoom({ equipment: [4, '8'] })],
    ['a time without end', withRoom({ times: [{ start: 'start' }] })],
    ['a time given as number', withRoom({ times: [{ start: 9, end: 'end' }] })],
    ['a plan without address', { ...building, plans: [{ floor: 0 }] }],
    ['a plan floor given as text', { ...building, plans: [{ floor: 'EG', plan: 'x' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => Building.fromJson(json)).toThrowError(ModelFormatError);
  });
});

describe('RoomfinderData.fromJSON', () => {
  const logs = collectLogRecords();
  const filter = {
    buildings: ['A', 'B'],
    equipment: [
      { id: 1, name: 'Beamer', infos: null },
      { id: 4, name: 'PC-Arbeitsplätze', infos: 'Windows' },
    ],
    roomTypes: ['Hörsaal', 'Labor & Werkstatt'],
  };
  const info = (roomFinderFilter: unknown) => ({ holidays: [], semesterPeriods: [], roomFinderFilter });

  it('reads the equipment and room types in answer order', () => {
    const data = RoomfinderData.fromJSON(info(filter));

    expect(data.equipment?.map((e) => [e.id, e.name])).toEqual([
      [1, 'Beamer'],
      [4, 'PC-Arbeitsplätze'],
    ]);
    expect(data.roomTypes).toEqual(['Hörsaal', 'Labor & Werkstatt']);
    expect(logs).toEqual([]);
  });

  it('logs a warning and leaves both lists absent without a filter', () => {
    const data = RoomfinderData.fromJSON({ holidays: [] });

    expect([data.equipment, data.roomTypes]).toEqual([null, null]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([['warning', 'Invalid roomfinder data format.']]);
  });

  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['no buildings', { buildings: undefined }, [1, 4], ['Hörsaal', 'Labor & Werkstatt']],
    ['no equipment', { equipment: undefined }, null, ['Hörsaal', 'Labor & Werkstatt']],
    ['no room types', { roomTypes: undefined }, [1, 4], null],
  ])('reads a filter with %s', (_name, change, ids, roomTypes) => {
    const data = RoomfinderData.fromJSON(info({ ...filter, ...change }));

    expect(data.equipment?.map((e) => e.id) ?? null).toEqual(ids);
    expect(data.roomTypes).toEqual(roomTypes);
  });

  it.each<[string, unknown]>([
    ['an answer that is no object', []],
    ['a filter that is no object', info('filter')],
    ['buildings that are no list', info({ ...filter, buildings: 'A' })],
    ['an equipment entry that is no object', info({ ...filter, equipment: [1] })],
    ['an equipment id given as text', info({ ...filter, equipment: [{ id: '1', name: 'Beamer' }] })],
    ['equipment infos given as number', info({ ...filter, equipment: [{ id: 1, name: 'B', infos: 2 }] })],
    ['room types that are no texts', info({ ...filter, roomTypes: [1] })],
  ])('refuses %s', (_name, json) => {
    expect(() => RoomfinderData.fromJSON(json)).toThrowError(ModelFormatError);
  });
});
