import { AppLogger } from '../logger/logger';
import { Event } from '../models/calendar/event';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';

/** What the routing needs of the navigator. */
export interface NotificationNavigator {
  popUntilFirst(): void;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

type Target =
  | { kind: 'event'; event: Event }
  | { kind: 'timetable'; args: TimetableOccurrenceScreenArguments }
  | { kind: 'elections' }
  | { kind: 'unknown' };

function has(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function targetOf(payload: Record<string, unknown>): Target {
  if (has(payload, 'event')) return { kind: 'event', event: Event.fromJson(payload.event) };
  if (has(payload, 'timetableOccurrence') && has(payload, 'subject')) {
    return { kind: 'timetable', args: TimetableOccurrenceScreenArguments.fromJson(payload) };
  }
  if (has(payload, 'elections')) return { kind: 'elections' };
  return { kind: 'unknown' };
}

/**
 * Opens the screen a tapped local notification names. The payload and its records are decoded before
 * any route is popped, so a payload that cannot be read leaves the stack as it was.
 */
export function goToScreenAfterNotification(payload: string | null, navigator: NotificationNavigator): void {
  if (payload === null || payload === '') {
    AppLogger.d('No notification payload received.');
    return;
  }
  let target: Target;
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      AppLogger.d(`Notification payload is not a JSON object: ${payload}`);
      return;
    }
    target = targetOf(decoded as Record<string, unknown>);
  } catch (error) {
    AppLogger.d(
      `Notification payload could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }

  navigator.popUntilFirst();
  switch (target.kind) {
    case 'event':
      AppLogger.d('Received Event Payload.');
      void navigator.pushNamed('/calendar-overview-screen');
      void navigator.pushNamed('/event-details-screen', target.event);
      break;
    case 'timetable':
      AppLogger.d('Received TimetableOccurrence Payload.');
      void navigator.pushNamed('/timetable-screen');
      void navigator.pushNamed('/timetable-occurrence-screen', target.args);
      break;
    case 'elections':
      AppLogger.d('Received Election Payload.');
      void navigator.pushNamed('/election_overview_screen');
      break;
    case 'unknown':
      AppLogger.d(`Unknown payload received:${payload}`);
      break;
  }
}
