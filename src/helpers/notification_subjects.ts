/** A local notification that arrived while the app was in the foreground. */
export class ReceivedNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {}
}

type Listener<T> = (value: T) => void;

/**
 * Hands each value once, to the newest listener (the home screen on screen). A value that arrives while
 * nobody listens waits for the first listener; a later home screen never sees an old tap again.
 */
export class NotificationSubject<T> {
  private listeners: Listener<T>[] = [];
  private waiting: { value: T } | null = null;

  add(value: T): void {
    const newest = this.listeners[this.listeners.length - 1];
    if (newest) newest(value);
    else this.waiting = { value };
  }

  listen(listener: Listener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) listener(waiting.value);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
