import { DateTime } from 'luxon';
import type { EventChange, EventChanges } from '../data/calendar_store';
import { AppLogger, stackOf } from '../logger/logger';
import { Event } from '../models/calendar/event';
import { EventCategory } from '../models/calendar/event_category';
import { JsonReader, ModelFormatError } from '../models/json_reader';
import type { BaseService, Query } from './base_service';

const DATE_FORMAT = 'yyyy-MM-dd';

/** One answer of the event synchronisation, read whole before anything of it is stored. */
export interface EventAnswer extends EventChanges {
  /** The token for the next synchronisation; null when the answer carried none. */
  readonly deltaToken: string | null;
}

/** The window of start dates: the first of the previous month to the first of the month four ahead. */
export function eventWindow(now: DateTime = DateTime.local()): {
  minStartDate: string;
  maxStartDate: string;
} {
  const month = now.startOf('month');
  return {
    minStartDate: month.minus({ months: 1 }).toFormat(DATE_FORMAT),
    maxStartDate: month.plus({ months: 4 }).toFormat(DATE_FORMAT),
  };
}

/**
 * Reads the answer {"events", "deltaToken"} into its changes, in answer order: a deletion by its
 * identifier, an occurrence built from its series master earlier in the answer, every other item as it
 * is. A malformed answer or item fails the whole answer.
 */
export function readEventAnswer(data: unknown): EventAnswer {
  const answer = JsonReader.of(data, 'EventAnswer');
  const items = answer.list('events');
  const deltaToken = answer.optText('deltaToken');
  const changes: EventChange[] = [];
  // every event read so far, also one deleted later in the answer: the masters of the occurrences
  const events: Event[] = [];
  for (const item of items) {
    const r = JsonReader.of(item, 'Event');
    const eventType = r.optText('eventType');
    if (eventType === 'delete') {
      changes.push({ deletedId: r.text('eventId') });
      continue;
    }
    let event: Event;
    if (eventType === 'occurrence') {
      const masterId = r.optText('masterId');
      const master = events.find((e) => e.eventId !== null && e.eventId === masterId);
      if (!master) {
        AppLogger.w(`Skipped an occurrence without its series master ${String(masterId)} before it.`);
        continue;
      }
      event = Event.fromJson({
        ...master.toMap(),
        eventType,
        startTime: r.raw('startTime'),
        endTime: r.raw('endTime'),
        masterId: r.raw('masterId'),
      });
    } else {
      event = Event.fromJson(item);
    }
    events.push(event);
    changes.push(event);
  }
  return { changes, deltaToken };
}

/** The events calendar on the campus API: event changes since a token, and the event categories. */
export class CalendarService {
  constructor(private readonly baseService: BaseService) {}

  /** The window query {"minStartDate", "maxStartDate"}. */
  _getQueryParameters(now: DateTime = DateTime.local()): { minStartDate: string; maxStartDate: string } {
    return eventWindow(now);
  }

  /**
   * The changes since `deltaToken` (all events of the window without one), read whole; nothing is
   * stored here. Every failure is logged and passed on.
   */
  async getEvents({ deltaToken = '' }: { deltaToken?: string } = {}): Promise<EventAnswer> {
    try {
      const query: Record<string, string> = { ...this._getQueryParameters() };
      if (deltaToken !== '') query['deltaToken'] = deltaToken;
      const response = await this.baseService.get('/eventcalendar/event', {
        query: query as Query,
        requestCount: 0,
      });
      return readEventAnswer(response.data);
    } catch (error) {
      AppLogger.e('Error while getting events.', error, stackOf(error));
      throw error;
    }
  }

  /** The categories in answer order. */
  async getAllCategories(): Promise<EventCategory[]> {
    const response = await this.baseService.get('/eventcalendar/category', { requestCount: 0 });
    if (!Array.isArray(response.data)) {
      throw new ModelFormatError('EventCategories', '(answer)', 'must be a list of categories');
    }
    return response.data.map((c) => EventCategory.fromJson(c));
  }
}
