import type { DateTime } from 'luxon';

/** The device-calendar answer: a value and errors; a success has a value and no errors. */
export interface CalendarResult<T> {
  value: T | null;
  errors: string[];
}

export function isCalendarSuccess<T>(result: CalendarResult<T>): result is { value: T; errors: [] } {
  return result.value !== null && result.errors.length === 0;
}

export interface DeviceCalendar {
  id: string;
  name: string;
  /** 32-bit ARGB. */
  color: number;
}

export interface WeeklyRecurrence {
  frequency: 'weekly';
  /** Every n weeks; null means every week. */
  interval: number | null;
  /** The last occurrence ends no later than this. */
  end: DateTime;
}

export interface CalendarEventInput {
  calendarId: string;
  /** Null creates a new event. */
  eventId: string | null;
  title: string;
  description: string;
  start: DateTime;
  end: DateTime;
  allDay: boolean;
  location: string | null;
  availability: 'busy' | 'free';
  /** Minutes before the start, one alarm each. */
  remindersMinutesBefore: number[];
  recurrence: WeeklyRecurrence | null;
}

/** One event handed to the system calendar's own editor. */
export interface SystemCalendarEvent {
  title: string;
  description: string;
  location: string;
  start: DateTime;
  end: DateTime;
  allDay: boolean;
}

export interface CalendarPort {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>>;
  /** Answers with the event's identifier. */
  createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>>;
  /** Opens the system calendar with this event filled in; the answer is not reported. */
  addToSystemCalendar(event: SystemCalendarEvent): Promise<void>;
}

/** Plain JSON of an exported event, as the journal and the test bridge keep it. */
export function eventInputToJson(e: CalendarEventInput): Record<string, unknown> {
  return {
    calendarId: e.calendarId,
    eventId: e.eventId,
    title: e.title,
    description: e.description,
    start: e.start.toISO(),
    end: e.end.toISO(),
    allDay: e.allDay,
    location: e.location,
    availability: e.availability,
    remindersMinutesBefore: [...e.remindersMinutesBefore],
    recurrence:
      e.recurrence === null
        ? null
        : {
            frequency: e.recurrence.frequency,
            interval: e.recurrence.interval,
            end: e.recurrence.end.toISO(),
          },
  };
}

export function systemEventToJson(e: SystemCalendarEvent): Record<string, unknown> {
  return {
    title: e.title,
    description: e.description,
    location: e.location,
    start: e.start.toISO(),
    end: e.end.toISO(),
    allDay: e.allDay,
  };
}
