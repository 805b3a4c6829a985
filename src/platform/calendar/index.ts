export {
  eventInputToJson,
  isCalendarSuccess,
  systemEventToJson,
  type CalendarEventInput,
  type CalendarPort,
  type CalendarResult,
  type DeviceCalendar,
  type SystemCalendarEvent,
  type WeeklyRecurrence,
} from './port';
export { buildIcs, buildIcsCalendar, expandWeekly, parseCalendarColor, type Occurrence } from './helpers';
export {
  WebCalendar,
  createWebCalendar,
  WEB_DEFAULT_CALENDARS,
  type WebCalendarOptions,
  type WebCalendarState,
} from './web';
export { TestWebCalendar } from './test_controls';
export { FakeCalendar } from './fake';
export { CapacitorCalendarPort, createCapacitorCalendar } from './capacitor';
