import type { DateTime } from 'luxon';

/** What the date dialog holds: the current start and end, and which of date, start and end changed. */
export interface OccurrenceDates {
  start: DateTime;
  end: DateTime;
  dateChanged: boolean;
  startChanged: boolean;
  endChanged: boolean;
}

/** Moving a start past its end, or an end before its start, drags the other along at this distance. */
const PUSH_MINUTES = 90;

export function initialOccurrenceDates(start: DateTime, end: DateTime): OccurrenceDates {
  return { start, end, dateChanged: false, startChanged: false, endChanged: false };
}

/** A picked time of day on the date of `date`, without the seconds a manual entry carries. */
function atTime(date: DateTime, time: DateTime): DateTime {
  return date.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
}

const sameTime = (a: DateTime, b: DateTime) => a.hour === b.hour && a.minute === b.minute;

/** Both times move to the picked day and keep their time of day. */
export function changeOccurrenceDate(
  initial: { start: DateTime },
  current: OccurrenceDates,
  day: DateTime,
): OccurrenceDates {
  const onDay = (dt: DateTime) => day.set({ hour: dt.hour, minute: dt.minute, second: 0, millisecond: 0 });
  const start = onDay(current.start);
  return {
    ...current,
    start,
    end: onDay(current.end),
    dateChanged: !start.hasSame(initial.start, 'day'),
  };
}

/** A new start; an end that would lie before it moves to 90 minutes after it. */
export function changeOccurrenceStart(
  initial: { start: DateTime; end: DateTime },
  current: OccurrenceDates,
  time: DateTime,
): OccurrenceDates {
  const start = atTime(current.start, time);
  const next = { ...current, start, startChanged: !sameTime(start, initial.start) };
  if (current.end >= start) return next;
  const end = atTime(current.end, time).plus({ minutes: PUSH_MINUTES });
  return { ...next, end, endChanged: !sameTime(end, initial.end) };
}

/** A new end; a start that would lie after it moves to 90 minutes before it. */
export function changeOccurrenceEnd(
  initial: { start: DateTime; end: DateTime },
  current: OccurrenceDates,
  time: DateTime,
): OccurrenceDates {
  const end = atTime(current.end, time);
  const next = { ...current, end, endChanged: !sameTime(end, initial.end) };
  if (current.start <= end) return next;
  const start = atTime(current.start, time).minus({ minutes: PUSH_MINUTES });
  return { ...next, start, startChanged: !sameTime(start, initial.start) };
}
