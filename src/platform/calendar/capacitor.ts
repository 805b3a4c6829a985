import { Capacitor } from '@capacitor/core';
import { CapacitorCalendar, EventAvailability } from '@ebarooni/capacitor-calendar';
import { errorText } from '../errors';
import { expandWeekly, parseCalendarColor } from './helpers';
import type {
  CalendarEventInput,
  CalendarPort,
  CalendarResult,
  DeviceCalendar,
  SystemCalendarEvent,
} from './port';

function failure<T>(e: unknown): CalendarResult<T> {
  return { value: null, errors: [errorText(e)] };
}

function platform(): 'android' | 'ios' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/**
 * The device calendar through @ebarooni/capacitor-calendar. That plugin cannot attach a recurrence rule
 * to an event, so a weekly series is written as one event per occurrence.
 */
export class CapacitorCalendarPort implements CalendarPort {
  async hasPermissions(): Promise<CalendarResult<boolean>> {
    try {
      const { result } = await CapacitorCalendar.checkAllPermissions();
      return { value: result.readCalendar === 'granted' && result.writeCalendar === 'granted', errors: [] };
    } catch (e) {
      return failure(e);
    }
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    try {
      const { result } = await CapacitorCalendar.requestFullCalendarAccess();
      return { value: result === 'granted', errors: [] };
    } catch (e) {
      return failure(e);
    }
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>> {
    try {
      const { result } = await CapacitorCalendar.listCalendars();
      const p = platform();
      return {
        value: result.map((c) => ({ id: c.id, name: c.title, color: parseCalendarColor(c.color, p) })),
        errors: [],
      };
    } catch (e) {
      return failure(e);
    }
  }

  async createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    // Android counts alarm minutes before the start, iOS takes a signed offset
    const alerts = event.remindersMinutesBefore.map((m) => (platform() === 'ios' ? -m : m));
    const availability = event.availability === 'busy' ? EventAvailability.BUSY : EventAvailability.FREE;
    const base = {
      title: event.title,
      calendarId: event.calendarId,
      description: event.description,
      isAllDay: event.allDay,
      alerts,
      availability,
      ...(event.location === null ? {} : { location: event.location }),
    };
    try {
      if (event.eventId !== null && event.recurrence === null) {
        await CapacitorCalendar.modifyEvent({
          ...base,
          id: event.eventId,
          startDate: event.start.toMillis(),
          endDate: event.end.toMillis(),
        });
        return { value: event.eventId, errors: [] };
      }
      const occurrences =
        event.recurrence === null
          ? [{ start: event.start, end: event.end }]
          : expandWeekly(event.start, event.end, event.recurrence);
      let firstId: string | null = null;
      for (const o of occurrences) {
        const { id } = await CapacitorCalendar.createEvent({
          ...base,
          startDate: o.start.toMillis(),
          endDate: o.end.toMillis(),
        });
        firstId ??= id;
      }
      return firstId === null
        ? { value: null, errors: ['No occurrence to create'] }
        : { value: firstId, errors: [] };
    } catch (e) {
      return failure(e);
    }
  }

  async addToSystemCalendar(event: SystemCalendarEvent): Promise<void> {
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.toMillis(),
      endDate: event.end.toMillis(),
      isAllDay: event.allDay,
    });
  }
}

export function createCapacitorCalendar(): CapacitorCalendarPort {
  return new CapacitorCalendarPort();
}
