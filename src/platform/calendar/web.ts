import { DateTime } from 'luxon';
import { downloadBlob } from '../download';
import type { Journal } from '../journal';
import { buildIcs, buildIcsCalendar } from './helpers';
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
  /** How long after the last creation of an export its events are offered as one file. */
  exportSettleMs?: number;
}

export const WEB_DEFAULT_CALENDARS: readonly DeviceCalendar[] = [
  { id: 'browser', name: 'Browser-Kalender', color: 0xff1e88e5 },
];

/** An export creates its events one after the other; a pause this long ends it. */
const EXPORT_SETTLE_MS = 400;

/**
 * A browser has no device calendar: exported events go to the journal (browser tests read them, and set
 * permission, calendars and refusals through the bridge in test builds). Outside test builds the events
 * of an export are offered as one .ics download, and a single event handed to "the system calendar" as
 * another.
 */
export class WebCalendar implements CalendarPort {
  protected state: WebCalendarState = { permission: true, calendars: [...WEB_DEFAULT_CALENDARS] };
  private nextId = 1;
  private exported: { event: CalendarEventInput; uid: string }[] = [];
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly journal: Journal,
    private readonly options: WebCalendarOptions,
  ) {}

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
    if (!this.options.recordOnly) this.offerLater(event, `${Date.now()}-${id}@tavo-app`);
    return { value: id, errors: [] };
  }

  async addToSystemCalendar(event: SystemCalendarEvent): Promise<void> {
    this.journal.record({ kind: 'systemCalendarEvent', event: systemEventToJson(event) });
    if (this.options.recordOnly) return;
    const uid = `${Date.now()}-${this.nextId++}@tavo-app`;
    const ics = buildIcs(event, uid, DateTime.utc());
    downloadBlob(new Blob([ics], { type: 'text/calendar;charset=utf-8' }), 'event.ics');
  }

  /** Collects the events of one export; one file for all of them, not a download per series. */
  private offerLater(event: CalendarEventInput, uid: string): void {
    this.exported.push({ event, uid });
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = null;
      const events = this.exported;
      this.exported = [];
      const ics = buildIcsCalendar(events, DateTime.utc());
      downloadBlob(new Blob([ics], { type: 'text/calendar;charset=utf-8' }), 'stundenplan.ics');
    }, this.options.exportSettleMs ?? EXPORT_SETTLE_MS);
  }
}

export function createWebCalendar(journal: Journal, options: WebCalendarOptions): WebCalendar {
  return new WebCalendar(journal, options);
}
