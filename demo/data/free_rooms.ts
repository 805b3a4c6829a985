// "/v1/freerooms": the buildings with their free rooms on a day, in half-hour windows around now, and
// their floor plans on the files origin. Filters follow the query as the campus API reads it.
import type { DateTime } from 'luxon';
import { ZONE } from '../http_kit';
import { demoUniversityInfo, ROOM_FINDER_FILTER } from './university_info';

export interface DemoRoomTime {
  start: string;
  end: string;
}

export interface DemoRoom {
  name: string;
  longName: string;
  type: string;
  equipment: number[];
  times: DemoRoomTime[];
  floor: number;
}

export interface DemoPlan {
  floor: number;
  plan: string;
}

export interface DemoBuilding {
  faculties: string[];
  letter: string;
  plans: DemoPlan[];
  rooms: DemoRoom[];
}

/** Free windows in half-hour slots counted from the first slot of the day that is still ahead. */
type Pattern = readonly (readonly [from: number, to: number])[];

const ALL_DAY: Pattern = [[0, Infinity]];
const PATTERNS: readonly Pattern[] = [
  ALL_DAY,
  [[0, 3]],
  [[2, Infinity]],
  [
    [1, 3],
    [6, 9],
  ],
  [[4, 12]],
  [
    [0, 1],
    [5, Infinity],
  ],
];

interface SpecialRoom {
  floor: number;
  type: string;
  equipment: number[];
  pattern: Pattern;
}

interface BuildingTemplate {
  letter: string;
  faculties: string[];
  rooms: number;
  /** One plan per entry; a floor listed twice has two plans. */
  planFloors: number[];
  /** The first rooms of the building, written by hand. */
  special?: SpecialRoom[];
}

const BUILDINGS: readonly BuildingTemplate[] = [
  { letter: 'A', faculties: ['BW', 'ASG'], rooms: 8, planFloors: [0, 1, 2] },
  {
    letter: 'B',
    faculties: ['IM'],
    rooms: 12,
    planFloors: [-1, 0, 1],
    special: [
      // free the whole day, with more equipment than a card names
      { floor: 0, type: 'Hörsaal', equipment: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pattern: ALL_DAY },
      // free now for five and a half hours, no equipment
      { floor: 1, type: 'Offener Lernraum', equipment: [], pattern: [[0, 11]] },
      // free from an hour ahead until closing
      { floor: -1, type: 'Labor & Werkstatt', equipment: [4, 8], pattern: [[2, Infinity]] },
      // listed without any free window, on a floor without a plan
      { floor: 3, type: 'Seminarraum', equipment: [1], pattern: [] },
    ],
  },
  { letter: 'C', faculties: ['EI', 'MB'], rooms: 25, planFloors: [0, 1, 2, 3, 4] },
  { letter: 'D', faculties: ['ARC', 'BAU'], rooms: 5, planFloors: [0] },
  { letter: 'E', faculties: ['IM', 'EI'], rooms: 9, planFloors: [0, 1, 1, 2] },
  { letter: 'F', faculties: ['ANK'], rooms: 3, planFloors: [0, 1] },
  { letter: 'G', faculties: ['BW'], rooms: 14, planFloors: [-1, 0, 1, 2] },
  { letter: 'H', faculties: ['MB'], rooms: 6, planFloors: [0, 1] },
  { letter: 'M', faculties: ['IM', 'ANK'], rooms: 10, planFloors: [0, 1, 2, 3] },
  { letter: 'W', faculties: ['ASG'], rooms: 4, planFloors: [] },
];

const FIRST_SLOT_MINUTES = 8 * 60;
const SLOTS = 24; // 08:00 to 20:00
const CLOSING_MINUTES = FIRST_SLOT_MINUTES + SLOTS * 30;
const FLOORS = [-1, 0, 0, 1, 1, 2, 2, 3, 4];

/** A small stable hash, so the same building and room always get the same data. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const pick = <T>(list: readonly T[], seed: number): T => list[seed % list.length] as T;

function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The plan's file on the files origin, e.g. "B_-1.pdf", a second plan of a floor "E_1_b.pdf". */
export function planFileName(letter: string, floor: number, index: number): string {
  return `${letter}_${floor}${index === 0 ? '' : `_${String.fromCharCode(97 + index)}`}.pdf`;
}

function generatedRoom(template: BuildingTemplate, index: number): SpecialRoom {
  const seed = hash(`${template.letter}${index}`);
  const kinds = ROOM_FINDER_FILTER.equipment.map((e) => e.id);
  const equipment = kinds.filter((_id, i) => (seed >>> (i + 4)) % 3 === 0).slice(0, 6);
  return {
    floor: pick(FLOORS, seed >>> 3),
    type: pick(ROOM_FINDER_FILTER.roomTypes, seed >>> 7),
    equipment,
    pattern: pick(PATTERNS, seed >>> 11),
  };
}

/** The windows of one pattern on a day whose first slot still ahead is `anchor`. */
function windowsOf(pattern: Pattern, anchor: number, isToday: boolean): DemoRoomTime[] {
  const times: DemoRoomTime[] = [];
  for (const [from, to] of pattern) {
    const start = anchor + from;
    const end = Math.min(anchor + to, SLOTS);
    if (start >= SLOTS) continue;
    times.push({
      start: isToday && from === 0 ? 'start' : hhmm(FIRST_SLOT_MINUTES + start * 30),
      end: end >= SLOTS ? 'end' : hhmm(FIRST_SLOT_MINUTES + end * 30),
    });
  }
  return times;
}

/** The half-hour slot that now lies in, 0 before 08:00, 24 after 20:00. */
function slotOf(now: DateTime): number {
  const minutes = now.hour * 60 + now.minute;
  return Math.max(0, Math.min(SLOTS, Math.floor((minutes - FIRST_SLOT_MINUTES) / 30)));
}

/** Every building with every room, for the searched day. */
export function demoBuildings(filesOrigin: string, now: DateTime, isToday: boolean): DemoBuilding[] {
  const anchor = isToday ? slotOf(now.setZone(ZONE)) : 0;
  return BUILDINGS.map((template) => {
    const counts = new Map<number, number>();
    const plans = template.planFloors.map((floor) => {
      const index = counts.get(floor) ?? 0;
      counts.set(floor, index + 1);
      return { floor, plan: `${filesOrigin}/files/plans/${planFileName(template.letter, floor, index)}` };
    });
    const perFloor = new Map<number, number>();
    const rooms: DemoRoom[] = [];
    for (let i = 0; i < template.rooms; i++) {
      const room = template.special?.[i] ?? generatedRoom(template, i);
      const number = (perFloor.get(room.floor) ?? 0) + 1;
      perFloor.set(room.floor, number);
      const name = `${template.letter} ${room.floor}.${String(number).padStart(2, '0')}`;
      const times = windowsOf(room.pattern, anchor, isToday);
      // a room whose windows have all passed is not free any more; the hand-written one stays
      if (times.length === 0 && room.pattern.length > 0) continue;
      rooms.push({
        name,
        longName: `${room.type} ${name}`,
        type: room.type,
        equipment: room.equipment,
        times,
        floor: room.floor,
      });
    }
    return { faculties: template.faculties, letter: template.letter, plans, rooms };
  });
}

export class FreeRoomsQueryError extends Error {}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-4]):([0-5]\d)$/;

function minutesOf(text: string, name: string): number {
  const m = TIME.exec(text);
  if (!m) throw new FreeRoomsQueryError(`"${name}" must be a time HH:mm`);
  return Number(m[1]) * 60 + Number(m[2]);
}

function listOf(query: URLSearchParams, key: string): string[] | null {
  const value = query.get(key);
  return value === null ? null : value.split(',').filter((v) => v !== '');
}

/** Sundays and holidays other than the lecture-free periods. */
function isClosed(day: DateTime, now: DateTime): boolean {
  if (day.weekday === 7) return true;
  const iso = day.toISODate() ?? '';
  return demoUniversityInfo(now).holidays.some(
    (h) =>
      h.name !== 'Vorlesungsfreie Zeit' && h.startDate.slice(0, 10) <= iso && iso <= h.endDate.slice(0, 10),
  );
}

/** The answer to a search; a query the server cannot read fails with {@link FreeRoomsQueryError}. */
export function searchFreeRooms(query: URLSearchParams, now: DateTime, filesOrigin: string): DemoBuilding[] {
  const today = now.setZone(ZONE).startOf('day');
  let day = today;
  const dateText = query.get('date');
  if (dateText !== null) {
    const m = DATE.exec(dateText);
    const parsed = m ? today.set({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }) : null;
    if (!parsed?.isValid || parsed.toISODate() !== dateText) {
      throw new FreeRoomsQueryError('"date" must be a date yyyy-MM-dd');
    }
    day = parsed;
  }
  const start = query.get('start');
  const end = query.get('end');
  const startMinutes = start === null ? null : minutesOf(start, 'start');
  const endMinutes = end === null ? null : minutesOf(end, 'end');
  const equipmentTexts = listOf(query, 'equipment');
  const equipment = equipmentTexts?.map((id) => {
    if (!/^\d+$/.test(id)) throw new FreeRoomsQueryError('"equipment" must list equipment ids');
    return Number(id);
  });
  const roomTypes = listOf(query, 'roomType');

  const offset = day.diff(today, 'days').days;
  if (offset < 0 || offset > 6 || isClosed(day, now)) return [];
  const isToday = offset === 0;
  const nowMinutes = isToday ? Math.max(FIRST_SLOT_MINUTES, now.hour * 60 + now.minute) : FIRST_SLOT_MINUTES;
  const filtered = startMinutes !== null || endMinutes !== null || !!equipment || !!roomTypes;

  const windowOf = (t: DemoRoomTime): [number, number] => [
    t.start === 'start' ? nowMinutes : minutesOf(t.start, 'start'),
    t.end === 'end' ? CLOSING_MINUTES : minutesOf(t.end, 'end'),
  ];
  const wantFrom = startMinutes ?? nowMinutes;
  const wantTo = endMinutes ?? CLOSING_MINUTES;

  const buildings = demoBuildings(filesOrigin, now, isToday).map((b) => ({
    ...b,
    rooms: b.rooms.flatMap((room) => {
      if (equipment && !equipment.every((id) => room.equipment.includes(id))) return [];
      if (roomTypes && !roomTypes.includes(room.type)) return [];
      if (startMinutes === null && endMinutes === null) return [room];
      const times = room.times.filter((t) => {
        const [from, to] = windowOf(t);
        return from < wantTo && to > wantFrom;
      });
      return times.length === 0 ? [] : [{ ...room, times }];
    }),
  }));
  return filtered ? buildings.filter((b) => b.rooms.length > 0) : buildings;
}
