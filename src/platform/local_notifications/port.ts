import type { DateTime } from 'luxon';

/** The Android channel a notification is posted to; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 (none) to 5 (max). */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  /** Drawable resource of the small icon. */
  smallIcon: string;
  ticker: string | null;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  /** Dismiss the notification when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
}

export interface ScheduleRequest {
  /** Must fit a signed 32-bit integer; a second request with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  /** The moment, with the zone it was computed in. Must lie in the future. */
  at: DateTime;
  channel: NotificationChannel;
  payload: string | null;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  at: DateTime;
  /** Null where the device does not report it. */
  channel: NotificationChannel | null;
}

/** A notification that arrived while the app was in the foreground. */
export interface ReceivedNotification {
  title: string | null;
  body: string | null;
  payload: string | null;
}

export interface LocalNotificationCallbacks {
  onForeground(notification: ReceivedNotification): void;
  /** The payload of a tapped notification, null when it had none. */
  onTap(payload: string | null): void;
}

export interface LocalNotificationsPort {
  /** Sets up the service and its callbacks; called once at start-up. */
  initialize(callbacks: LocalNotificationCallbacks): Promise<void>;
  /** Schedules a one-shot notification; rejects with "Must be a date in the future" for a past moment. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Cancels a pending notification; an unknown id is no error. */
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotification[]>;
}

/** What tests (unit and browser) drive on the web implementation and the fake. */
export interface LocalNotificationsControl {
  simulateTap(payload: string | null): void;
  simulateForeground(notification: ReceivedNotification): void;
}
