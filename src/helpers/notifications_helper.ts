import { DateTime } from 'luxon';
import { AppLogger, stackOf } from '../logger/logger';
import { Event } from '../models/calendar/event';
import { isUtc } from '../models/json_reader';
import { Occurrence } from '../models/timetable/occurrence';
import { Subject } from '../models/timetable/subject';
import type { TimetableOccurrence } from '../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';
import type {
  LocalNotificationsPort,
  NotificationChannel,
  PendingNotification,
} from '../platform/local_notifications/port';
import { TimezoneHelper } from './timezone_helper';

/** The one Android channel of every reminder of the app, lecture and event reminders alike. */
export const androidPlatformChannelSpecifics: NotificationChannel = Object.freeze({
  id: 'tavo_app_channel_id',
  name: 'tavo_app',
  description: 'TAVO-App lokale Benachrichtigungen bei Events',
  importance: 5,
  smallIcon: 'notification_icon',
  ticker: 'ticker',
  showBadge: true,
  sound: true,
  vibration: true,
  autoCancel: true,
  showWhen: true,
});

/** The details every reminder is posted with; iOS takes the defaults of the set-up. */
export const platformChannelSpecifics: NotificationChannel = androidPlatformChannelSpecifics;

const REMINDER_LEAD_MINUTES = 15;
const ID_MASK = 2 ** 30 - 1;

/**
 * The notification id of an instance: FNV-1a over the UTF-16 units of its identifier, folded into
 * 0 … 2^30 − 1. Fixed across runs, so whoever knows an instance can cancel its reminder.
 */
export function timetableOccurrenceNotificationId(instanceId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < instanceId.length; i++) {
    hash ^= instanceId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return ((hash >>> 30) ^ hash) & ID_MASK;
}

/** When the instance's reminder fires: 15 minutes before it begins, in "Europe/Berlin". */
export function timetableReminderMoment(instance: TimetableOccurrence): DateTime {
  return TimezoneHelper.toTZDateTime(instance.startTime.minus({ minutes: REMINDER_LEAD_MINUTES }));
}

/** German in both interface languages. */
export function timetableReminderBody(instance: TimetableOccurrence): string {
  return `${instance.exercise === true ? 'Übung' : 'Vorlesung'} beginnt in 15 Minuten.`;
}

/**
 * The payload {"subject", "timetableOccurrence"}. Its subject carries only the series of the instance
 * with only this instance: whole subjects would make a semester's payloads megabytes large. The
 * instance screen finds the full subject by its id.
 */
export function timetableReminderPayload(subject: Subject, instance: TimetableOccurrence): string {
  const series = subject.occurrences.find((o) => o.timetableOccurrences.includes(instance));
  const slim = new Subject({
    ...subject,
    occurrences: series ? [new Occurrence({ ...series, timetableOccurrences: [instance] })] : [],
  });
  return JSON.stringify(new TimetableOccurrenceScreenArguments(slim, instance).toMap());
}

/**
 * Schedules the reminder of one instance. A moment not after now is skipped (the service would refuse
 * it), so past instances never stop a save; any other failure of the service reaches the caller.
 */
export async function scheduleTimetableOccurrenceNotification(
  localNotificationsPlugin: LocalNotificationsPort,
  subject: Subject,
  instance: TimetableOccurrence,
  now: DateTime = DateTime.now(),
): Promise<void> {
  const moment = timetableReminderMoment(instance);
  if (moment.toMillis() <= now.toMillis()) return;
  await localNotificationsPlugin.schedule({
    id: timetableOccurrenceNotificationId(instance.id ?? ''),
    title: subject.name ?? '',
    body: timetableReminderBody(instance),
    at: moment,
    channel: platformChannelSpecifics,
    payload: timetableReminderPayload(subject, instance),
  });
}

/** Cancels the reminder of an instance; one that has none is no error. */
export async function cancelTimetableOccurrenceNotification(
  localNotificationsPlugin: LocalNotificationsPort,
  instance: TimetableOccurrence,
): Promise<void> {
  await localNotificationsPlugin.cancel(timetableOccurrenceNotificationId(instance.id ?? ''));
}

/** One reminder step of several: a failure is logged and answered with false, so the others go on. */
export async function tryReminderStep(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    AppLogger.e('Error while setting reminders.', error, stackOf(error));
    return false;
  }
}

// Event reminders

/** The payload of an event reminder: {"event": the event's map, marked as reminded, "time": lead time}. */
export function eventReminderPayload(event: Event, time: string): string {
  return JSON.stringify({ event: { ...event.toMap(), isNotificationSet: true }, time });
}

function payloadObject(request: Pick<PendingNotification, 'payload'>): Record<string, unknown> | null {
  if (request.payload === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(request.payload);
  } catch {
    return null;
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}

/** A pending request is an event reminder when its payload is a JSON object with the key "event". */
export function isEventReminder(request: Pick<PendingNotification, 'payload'>): boolean {
  const payload = payloadObject(request);
  return payload !== null && Object.hasOwn(payload, 'event');
}

/**
 * The event of an event reminder; null for any other request (a lecture reminder, a foreign payload).
 * Fails when the "event" object does not read.
 */
export function eventOfReminder(request: Pick<PendingNotification, 'payload'>): Event | null {
  const payload = payloadObject(request);
  if (payload === null || !Object.hasOwn(payload, 'event')) return null;
  return Event.fromJson(payload['event']);
}

/** The same instant, and both local or both UTC. */
function sameDateTime(a: DateTime, b: DateTime): boolean {
  return a.toMillis() === b.toMillis() && isUtc(a) === isUtc(b);
}

/**
 * Whether the request is an event reminder of this event: the same `eventId` and an equal start (the
 * occurrences of a series share their master's id). Fails when the reminder's event does not read.
 */
export function eventReminderBelongsTo(request: Pick<PendingNotification, 'payload'>, event: Event): boolean {
  const reminded = eventOfReminder(request);
  return (
    reminded !== null &&
    reminded.eventId === event.eventId &&
    sameDateTime(reminded.startTime, event.startTime)
  );
}

/** The events of the pending event reminders; requests of other kinds and unreadable ones are passed over. */
export function remindedEvents(pending: readonly PendingNotification[]): Event[] {
  const events: Event[] = [];
  for (const request of pending) {
    try {
      const event = eventOfReminder(request);
      if (event) events.push(event);
    } catch (error) {
      AppLogger.w(`Skipped the unreadable event reminder ${request.id}: ${String(error)}`);
    }
  }
  return events;
}

/** The pending requests of the service; a failed read counts as none (logged). */
export async function getPendingNotifications(
  localNotificationsPlugin: LocalNotificationsPort,
): Promise<PendingNotification[]> {
  try {
    return await localNotificationsPlugin.pending();
  } catch (error) {
    AppLogger.e('Error while reading the pending notifications.', error, stackOf(error));
    return [];
  }
}
