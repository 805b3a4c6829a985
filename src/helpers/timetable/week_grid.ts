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

/** Where a tap on an empty slot starts a new series: that day at the slot's start label. */
export function emptySlotStart(weekStart: DateTime, day: number, row: number): DateTime {
  const { hour, minute } = labelTime(SLOT_STARTS[row]!);
  return changeDaysSecure(weekStart, day).plus({ hours: hour, minutes: minute });
}

// ---- placing instances
//
// A page is placed in plain milliseconds, not in Luxon date-times: a week page has 42 cells, and the
// grid lays out three pages whenever the state or the page changes.

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The days since 1970-01-01 of a date-time's local calendar date. */
function dayNumber(dt: DateTime): number {
  return Math.round(Date.UTC(dt.year, dt.month - 1, dt.day) / DAY_MS);
}

/** Minutes after midnight of the slots' labels, in row order. */
const START_MINUTES = SLOT_STARTS.map((label) => labelTime(label).hour * 60 + labelTime(label).minute);
const END_MINUTES = SLOT_ENDS.map((label) => labelTime(label).hour * 60 + labelTime(label).minute);

/** The instant of a wall-clock time (minutes after midnight) on a local date, at a UTC offset in minutes. */
function wallClock(day: number, minutes: number, offset: number): number {
  return day * DAY_MS + (minutes - offset) * MINUTE_MS;
}

export interface PlacedInstance {
  readonly subject: Subject;
  readonly instance: TimetableOccurrence;
  /** Position in the walk over subjects, series and instances. */
  readonly order: number;
  readonly start: number;
  readonly end: number;
  /** Local date and UTC offset of the start, where the slot's own times are measured from. */
  readonly startDay: number;
  readonly startOffset: number;
}

/** Instances that touch more calendar days than this are checked against every cell. */
const MAX_INDEXED_DAYS = 14;

/** The loaded instances grouped by the calendar days they touch, built once per loaded list. */
export class InstanceIndex {
  private readonly byDay = new Map<number, PlacedInstance[]>();
  private readonly spanning: PlacedInstance[] = [];

  constructor(subjects: readonly Subject[]) {
    let order = 0;
    for (const subject of subjects) {
      for (const series of subject.occurrences) {
        for (const instance of series.timetableOccurrences) {
          const { startTime, endTime } = instance;
          this.add(
            {
              subject,
              instance,
              order: order++,
              start: startTime.toMillis(),
              end: endTime.toMillis(),
              startDay: dayNumber(startTime),
              startOffset: startTime.offset,
            },
            dayNumber(endTime),
          );
        }
      }
    }
  }

  private add(placed: PlacedInstance, endDay: number): void {
    const first = Math.min(placed.startDay, endDay);
    const last = Math.max(placed.startDay, endDay);
    if (!Number.isFinite(first) || !Number.isFinite(last) || last - first > MAX_INDEXED_DAYS) {
      this.spanning.push(placed);
      return;
    }
    for (let day = first; day <= last; day++) {
      const list = this.byDay.get(day);
      if (list) list.push(placed);
      else this.byDay.set(day, [placed]);
    }
  }

  /** The instances that may lie on a day (days since 1970-01-01), in walk order. */
  candidates(day: number): readonly PlacedInstance[] {
    const onDay = this.byDay.get(day) ?? [];
    if (this.spanning.length === 0) return onDay;
    return [...onDay, ...this.spanning].sort((x, y) => x.order - y.order);
  }
}

/** One slot on one day of a page. */
export interface SlotBounds {
  readonly day: number;
  readonly start: number;
  readonly end: number;
}

/**
 * Start and end of every slot of the week that begins on the Monday `weekStart`, by row and then by
 * weekday (0 = Monday … 5 = Saturday). Each keeps its own hour across a change of the clocks.
 */
export function weekSlotBounds(weekStart: DateTime): SlotBounds[][] {
  const offset = weekStart.offset;
  // the clocks change on a Sunday here; where they change within Monday to Saturday, ask Luxon per day
  const uniform = weekStart.zone.offset(weekStart.toMillis() + 6 * DAY_MS) === offset;
  const monday = dayNumber(weekStart);
  const rows: SlotBounds[][] = [];
  for (let row = 0; row < SLOT_COUNT; row++) {
    const from = START_MINUTES[row]!;
    const to = END_MINUTES[row]!;
    const days: SlotBounds[] = [];
    for (let d = 0; d < 6; d++) {
      if (uniform) {
        days.push({
          day: monday + d,
          start: wallClock(monday + d, from, offset),
          end: wallClock(monday + d, to, offset),
        });
      } else {
        const date = changeDaysSecure(weekStart, d);
        const at = (minutes: number) =>
          date
            .set({ hour: Math.floor(minutes / 60), minute: minutes % 60, second: 0, millisecond: 0 })
            .toMillis();
        days.push({ day: dayNumber(date), start: at(from), end: at(to) });
      }
    }
    rows.push(days);
  }
  return rows;
}

/**
 * Whether an instance from `start` to `end` belongs to the slot [from, to): it starts in [from, to),
 * ends in (from, to], or runs across the whole slot.
 */
export function belongsToSlot(start: number, end: number, from: number, to: number): boolean {
  return (start >= from && start < to) || (end > from && end <= to) || (start < from && end > to);
}

/**
 * The columns of one day cell: one instance per subject (a later one of the same subject replaces the
 * earlier), the subjects in the order they first matched.
 */
export function cellInstances(index: InstanceIndex, slot: SlotBounds): readonly PlacedInstance[] {
  let columns: PlacedInstance[] | null = null;
  for (const placed of index.candidates(slot.day)) {
    if (!belongsToSlot(placed.start, placed.end, slot.start, slot.end)) continue;
    columns ??= [];
    // a cell holds a few subjects at most
    const at = columns.findIndex((c) => c.subject === placed.subject);
    if (at < 0) columns.push(placed);
    else columns[at] = placed;
  }
  return columns ?? NO_INSTANCES;
}

const NO_INSTANCES: readonly PlacedInstance[] = Object.freeze([]);

// ---- heights inside a column

export interface BlockHeights {
  readonly top: number;
  readonly block: number;
  readonly bottom: number;
}

/**
 * Top gap, block and bottom gap in slot `row` of an instance, before any raise. The slot's times are
 * taken on the date the instance starts.
 */
export function heightsInSlot(
  row: number,
  placed: Omit<PlacedInstance, 'subject' | 'instance' | 'order'>,
): BlockHeights {
  const length = slotLength(row);
  const height = rowHeight(row);
  const s = placed.start;
  const e = placed.end;
  const t = wallClock(placed.startDay, START_MINUTES[row]!, placed.startOffset);
  const u = t + length * MINUTE_MS;
  if (s > t && e < u) {
    const top = pixels(s - t, length, height);
    const bottom = pixels(u - e, length, height);
    return { top, block: height - top - bottom, bottom };
  }
  if (s > t) {
    const block = pixels(u - s, length, height);
    return { top: height - block, block, bottom: 0 };
  }
  if (e < u) {
    const block = pixels(e - t, length, height);
    return { top: 0, block, bottom: height - block };
  }
  return { top: 0, block: height, bottom: 0 };
}

/** The height of a span in a slot: its whole minutes (the seconds dropped) against the slot's. */
function pixels(ms: number, length: number, height: number): number {
  return (Math.trunc(ms / MINUTE_MS) / length) * height;
}

/** {@link heightsInSlot} of an instance from `s` to `e`. */
export function calculateHeights(row: number, s: DateTime, e: DateTime): BlockHeights {
  return heightsInSlot(row, {
    start: s.toMillis(),
    end: e.toMillis(),
    startDay: dayNumber(s),
    startOffset: s.offset,
  });
}

export interface ShownBlock extends BlockHeights {
  /** The block is high enough for its short name and room. */
  readonly showText: boolean;
}

/** The heights as drawn: gaps leave at least 13 of the row, blocks are at least 12 high. */
export function adjustHeights(row: number, heights: BlockHeights): ShownBlock {
  const height = rowHeight(row);
  const { top, block, bottom } = heights;
  return {
    top: height - top <= MIN_PART ? height - MIN_PART : top,
    block: block <= MIN_BLOCK ? MIN_BLOCK : block,
    bottom: height - bottom <= MIN_PART ? height - MIN_PART : bottom,
    showText: block >= TEXT_MIN_HEIGHT,
  };
}

export interface CellColumn {
  readonly placed: PlacedInstance;
  readonly heights: ShownBlock;
}

/** A day cell of a page; without columns it is an empty slot. */
export interface DayCell {
  readonly row: number;
  /** 0 = Monday … 5 = Saturday. */
  readonly day: number;
  readonly columns: readonly CellColumn[];
}

/** The 42 day cells of the week that begins on the Monday `weekStart`, row by row. */
export function weekPageCells(index: InstanceIndex, weekStart: DateTime): DayCell[] {
  const cells: DayCell[] = [];
  const bounds = weekSlotBounds(weekStart);
  for (let row = 0; row < bounds.length; row++) {
    for (let day = 0; day < 6; day++) {
      const placed = cellInstances(index, bounds[row]![day]!);
      const columns: CellColumn[] = [];
      for (const p of placed) columns.push({ placed: p, heights: adjustHeights(row, heightsInSlot(row, p)) });
      cells.push({ row, day, columns });
    }
  }
  return cells;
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
