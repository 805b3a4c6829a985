// Test builds only (the test bridge): production bundles leave it out.
import type { LocalNotificationsControl, ReceivedNotification } from './port';
import { toStored, type StoredNotification } from './rules';
import { WebLocalNotifications } from './web';

/** The browser's local notifications with the controls browser tests drive: taps, foreground arrivals. */
export class TestWebLocalNotifications extends WebLocalNotifications implements LocalNotificationsControl {
  /** The stored entries, for the test bridge. */
  storedPending(): StoredNotification[] {
    return this.readPending().map(toStored);
  }

  simulateTap(payload: string | null): void {
    this.callbacks?.onTap(payload);
  }

  simulateForeground(notification: ReceivedNotification): void {
    this.callbacks?.onForeground(notification);
  }
}
