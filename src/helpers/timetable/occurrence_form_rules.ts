import type { DateTime } from 'luxon';
import { changeDaysSecure } from '../../models/timetable/change_days_secure';

/** A new series lasts 90 minutes; a start or end moved past the other keeps them that far apart. */
export const SERIES_MINUTES = 90;

export const START_PRESETS: readonly string[] = [
  '08:15',
  '10:00',
  '11:45',
  '12:00',
  '13:45',
  '15:30',
  '17:15',
  '19:00',
];
export const END_PRESETS: readonly string[] = [
  '09:45',
  '11:30',
  '13:15',
  '13:30',
  '15:15',
  '17:00',
  '18:45',
  '20:30',
];
/** The index of the manual entry, after the eight presets. */
export const MANUAL_ENTRY = 8;

/** The preset shown as `initialTime`, or the last preset (not the manual entry) for any other time. */
export function initialTimeSelection(initialTime: string, isStart: boolean): number {
  const index = (isStart ? START_PRESETS : END_PRESETS).indexOf(initialTime);
  return index < 0 ? START_PRESETS.length - 1 : index;
}

/** "HH:mm" as today at that time, seconds zero. */
export function dateTimeFromString(text: string, today: DateTime): DateTime {
  const parts = text.split(':');
  return today.set({
    hour: parseInt(parts[0] ?? '', 10),
    minute: parseInt(parts.at(-1) ?? '', 10),
    second: 0,
    millisecond: 0,
  });
}

/** "HH:mm" of a time, or the empty text. */
export function timeText(time: DateTime | null): string {
  return time === null ? '' : time.toFormat('HH:mm');
}

const minuteOfDay = (t: DateTime) => t.hour * 60 + t.minute;

export interface ChosenTimes {
  start: DateTime | null;
  end: DateTime | null;
}

/** A new start; an end that is missing or now earlier in the day becomes the start plus 90 minutes. */
export function withStart(times: ChosenTimes, start: DateTime): ChosenTimes {
  const end = times.end;
  if (end === null || minuteOfDay(start) > minuteOfDay(end)) {
    return { start, end: start.plus({ minutes: SERIES_MINUTES }) };
  }
  return { start, end };
}

/** A new end; a start that is missing or now later in the day becomes the end minus 90 minutes. */
export function withEnd(times: ChosenTimes, end: DateTime): ChosenTimes {
  const start = times.start;
  if (start === null || minuteOfDay(end) < minuteOfDay(start)) {
    return { start: end.minus({ minutes: SERIES_MINUTES }), end };
  }
  return { start, end };
}

// A manual time carries the seconds of the moment its picker opened; only hour and minute count here,
// as they are all that is saved.
/** 08:15 to 19:00. */
export function isRegularStart(start: DateTime | null): boolean {
  return start !== null && minuteOfDay(start) >= 8 * 60 + 15 && minuteOfDay(start) <= 19 * 60;
}

/** 09:45 to 20:30. */
export function isRegularEnd(end: DateTime | null): boolean {
  return end !== null && minuteOfDay(end) >= 9 * 60 + 45 && minuteOfDay(end) <= 20 * 60 + 30;
}

/**
 * The given ISO weekday (1 = Monday … 7 = Sunday) in the Monday-to-Sunday week of `now`, at the time of
 * `now`: moved by whole calendar days, so a clock change in between shifts nothing.
 */
export function weekdayInCurrentWeek(now: DateTime, isoWeekday: number): DateTime {
  return changeDaysSecure(now, isoWeekday - now.weekday);
}

/** `date`'s own day at the hour and minute of `time`, with zero seconds and milliseconds. */
export function atTimeOf(date: DateTime, time: DateTime): DateTime {
  return date.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
}
