// The rules of the calendar overview's day list: which events a month lists, on which days, and where
// each day's block begins. Every date field is read on the campus clock, as the event texts show them.
import { DateTime } from 'luxon';
import type { Event } from '../../models/calendar/event';
import type { Faculty } from '../../models/meta/faculty';
import { BERLIN_TIME_ZONE, TimezoneHelper } from '../timezone_helper';

/** An event tile is exactly this high; the scroll positions rely on it. */
export const EVENT_TILE_HEIGHT = 68;
/** A day block is 68 × n + 42 high: top padding 8, card margins 4 + 4, the card's top padding 26. */
export const DAY_BLOCK_OVERHEAD = 42;

const HOUR_MS = 60 * 60 * 1000;
/** A timed event that ends on a later day of the month is listed on its end day from this hour on. */
const END_DAY_FROM_HOUR = 7;

export function dayBlockHeight(eventCount: number): number {
  return EVENT_TILE_HEIGHT * eventCount + DAY_BLOCK_OVERHEAD;
}

/** 12:00 UTC of the local calendar date of `now`: the selected date the calendar starts with. */
export function initialSelectedDate(now: DateTime = DateTime.local()): DateTime {
  return DateTime.utc(now.year, now.month, now.day, 12);
}

/** The number of days of the selected date's month. */
export function daysOfMonth(selected: DateTime): number {
  return DateTime.utc(selected.year, selected.month, 1).daysInMonth!;
}

/** An event with its start and end on the campus clock, read once for all the day rules. */
interface CampusSpan {
  readonly event: Event;
  readonly start: DateTime;
  readonly end: DateTime;
  /** The instant the campus clock's start means, which orders the events of a day. */
  readonly order: number;
}

function campusSpan(event: Event): CampusSpan {
  const start = TimezoneHelper.onCampusClock(event.startTime);
  const end = TimezoneHelper.onCampusClock(event.endTime);
  // the same as the stored instant on a device in Berlin; elsewhere a local time is taken as Berlin's
  const order = start.setZone(BERLIN_TIME_ZONE, { keepLocalTime: true }).toMillis();
  return { event, start, end, order };
}

/**
 * Whether the event belongs to the month of `selected`: it starts in it; or it ends in it and lasts 25
 * hours or more; or the selected instant lies strictly within it.
 */
export function belongsToMonth(event: Event, selected: DateTime): boolean {
  const { start: campusStart, end: campusEnd } = campusSpan(event);
  const inMonth = (dt: DateTime) => dt.year === selected.year && dt.month === selected.month;
  if (inMonth(campusStart)) return true;
  const start = event.startTime.toMillis();
  const end = event.endTime.toMillis();
  if (inMonth(campusEnd) && Math.trunc((end - start) / HOUR_MS) > 24) return true;
  const at = selected.toMillis();
  return at > start && at < end;
}

/**
 * The events of the selected month that pass the category filter, in the given order. No filter lists
 * every event; an empty one lists none.
 */
export function eventsOfMonth(
  events: readonly Event[],
  selected: DateTime,
  filters: readonly string[] | null,
): Event[] {
  return events.filter(
    (event) =>
      belongsToMonth(event, selected) &&
      (filters === null || event.categories.some((category) => filters.includes(category))),
  );
}

/**
 * Whether an event of the month `month` (1 to 12) is listed on day `day` of it. Months are compared by
 * number only (the month filter has settled the year). An all-day event's end day is exclusive unless
 * it starts and ends on the same day; a timed event that runs into a later day of the month is listed
 * on that end day only when it ends at 07:00 or later.
 */
export function isListedOnDay(event: Event, day: number, month: number): boolean {
  return isSpanListedOnDay(campusSpan(event), day, month);
}

function isSpanListedOnDay({ event, start, end }: CampusSpan, day: number, month: number): boolean {
  const startsInMonth = start.month === month;
  const endsInMonth = end.month === month;
  const lastDay = event.isAllDay && !(startsInMonth && start.day === end.day) ? end.day - 1 : end.day;
  if (startsInMonth && endsInMonth) {
    return (
      day >= start.day &&
      lastDay >= day &&
      (day === start.day || day !== end.day || end.hour >= END_DAY_FROM_HOUR)
    );
  }
  if (endsInMonth) return lastDay >= day;
  if (startsInMonth) return day >= start.day;
  return true;
}

export interface DayList {
  /** Day number to its events, ascending, only days that list any. */
  readonly groupedEvents: ReadonlyMap<number, readonly Event[]>;
  /**
   * Day number (1 to the last day + 1) to the scroll position of the first block on or after that day;
   * empty for a month without listed events.
   */
  readonly scrollingOffsets: ReadonlyMap<number, number>;
  /** Height of the whole list. */
  readonly height: number;
}

/**
 * Groups the month's events by day, each day's by start as the campus clock shows it, and computes
 * where each block begins, without any layout.
 */
export function groupEventsByDay(monthEvents: readonly Event[], selected: DateTime): DayList {
  const groupedEvents = new Map<number, Event[]>();
  const scrollingOffsets = new Map<number, number>();
  if (monthEvents.length === 0) return { groupedEvents, scrollingOffsets, height: 0 };
  let sum = 0;
  scrollingOffsets.set(1, 0);
  const lastDay = daysOfMonth(selected);
  const spans = monthEvents.map(campusSpan);
  for (let day = 1; day <= lastDay; day++) {
    const listed = spans
      .filter((span) => isSpanListedOnDay(span, day, selected.month))
      .sort((a, b) => a.order - b.order)
      .map((span) => span.event);
    if (listed.length > 0) {
      sum += dayBlockHeight(listed.length);
      groupedEvents.set(day, listed);
    }
    scrollingOffsets.set(day + 1, sum);
  }
  return { groupedEvents, scrollingOffsets, height: sum };
}

/**
 * The scroll position of the selected day's block (or of the next listed day's, or the list's end);
 * null when the month lists nothing. The view clamps it to the list's maximum scroll extent.
 */
export function scrollOffsetOfDay(offsets: ReadonlyMap<number, number>, day: number): number | null {
  if (offsets.size === 0) return null;
  const exact = offsets.get(day);
  if (exact !== undefined) return exact;
  const days = [...offsets.keys()].sort((a, b) => a - b);
  const following = days.find((d) => d > day);
  return offsets.get(following ?? days[days.length - 1]!)!;
}

/**
 * The first faculty of `faculties` that one of the event's categories names: "Fakultät " and its
 * identifier, or "Fakultät A" for the faculty "ARC".
 */
export function facultyOfEvent(event: Event, faculties: readonly Faculty[]): Faculty | null {
  return (
    faculties.find(
      (faculty) =>
        event.categories.includes(`Fakultät ${faculty.identifier}`) ||
        (faculty.identifier === 'ARC' && event.categories.includes('Fakultät A')),
    ) ?? null
  );
}
