import type { DateTime } from 'luxon';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Repetition } from '../../models/timetable/repetition';
import { TimezoneHelper } from '../timezone_helper';

/** What the date texts need of an event. */
export interface TimedEvent {
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly isAllDay: boolean;
}

/** The event's start and end on the campus clock, as its texts show them. */
function onCampusClock(event: TimedEvent): TimedEvent {
  return {
    startTime: TimezoneHelper.onCampusClock(event.startTime),
    endTime: TimezoneHelper.onCampusClock(event.endTime),
    isAllDay: event.isAllDay,
  };
}

// Dates are German whatever the UI language. Fixed tables, because ICU versions disagree on
// the short forms ("Sept." or "Sep.", "März" or "Mär.").
const DE_WEEKDAYS_SHORT = ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'] as const;
const DE_WEEKDAYS_LONG = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
] as const;
const DE_MONTHS_SHORT = [
  'Jan.',
  'Feb.',
  'März',
  'Apr.',
  'Mai',
  'Juni',
  'Juli',
  'Aug.',
  'Sept.',
  'Okt.',
  'Nov.',
  'Dez.',
] as const;
const DE_MONTHS_LONG = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

/** German "yMMMEd", e.g. "Mi., 5. Okt. 2022". */
export const DATE_PATTERN = 'EEE, d. MMM y';
/** German "jm". */
const TIME_PATTERN = 'HH:mm';

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatField(dt: DateTime, letter: string, count: number, pattern: string): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(dt.year % 100, 2) : pad(dt.year, count);
    case 'M':
      if (count >= 4) return DE_MONTHS_LONG[dt.month - 1] ?? '';
      if (count === 3) return DE_MONTHS_SHORT[dt.month - 1] ?? '';
      return pad(dt.month, count);
    case 'd':
      return pad(dt.day, count);
    case 'E':
      return (count >= 4 ? DE_WEEKDAYS_LONG : DE_WEEKDAYS_SHORT)[dt.weekday - 1] ?? '';
    case 'H':
      return pad(dt.hour, count);
    case 'm':
      return pad(dt.minute, count);
    case 's':
      return pad(dt.second, count);
    default:
      throw new Error(`Unsupported date pattern letter "${letter}" in "${pattern}".`);
  }
}

/**
 * Formats with German names in an ICU-style pattern: y, yy, yyyy, M, MM, MMM, MMMM, d, dd, EEE, EEEE,
 * H, HH, m, mm, s, ss; text in single quotes and every non-letter stand as they are.
 * The fields are those of the date-time's own zone: nothing is converted.
 */
export function formatDeDate(dt: DateTime, pattern: string): string {
  if (!dt.isValid) {
    throw new Error(`Cannot format an invalid date-time (${dt.invalidReason ?? 'unknown reason'}).`);
  }
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const close = pattern.indexOf("'", i + 1);
      const end = close < 0 ? pattern.length : close;
      // '' is a literal quote
      out += end === i + 1 ? "'" : pattern.slice(i + 1, end);
      i = end + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      out += formatField(dt, ch, j - i, pattern);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

function weekdayNames(l10n: AppLocalizations): readonly string[] {
  return [l10n.monday, l10n.tuesday, l10n.wednesday, l10n.thursday, l10n.friday, l10n.saturday, l10n.sunday];
}

function monthNames(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.january,
    l10n.february,
    l10n.march,
    l10n.april,
    l10n.may,
    l10n.june,
    l10n.july,
    l10n.august,
    l10n.september,
    l10n.october,
    l10n.november,
    l10n.december,
  ];
}

// Index order = declaration order of Repetition.
function repetitionNames(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.repetition_one_time,
    l10n.repetition_weekly,
    l10n.repetition_two_weekly,
    l10n.repetition_four_weekly,
  ];
}

function hourSpan(start: DateTime, end: DateTime): string {
  return `${formatDeDate(start, TIME_PATTERN)} - ${formatDeDate(end, TIME_PATTERN)}`;
}

/** Localised names and the date texts of events and timetable instances. */
export class DateHelper {
  private constructor() {}

  /**
   * Date line, "\n", then the all-day text or the hours with a German " Uhr" in both languages, all on
   * the campus clock. Both dates only when the event lasts 48 hours or more (elapsed time, so a
   * summer-time change counts).
   */
  static getFormattedDateString(l10n: AppLocalizations, timed: TimedEvent): string {
    const event = onCampusClock(timed);
    const wholeDays = Math.trunc((event.endTime.toMillis() - event.startTime.toMillis()) / DAY_MS);
    let text = formatDeDate(event.startTime, DATE_PATTERN);
    if (wholeDays > 1) text += ` - ${formatDeDate(event.endTime, DATE_PATTERN)}`;
    text += '\n';
    text += event.isAllDay ? l10n.all_day : `${hourSpan(event.startTime, event.endTime)} Uhr`;
    return text;
  }

  /** The hours on the campus clock, or the all-day text. */
  static getFormattedHourString(l10n: AppLocalizations, timed: TimedEvent): string {
    const event = onCampusClock(timed);
    return event.isAllDay ? l10n.all_day : `${hourSpan(event.startTime, event.endTime)} ${l10n.o_clock}`;
  }

  /** One timetable instance: "Mo., 18. März 2024, 08:15 - 09:45 Uhr". */
  static getFormattedDateSpan(l10n: AppLocalizations, start: DateTime, end: DateTime): string {
    return `${formatDeDate(start, DATE_PATTERN)}, ${hourSpan(start, end)} ${l10n.o_clock}`;
  }

  /** Month 1 to 12; any other number gives the empty text. */
  static getLocalizedMonthName(l10n: AppLocalizations, month: number): string {
    return monthNames(l10n)[month - 1] ?? '';
  }

  /** Index 0 (Monday) to 6 (Sunday); any other index gives Monday. */
  static getLocalizedWeekdayByIndex(l10n: AppLocalizations, index: number): string {
    const names = weekdayNames(l10n);
    return names[index] ?? l10n.monday;
  }

  /** Exact match in the current language only; no match gives 0. */
  static getIndexByLocalizedString(l10n: AppLocalizations, text: string): number {
    return Math.max(0, weekdayNames(l10n).indexOf(text));
  }

  /** Index 0 to 3; any other index gives weekly. */
  static getLocalizedRepetitionIntervalsByIndex(l10n: AppLocalizations, index: number): string {
    return repetitionNames(l10n)[index] ?? l10n.repetition_weekly;
  }

  /** Exact match in the current language only; no match gives 1 (weekly). */
  static getIndexByLocalizedRepetition(l10n: AppLocalizations, text: string): number {
    const index = repetitionNames(l10n).indexOf(text);
    return index < 0 ? 1 : index;
  }

  static getLocalizedRepetitionIntervalsByRepetition(l10n: AppLocalizations, repetition: Repetition): string {
    switch (repetition) {
      case Repetition.once:
        return l10n.repetition_one_time;
      case Repetition.weekly:
        return l10n.repetition_weekly;
      case Repetition.twoWeekly:
        return l10n.repetition_two_weekly;
      case Repetition.fourWeekly:
        return l10n.repetition_four_weekly;
    }
  }
}
