export type {
  LocalNotificationCallbacks,
  LocalNotificationsControl,
  LocalNotificationsPort,
  NotificationChannel,
  PendingNotification,
  ReceivedNotification,
  ScheduleRequest,
} from './port';
export { PAST_MESSAGE, type StoredNotification } from './rules';
export { FakeLocalNotifications } from './fake';
export { WebLocalNotifications, createWebLocalNotifications, type WebLocalNotificationsOptions } from './web';
export { TestWebLocalNotifications } from './test_controls';
export { CapacitorLocalNotifications, createCapacitorLocalNotifications } from './capacitor';
