// Test builds and unit tests only (the test bridge): production bundles leave it out.
import type { CalendarEventInput, CalendarResult } from './port';
import { WebCalendar, type WebCalendarState } from './web';

export interface TestCalendarState extends WebCalendarState {
  /** The next creation is refused with this error (once); null refuses nothing. */
  refuseNextCreation: string | null;
}

/** The browser's stand-in calendar with the controls browser tests set: permission, calendars, refusals. */
export class TestWebCalendar extends WebCalendar {
  private refusal: string | null = null;

  set(state: Partial<TestCalendarState>): void {
    this.state = {
      permission: state.permission ?? this.state.permission,
      calendars: (state.calendars ?? this.state.calendars).map((c) => ({ ...c })),
    };
    if (state.refuseNextCreation !== undefined) this.refusal = state.refuseNextCreation;
  }

  override async createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    const refusal = this.refusal;
    if (refusal !== null) {
      this.refusal = null;
      return { value: null, errors: [refusal] };
    }
    return super.createOrUpdateEvent(event);
  }
}
