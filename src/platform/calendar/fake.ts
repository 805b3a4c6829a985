import type {
  CalendarEventInput,
  CalendarPort,
  CalendarResult,
  DeviceCalendar,
  SystemCalendarEvent,
} from './port';

/** In-memory device calendar for unit tests; every answer can be set. */
export class FakeCalendar implements CalendarPort {
  hasPermissionAnswer: CalendarResult<boolean> = { value: true, errors: [] };
  requestPermissionAnswer: CalendarResult<boolean> = { value: true, errors: [] };
  calendarsAnswer: CalendarResult<DeviceCalendar[]> = {
    value: [{ id: '1', name: 'Kalender', color: 0xff2196f3 }],
    errors: [],
  };
  readonly created: CalendarEventInput[] = [];
  readonly systemEvents: SystemCalendarEvent[] = [];
  readonly calls: string[] = [];
  /** The creation that follows `index` successful ones rejects with this error. */
  failCreation: { index: number; error: Error } | null = null;
  /** The next creation answers with these errors and no value (once); null refuses nothing. */
  refuseNextCreation: string[] | null = null;
  private nextId = 1;

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    this.calls.push('hasPermissions');
    return structuredClone(this.hasPermissionAnswer);
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    this.calls.push('requestPermissions');
    return structuredClone(this.requestPermissionAnswer);
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>> {
    this.calls.push('retrieveCalendars');
    return structuredClone(this.calendarsAnswer);
  }

  async createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    this.calls.push('createOrUpdateEvent');
    const refusal = this.refuseNextCreation;
    if (refusal !== null) {
      this.refuseNextCreation = null;
      return { value: null, errors: [...refusal] };
    }
    const index = this.created.length;
    if (this.failCreation && this.failCreation.index === index) {
      const { error } = this.failCreation;
      this.failCreation = null;
      throw error;
    }
    this.created.push(event);
    return { value: event.eventId ?? `event-${this.nextId++}`, errors: [] };
  }

  async addToSystemCalendar(event: SystemCalendarEvent): Promise<void> {
    this.calls.push('addToSystemCalendar');
    this.systemEvents.push(event);
  }
}
