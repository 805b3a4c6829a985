import type {
  LocalNotificationCallbacks,
  LocalNotificationsControl,
  LocalNotificationsPort,
  PendingNotification,
  ReceivedNotification,
  ScheduleRequest,
} from './port';
import { checkRequest, pendingFromRequest } from './rules';

/** In-memory notifications for unit tests; the clock is Date.now, so fake timers apply. */
export class FakeLocalNotifications implements LocalNotificationsPort, LocalNotificationsControl {
  private readonly book = new Map<number, PendingNotification>();
  private callbacks: LocalNotificationCallbacks | null = null;
  private failure: Error | null = null;
  /** Every id passed to cancel, in call order. */
  readonly cancelled: number[] = [];
  initializeCount = 0;

  async initialize(callbacks: LocalNotificationCallbacks): Promise<void> {
    this.callbacks = callbacks;
    this.initializeCount += 1;
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    this.takeFailure();
    checkRequest(request, Date.now());
    this.book.set(request.id, pendingFromRequest(request));
  }

  async cancel(id: number): Promise<void> {
    this.takeFailure();
    this.cancelled.push(id);
    this.book.delete(id);
  }

  async pending(): Promise<PendingNotification[]> {
    return this.snapshot();
  }

  /** The pending list without awaiting, in id order. */
  snapshot(): PendingNotification[] {
    return [...this.book.values()].sort((a, b) => a.id - b.id).map((n) => ({ ...n }));
  }

  /** Makes the next schedule or cancel reject with this error. */
  failNext(error: Error): void {
    this.failure = error;
  }

  simulateTap(payload: string | null): void {
    this.callbacks?.onTap(payload);
  }

  simulateForeground(notification: ReceivedNotification): void {
    this.callbacks?.onForeground(notification);
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }
}
