import { DateTime } from 'luxon';
import { Occurrence } from '../models/timetable/occurrence';
import { Subject } from '../models/timetable/subject';
import type { TimetableOccurrence } from '../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';
import type { LocalNotificationsPort, NotificationChannel } from '../platform/local_notifications/port';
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
