// Event reminders: what the reminder dialog schedules, and the reading back, replacing, undoing and
// deleting of the reminder of one event. The service keeps the reminders; the app keeps no list.
import type { DateTime } from 'luxon';
import { v1 } from 'uuid';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Event } from '../../models/calendar/event';
import type {
  LocalNotificationsPort,
  PendingNotification,
  ScheduleRequest,
} from '../../platform/local_notifications/port';
import {
  eventReminderBelongsTo,
  eventReminderPayload,
  platformChannelSpecifics,
} from '../notifications_helper';
import { TimezoneHelper } from '../timezone_helper';
import { DATE_PATTERN, formatDeDate } from './date_helper';

/** The units of the reminder dialog, in its order. */
export enum ReminderUnit {
  minutes = 0,
  hours = 1,
  days = 2,
  weeks = 3,
}

export const REMINDER_UNITS: readonly ReminderUnit[] = [
  ReminderUnit.minutes,
  ReminderUnit.hours,
  ReminderUnit.days,
  ReminderUnit.weeks,
];

// exact lengths: a day is 24 hours, also across a change of summer time
const UNIT_MILLIS: Readonly<Record<ReminderUnit, number>> = {
  [ReminderUnit.minutes]: 60_000,
  [ReminderUnit.hours]: 3_600_000,
  [ReminderUnit.days]: 86_400_000,
  [ReminderUnit.weeks]: 7 * 86_400_000,
};

/** Shown for an event without reminder, German in both languages. */
export const NO_REMINDER_TEXT = 'keine Benachrichtigung';

/** The choice texts of the dialog's units. */
export function reminderUnitLabel(l10n: AppLocalizations, unit: ReminderUnit): string {
  switch (unit) {
    case ReminderUnit.minutes:
      return l10n.calendar_event_detail_notification_dialog_minutes_before;
    case ReminderUnit.hours:
      return l10n.calendar_event_detail_notification_dialog_hours;
    case ReminderUnit.days:
      return l10n.calendar_event_detail_notification_dialog_days;
    case ReminderUnit.weeks:
      return l10n.calendar_event_detail_notification_dialog_weeks;
  }
}

function unitPhrase(l10n: AppLocalizations, unit: ReminderUnit): string {
  switch (unit) {
    case ReminderUnit.minutes:
      return l10n.calendar_event_detail_notification_dialog_schedule_minutes;
    case ReminderUnit.hours:
      return l10n.calendar_event_detail_notification_dialog_schedule_hours;
    case ReminderUnit.days:
      return l10n.calendar_event_detail_notification_dialog_schedule_days;
    case ReminderUnit.weeks:
      return l10n.calendar_event_detail_notification_dialog_schedule_weeks;
  }
}

/** Digits only, at least one; zero and leading zeros are fine. */
export function isValidReminderNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The lead time in milliseconds; null when the number or the product is too large to be exact. */
export function reminderLeadMillis(count: number, unit: ReminderUnit): number | null {
  const millis = count * UNIT_MILLIS[unit];
  return Number.isSafeInteger(count) && Number.isSafeInteger(millis) ? millis : null;
}

/** The "time" text of the payload and the reminder row: "1 Stunde(n) vorher". */
export function reminderTimeText(l10n: AppLocalizations, count: number, unit: ReminderUnit): string {
  return `${count} ${unitPhrase(l10n, unit)}`;
}

/** "Beginnt am Di., 19. März 2024 um 18:00 Uhr" on the campus clock, German in both languages. */
export function eventReminderBody(event: Event): string {
  const start = TimezoneHelper.onCampusClock(event.startTime);
  const date = formatDeDate(start, DATE_PATTERN);
  const time = event.isAllDay ? '(ganztägig)' : `um ${formatDeDate(start, 'HH:mm')} Uhr`;
  return `Beginnt am ${date} ${time}`;
}

/** FNV-1a over the UTF-16 units of the text, folded into 0 … 2^31 − 1. */
function hash31(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** A new id for every reminder: the hash of a fresh time-based identifier. */
export function newEventReminderId(identifier: string = v1()): number {
  return hash31(identifier);
}

export type ReminderPlan =
  | { readonly kind: 'invalid' }
  /** The number or the lead time is beyond what a date-time can take. */
  | { readonly kind: 'outOfRange' }
  /** The reminder would lie at or before now. */
  | { readonly kind: 'tooLate' }
  | { readonly kind: 'ready'; readonly request: ScheduleRequest };

/** What okay of the dialog would schedule for the number text and unit, checked against `now`. */
export function planEventReminder(
  event: Event,
  numberText: string,
  unit: ReminderUnit,
  l10n: AppLocalizations,
  now: DateTime,
  id: () => number = newEventReminderId,
): ReminderPlan {
  if (!isValidReminderNumber(numberText)) return { kind: 'invalid' };
  const count = Number(numberText);
  const lead = reminderLeadMillis(count, unit);
  if (lead === null) return { kind: 'outOfRange' };
  const moment = event.startTime.minus({ milliseconds: lead });
  if (!moment.isValid) return { kind: 'outOfRange' };
  if (moment.toMillis() <= now.toMillis()) return { kind: 'tooLate' };
  return {
    kind: 'ready',
    request: {
      id: id(),
      title: event.name,
      body: eventReminderBody(event),
      at: TimezoneHelper.toTZDateTime(moment),
      channel: platformChannelSpecifics,
      payload: eventReminderPayload(event, reminderTimeText(l10n, count, unit)),
    },
  };
}

/**
 * The pending reminders of this event, in the service's order. Other requests are passed over, and so
 * is an event reminder that does not read (logged).
 */
export function remindersOfEvent(
  pending: readonly PendingNotification[],
  event: Event,
): PendingNotification[] {
  return pending.filter((request) => {
    try {
      return eventReminderBelongsTo(request, event);
    } catch (error) {
      AppLogger.w(`Skipped the unreadable event reminder ${request.id}: ${String(error)}`);
      return false;
    }
  });
}

/** The reminder row's text: the lead time of the event's first reminder, or "keine Benachrichtigung". */
export function reminderText(pending: readonly PendingNotification[], event: Event): string {
  const first = remindersOfEvent(pending, event)[0];
  if (!first?.payload) return NO_REMINDER_TEXT;
  const time = (JSON.parse(first.payload) as Record<string, unknown>)['time'];
  return typeof time === 'string' ? time : NO_REMINDER_TEXT;
}

/** A reminder just set: its id, and the reminder of the event it replaced. */
export interface ReminderChange {
  readonly id: number;
  readonly replaced: PendingNotification | null;
}

/**
 * Schedules the new reminder, and only once that has succeeded cancels the one it replaces, so that a
 * failure keeps the old one. A failed schedule reaches the caller; a failed cancel is only logged.
 */
export async function setEventReminder(
  plugin: LocalNotificationsPort,
  request: ScheduleRequest,
  replaced: PendingNotification | null,
): Promise<ReminderChange> {
  await plugin.schedule(request);
  if (replaced !== null && replaced.id !== request.id) {
    try {
      await plugin.cancel(replaced.id);
    } catch (error) {
      AppLogger.e('Error while scheduling notification.', error, stackOf(error));
    }
  }
  return { id: request.id, replaced };
}

/** Removes the reminder just set and puts back the one it replaced; failures are logged. */
export async function undoEventReminder(
  plugin: LocalNotificationsPort,
  change: ReminderChange,
): Promise<void> {
  try {
    await plugin.cancel(change.id);
  } catch (error) {
    AppLogger.e('Error while undoing the notification.', error, stackOf(error));
    return;
  }
  const old = change.replaced;
  if (old === null) return;
  try {
    await plugin.schedule({
      id: old.id,
      title: old.title,
      body: old.body,
      at: old.at,
      channel: old.channel ?? platformChannelSpecifics,
      payload: old.payload,
    });
  } catch (error) {
    AppLogger.e('Error while restoring the replaced notification.', error, stackOf(error));
  }
}

/** Cancels the event's first pending reminder; none to cancel and a failure are logged. */
export async function deleteEventReminder(
  plugin: LocalNotificationsPort,
  pending: readonly PendingNotification[],
  event: Event,
): Promise<void> {
  try {
    const first = remindersOfEvent(pending, event)[0];
    if (!first) throw new Error(`No pending reminder of ${event.eventId ?? ''}`);
    await plugin.cancel(first.id);
  } catch (error) {
    AppLogger.e('Error while deleting notification.', error, stackOf(error));
  }
}
