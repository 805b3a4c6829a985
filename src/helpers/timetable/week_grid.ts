// The geometry and placement rules of the timetable's week grid, free of any view so Node tests reach them.
import { DateTime } from 'luxon';
import type { Holiday } from '../../models/meta/holiday';
import { changeDaysSecure } from '../../models/timetable/change_days_secure';
import type { Subject } from '../../models/timetable/subject';
import type { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';

/** Start and end labels of the seven slots, the same on every weekday. */
export const SLOT_STARTS = ['8:15', '10:00', '11:45', '13:45', '15:30', '17:15', '19:00'] as const;
export const SLOT_ENDS = ['9:45', '11:30', '13:30', '15:15', '17:00', '18:45', '20:30'] as const;
export const SLOT_COUNT = SLOT_STARTS.length;

/** Space between two rows. */
export const ROW_SPACING = 4;
/** Six rows of 80, the long one of 103 and six spacings: the height of a lecture-free overlay. */
export const GRID_HEIGHT = 607;
/** The page of the current week; page n shows the week n − 999 weeks away. */
export const CURRENT_PAGE = 999;

const LONG_SLOT_START = '11:45';
/** A gap that would leave less than this of the row is shrunk to it, a block never gets lower. */
const MIN_PART = 13;
const MIN_BLOCK = 12;
/** Blocks at least this high show their short name and room. */
const TEXT_MIN_HEIGHT = 36;

export function isLongSlot(row: number): boolean {
  return SLOT_STARTS[row] === LONG_SLOT_START;
}

/** Minutes of the slot. */
export function slotLength(row: number): number {
  return isLongSlot(row) ? 105 : 90;
}

/** Drawn height of the slot's row. */
export function rowHeight(row: number): number {
  return isLongSlot(row) ? 103 : 80;
}

/** Hour and minute of a label such as "8:15". */
export function labelTime(label: string): { hour: number; minute: number } {
  const [hour, minute] = label.split(':').map(Number) as [number, number];
  return { hour, minute };
}

// ---- weeks

/**
 * The Monday at midnight of the week the grid opens on: this week's, and on a Sunday the coming one's.
 */
export function startOfCurrentWeek(now: DateTime): DateTime {
  const today = now.startOf('day');
  if (today.weekday === 7) return today.plus({ days: 1 });
  return changeDaysSecure(today, -(today.weekday - 1));
}

/** The Monday of the week that page `page` shows. */
export function weekStartOfPage(currentWeekStart: DateTime, page: number): DateTime {
  return changeDaysSecure(currentWeekStart, 7 * (page - CURRENT_PAGE));
}

function rawWeekNumber(date: DateTime): number {
  return Math.floor((date.ordinal - date.weekday + 10) / 7);
}

/** The number of ISO weeks of a year: the week of its 28 December. */
export function numOfWeeks(year: number): number {
  return rawWeekNumber(DateTime.local(year, 12, 28));
}

/** The ISO-8601 week number of a date. */
export function calculateWeekNumber(date: DateTime): number {
  const n = rawWeekNumber(date);
  if (n < 1) return numOfWeeks(date.year - 1);
  if (n > numOfWeeks(date.year)) return 1;
  return n;
}

/** Slot starts and ends on the Monday `weekStart`, in row order. */
export interface WeekSlots {
  readonly starts: readonly DateTime[];
  readonly ends: readonly DateTime[];
}

export function weekSlots(weekStart: DateTime): WeekSlots {
  const at = (hour: number, minute: number) => weekStart.set({ hour, minute, second: 0, millisecond: 0 });
  const starts: DateTime[] = [];
  const ends: DateTime[] = [];
  for (let row = 0; row < SLOT_COUNT; row++) {
    starts.push(at(8, 15).plus({ minutes: row * 105 + (row >= 3 ? 15 : 0) }));
    ends.push(at(9, 45).plus({ minutes: row * 105 + (row >= 2 ? 15 : 0) }));
  }
  return { starts, ends };
}

/** Start and end of slot `row` on the day `days` calendar days after the slots' Monday. */
export function cellBounds(slots: WeekSlots, row: number, days: number): [DateTime, DateTime] {
  return [changeDaysSecure(slots.starts[row]!, days), changeDaysSecure(slots.ends[row]!, days)];
}

/** Where a tap on an empty slot starts a new series: that day at the slot's start label. */
export function emptySlotStart(weekStart: DateTime, day: number, row: number): DateTime {
  const { hour, minute } = labelTime(SLOT_STARTS[row]!);
  return changeDaysSecure(weekStart, day).plus({ hours: hour, minutes: minute });
}

// ---- placing instances

export interface PlacedInstance {
  readonly subject: Subject;
  readonly instance: TimetableOccurrence;
  /** Position in the walk over subjects, series and instances. */
  readonly order: number;
}

/** Instances that touch more calendar days than this are checked against every cell. */
const MAX_INDEXED_DAYS = 14;

/** The loaded instances grouped by the calendar days they touch, built once per loaded list. */
export class InstanceIndex {
  private readonly byDay = new Map<string, PlacedInstance[]>();
  private readonly spanning: PlacedInstance[] = [];

  constructor(subjects: readonly Subject[]) {
    let order = 0;
    for (const subject of subjects) {
      for (const series of subject.occurrences) {
        for (const instance of series.timetableOccurrences) {
          this.add({ subject, instance, order: order++ });
        }
      }
    }
  }

  private add(placed: PlacedInstance): void {
    const a = placed.instance.startTime.startOf('day');
    const b = placed.instance.endTime.startOf('day');
    let day = a < b ? a : b;
    const last = a < b ? b : a;
    if (!day.isValid || last.diff(day, 'days').days > MAX_INDEXED_DAYS) {
      this.spanning.push(placed);
      return;
    }
    for (; day <= last; day = day.plus({ days: 1 })) {
      const key = day.toISODate()!;
      const list = this.byDay.get(key);
      if (list) list.push(placed);
      else this.byDay.set(key, [placed]);
    }
  }

  /** The instances that may lie on the day of `date`, in walk order. */
  candidates(date: DateTime): readonly PlacedInstance[] {
    const onDay = this.byDay.get(date.toISODate() ?? '') ?? [];
    if (this.spanning.length === 0) return onDay;
    return [...onDay, ...this.spanning].sort((x, y) => x.order - y.order);
  }
}

/**
 * Whether an instance belongs to the slot [start, end): it starts in [start, end), ends in (start, end],
 * or runs across the whole slot.
 */
export function belongsToSlot(instance: TimetableOccurrence, start: DateTime, end: DateTime): boolean {
  const s = instance.startTime.toMillis();
  const e = instance.endTime.toMillis();
  const a = start.toMillis();
  const b = end.toMillis();
  return (s >= a && s < b) || (e > a && e <= b) || (s < a && e > b);
}

/**
 * The columns of one day cell: one instance per subject (a later one of the same subject replaces the
 * earlier), the subjects in the order they first matched.
 */
export function cellInstances(index: InstanceIndex, start: DateTime, end: DateTime): PlacedInstance[] {
  const columns: PlacedInstance[] = [];
  const columnOf = new Map<Subject, number>();
  for (const placed of index.candidates(start)) {
    if (!belongsToSlot(placed.instance, start, end)) continue;
    const at = columnOf.get(placed.subject);
    if (at === undefined) {
      columnOf.set(placed.subject, columns.length);
      columns.push(placed);
    } else {
      columns[at] = placed;
    }
  }
  return columns;
}

// ---- heights inside a column

export interface BlockHeights {
  readonly top: number;
  readonly block: number;
  readonly bottom: number;
}

/** Top gap, block and bottom gap of an instance from `s` to `e` in slot `row`, before any raise. */
export function calculateHeights(row: number, s: DateTime, e: DateTime): BlockHeights {
  const length = slotLength(row);
  const height = rowHeight(row);
  const { hour, minute } = labelTime(SLOT_STARTS[row]!);
  const t = s.set({ hour, minute, second: 0, millisecond: 0 });
  const u = t.plus({ minutes: length });
  // whole minutes, the seconds dropped
  const px = (later: DateTime, earlier: DateTime) =>
    (Math.trunc((later.toMillis() - earlier.toMillis()) / 60000) / length) * height;
  if (s > t && e < u) {
    const top = px(s, t);
    const bottom = px(u, e);
    return { top, block: height - top - bottom, bottom };
  }
  if (s > t) return { top: height - px(u, s), block: px(u, s), bottom: 0 };
  if (e < u) return { top: 0, block: px(e, t), bottom: height - px(e, t) };
  return { top: 0, block: height, bottom: 0 };
}

export interface ShownBlock extends BlockHeights {
  /** The block is high enough for its short name and room. */
  readonly showText: boolean;
}

/** The heights as drawn: gaps leave at least 13 of the row, blocks are at least 12 high. */
export function adjustHeights(row: number, heights: BlockHeights): ShownBlock {
  const height = rowHeight(row);
  const gap = (value: number) => (height - value <= MIN_PART ? height - MIN_PART : value);
  return {
    top: gap(heights.top),
    block: heights.block <= MIN_BLOCK ? MIN_BLOCK : heights.block,
    bottom: gap(heights.bottom),
    showText: heights.block >= TEXT_MIN_HEIGHT,
  };
}

/** White text on a dark background, black on a light one. */
export function hasDarkBackground(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return Math.round(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b)) < 130;
}

// ---- lecture-free periods

/** The periods to draw: each one unless another contains it without being identical to it. */
export function keptHolidays(holidays: readonly Holiday[]): Holiday[] {
  return holidays.filter(
    (h) =>
      !holidays.some(
        (other) =>
          other.startDate <= h.startDate &&
          other.endDate >= h.endDate &&
          !(
            other.startDate.toMillis() === h.startDate.toMillis() &&
            other.endDate.toMillis() === h.endDate.toMillis()
          ),
      ),
  );
}

export interface HolidayOverlay {
  /** Grid column: 1 = Monday … 6 = Saturday. */
  readonly column: number;
  readonly holiday: Holiday;
}

const localDate = (dt: DateTime) => dt.toLocal().toISODate() ?? '';

/**
 * One overlay per weekday and period covering it. Calendar dates are compared, so a period ending at
 * 23:59:59 and one ending on its date alone both cover their last day, and neither the day after.
 */
export function holidayOverlays(weekStart: DateTime, holidays: readonly Holiday[]): HolidayOverlay[] {
  const overlays: HolidayOverlay[] = [];
  for (let d = 0; d < 6; d++) {
    const day = localDate(changeDaysSecure(weekStart, d));
    for (const holiday of holidays) {
      if (localDate(holiday.startDate) <= day && day <= localDate(holiday.endDate)) {
        overlays.push({ column: d + 1, holiday });
      }
    }
  }
  return overlays;
}

// ---- the current-time line

/** Tops of the rows in the line's geometry, where a spacing precedes every row. */
export const INDICATOR_ROW_TOPS: readonly number[] = (() => {
  const tops = [ROW_SPACING];
  for (let row = 1; row < SLOT_COUNT; row++) tops.push(tops[row - 1]! + rowHeight(row - 1) + ROW_SPACING);
  return tops;
})();

function todayAt(now: DateTime, label: string): DateTime {
  const { hour, minute } = labelTime(label);
  return now.set({ hour, minute, second: 0, millisecond: 0 });
}

/** The height of `now` inside a slot (from a minute before its start to a minute after its end), or −1. */
export function timeSlotOffset(now: DateTime): number {
  for (let row = 0; row < SLOT_COUNT; row++) {
    const start = todayAt(now, SLOT_STARTS[row]!);
    const end = todayAt(now, SLOT_ENDS[row]!);
    if (now > start.minus({ minutes: 1 }) && now < end.plus({ minutes: 1 })) {
      const minutes = Math.trunc((now.toMillis() - start.toMillis()) / 60000);
      return INDICATOR_ROW_TOPS[row]! + (minutes * rowHeight(row)) / slotLength(row);
    }
  }
  return -1;
}

/** The row whose preceding break holds `now`, or −1. */
export function breakSlot(now: DateTime): number {
  for (let row = 1; row < SLOT_COUNT; row++) {
    if (now > todayAt(now, SLOT_ENDS[row - 1]!) && now < todayAt(now, SLOT_STARTS[row]!)) return row;
  }
  return -1;
}

/**
 * Where the line of `now` stands on page `page`: its height and today's column (1 = Monday), or null
 * where nothing is drawn (another page, a Sunday, before 8:14, after 20:30).
 */
export function currentTimeIndicator(now: DateTime, page: number): { y: number; column: number } | null {
  const inSlot = timeSlotOffset(now);
  const inBreak = breakSlot(now);
  const y = inSlot >= 0 ? inSlot : inBreak >= 0 ? INDICATOR_ROW_TOPS[inBreak]! - ROW_SPACING / 2 : -1;
  if (page !== CURRENT_PAGE || now.weekday === 7) return null;
  if (now < todayAt(now, '8:14') || now > todayAt(now, SLOT_ENDS[SLOT_COUNT - 1]!) || y < 0) return null;
  return { y, column: now.weekday };
}
