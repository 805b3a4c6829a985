import { DateTime } from 'luxon';
import { downloadBlob } from '../download';
import type { Journal } from '../journal';
import { buildIcs } from './helpers';
import {
  eventInputToJson,
  systemEventToJson,
  type CalendarEventInput,
  type CalendarPort,
  type CalendarResult,
  type DeviceCalendar,
  type SystemCalendarEvent,
} from './port';

export interface WebCalendarState {
  permission: boolean;
  calendars: DeviceCalendar[];
}

export interface WebCalendarOptions {
  /** Test builds: record only, never start a download. */
  recordOnly: boolean;
}

export const WEB_DEFAULT_CALENDARS: readonly DeviceCalendar[] = [
  { id: 'browser', name: 'Browser-Kalender', color: 0xff1e88e5 },
];

/**
 * A browser has no device calendar: exported events go to the journal (browser tests read them, and set
 * permission and calendars through the bridge); a single event handed to "the system calendar" is
 * offered as an .ics download.
 */
export class WebCalendar implements CalendarPort {
  private state: WebCalendarState = { permission: true, calendars: [...WEB_DEFAULT_CALENDARS] };
  private nextId = 1;

  constructor(
    private readonly journal: Journal,
    private readonly options: WebCalendarOptions,
  ) {}

  set(state: Partial<WebCalendarState>): void {
    this.state = {
      permission: state.permission ?? this.state.permission,
      calendars: (state.calendars ?? this.state.calendars).map((c) => ({ ...c })),
    };
  }

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return { value: this.state.permission, errors: [] };
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    return { value: this.state.permission, errors: [] };
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>> {
    if (!this.state.permission) return { value: null, errors: ['Calendar permission not granted'] };
    return { value: this.state.calendars.map((c) => ({ ...c })), errors: [] };
  }

  async createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    if (!this.state.permission) return { value: null, errors: ['Calendar permission not granted'] };
    if (!this.state.calendars.some((c) => c.id === event.calendarId)) {
      return { value: null, errors: [`Unknown calendar ${event.calendarId}`] };
    }
    const id = event.eventId ?? `web-event-${this.nextId++}`;
    this.journal.record({ kind: 'calendarEvent', event: { ...eventInputToJson(event), eventId: id } });
    return { value: id, errors: [] };
  }

  async addToSystemCalendar(event: SystemCalendarEvent): Promise<void> {
    this.journal.record({ kind: 'systemCalendarEvent', event: systemEventToJson(event) });
    if (this.options.recordOnly) return;
    const uid = `${Date.now()}-${this.nextId++}@tavo-app`;
    const ics = buildIcs(event, uid, DateTime.utc());
    downloadBlob(new Blob([ics], { type: 'text/calendar;charset=utf-8' }), 'event.ics');
  }
}

export function createWebCalendar(journal: Journal, options: WebCalendarOptions): WebCalendar {
  return new WebCalendar(journal, options);
}
