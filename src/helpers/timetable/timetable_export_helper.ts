import { AppLogger, stackOf } from '../../logger/logger';
import type { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { repetitionText } from '../../models/timetable/repetition_table';
import type { Subject } from '../../models/timetable/subject';
import {
  isCalendarSuccess,
  type CalendarEventInput,
  type CalendarPort,
  type CalendarResult,
  type DeviceCalendar,
  type WeeklyRecurrence,
} from '../../platform/calendar/port';
import { TimezoneHelper } from '../timezone_helper';

const REMINDER_MINUTES = 15;
const GREY = 0xff9e9e9e;

/** One calendar event per series of a subject. */
export class ExportHelper {
  private constructor() {}

  /**
   * A new event for the series in the calendar: the subject's abbreviation as title, its name, the kind
   * (German in both languages) and its general note as description, Berlin times, a reminder 15 minutes
   * before where the series has reminders, and a weekly rule unless it happens once.
   */
  static createEvent(subject: Subject, series: Occurrence, calendarId: string): CalendarEventInput {
    const kind = series.exercise === true ? 'Übung' : 'Vorlesung';
    return {
      calendarId: String(calendarId),
      eventId: null,
      title: subject.shortName ?? '',
      description: `${subject.name ?? ''}\n\n${kind}\n\n${subject.generalNote ?? ''}`,
      start: TimezoneHelper.toTZDateTime(series.startTime),
      end: TimezoneHelper.toTZDateTime(series.endTime),
      allDay: false,
      location: series.room,
      availability: 'busy',
      remindersMinutesBefore: series.reminder === true ? [REMINDER_MINUTES] : [],
      recurrence: series.repetition === Repetition.once ? null : ExportHelper.getRecurrenceRule(series),
    };
  }

  /**
   * Weekly until the end of the series' last instance, every 2 or 4 weeks for the longer repetitions.
   * The series must have an instance.
   */
  static getRecurrenceRule(series: Occurrence): WeeklyRecurrence {
    const last = series.timetableOccurrences.at(-1);
    if (!last) throw new RangeError('A series without instances has no end');
    const text = repetitionText(series.repetition);
    return {
      frequency: 'weekly',
      interval: text === 'Repetition.weekly' ? null : text === 'Repetition.twoWeekly' ? 2 : 4,
      end: TimezoneHelper.toTZDateTime(last.endTime),
    };
  }
}

export type CalendarLoad =
  /** The student refused the calendar permission. */
  | { kind: 'permissionDenied' }
  /** The device's calendars, in its order; possibly none. */
  | { kind: 'loaded'; calendars: DeviceCalendar[] }
  /** The calendars could not be read (logged). */
  | { kind: 'failed' };

export type ExportOutcome = { kind: 'exported'; created: number } | { kind: 'failed'; created: number };

/** The calendars as listed; entries that name no calendar are skipped, an unreadable colour is grey. */
function readCalendars(list: unknown): DeviceCalendar[] {
  if (!Array.isArray(list)) throw new TypeError('The calendar list is not a list');
  const calendars: DeviceCalendar[] = [];
  for (const entry of list as unknown[]) {
    const c = entry as Partial<Record<keyof DeviceCalendar, unknown>> | null;
    const id = typeof c?.id === 'number' ? String(c.id) : c?.id;
    if (typeof id !== 'string' || id === '' || typeof c?.name !== 'string') {
      AppLogger.w(`Skipped a calendar without id or name: ${JSON.stringify(entry)}`);
      continue;
    }
    const color = typeof c.color === 'number' && Number.isInteger(c.color) ? c.color >>> 0 : GREY;
    calendars.push({ id, name: c.name, color });
  }
  return calendars;
}

function failureOf(result: CalendarResult<unknown>): Error {
  return new Error(
    result.errors.length > 0 ? result.errors.join('; ') : 'The calendar answered without value',
  );
}

/** The export of subjects into a calendar of the device, over the calendar port. */
export class TimetableExport {
  constructor(private readonly calendar: CalendarPort) {}

  /**
   * Asks for the permission where it is not given yet, then lists the calendars. A permission check that
   * fails goes straight on to the list; a failed list is logged.
   */
  async retrieveCalendars(): Promise<CalendarLoad> {
    try {
      const has = await this.calendar.hasPermissions();
      if (isCalendarSuccess(has) && !has.value) {
        const asked = await this.calendar.requestPermissions();
        if (!isCalendarSuccess(asked) || asked.value !== true) return { kind: 'permissionDenied' };
      }
      const answer = await this.calendar.retrieveCalendars();
      if (!isCalendarSuccess(answer)) throw failureOf(answer);
      return { kind: 'loaded', calendars: readCalendars(answer.value) };
    } catch (error) {
      AppLogger.e('Error while retrieving calendars.', error, stackOf(error));
      return { kind: 'failed' };
    }
  }

  /**
   * Creates one new event per series of the subjects, in order, each after the one before. A series
   * without instances is skipped: a repeating one has no end, a single one was deleted. The first
   * creation that is refused or fails ends the export (logged); the events created before it stay.
   */
  async exportSubjects(subjects: readonly Subject[], calendarId: string): Promise<ExportOutcome> {
    let created = 0;
    for (const subject of subjects) {
      for (const series of subject.occurrences) {
        if (series.timetableOccurrences.length === 0) continue;
        try {
          const answer = await this.calendar.createOrUpdateEvent(
            ExportHelper.createEvent(subject, series, calendarId),
          );
          if (!isCalendarSuccess(answer)) throw failureOf(answer);
          created++;
        } catch (error) {
          AppLogger.e('Error while exporting to the calendar.', error, stackOf(error));
          return { kind: 'failed', created };
        }
      }
    }
    return { kind: 'exported', created };
  }
}
