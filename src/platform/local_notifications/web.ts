import { AppLogger } from '../../logger/logger';
import type {
  LocalNotificationCallbacks,
  LocalNotificationsPort,
  PendingNotification,
  ScheduleRequest,
} from './port';
import { checkRequest, fromStored, pendingFromRequest, toStored, type StoredNotification } from './rules';

/** The part of the Notification API this implementation uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (
    title: string,
    options?: NotificationOptions,
  ): {
    onclick: ((this: Notification, ev: Event) => unknown) | null;
    close(): void;
  };
}

export interface WebLocalNotificationsOptions {
  storage?: Storage | null;
  storageKey?: string;
  notificationApi?: NotificationApi | null;
}

const DEFAULT_KEY = 'tavo.localNotifications.pending';
/** setTimeout overflows past 2^31-1 ms; far moments are re-checked once a day. */
const MAX_WAIT_MS = 24 * 60 * 60 * 1000;

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function defaultNotificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api ?? null;
}

/**
 * Local notifications in a browser. The pending list is read from localStorage once and kept in memory;
 * every change is written back, so it survives a reload. A change that storage refuses (quota) is not
 * made and its call rejects. While the page is open, a due notification is shown through the
 * Notification API when permitted, otherwise handed to the foreground callback.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly storage: Storage | null;
  private readonly key: string;
  private readonly api: NotificationApi | null;
  /** The pending list; null until first read from storage. */
  private memory: StoredNotification[] | null = null;
  protected callbacks: LocalNotificationCallbacks | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.key = options.storageKey ?? DEFAULT_KEY;
    this.api = options.notificationApi === undefined ? defaultNotificationApi() : options.notificationApi;
  }

  async initialize(callbacks: LocalNotificationCallbacks): Promise<void> {
    this.callbacks = callbacks;
    if (this.api && this.api.permission === 'default') {
      // the prompt's answer may never come; start-up must not wait for it
      this.api
        .requestPermission()
        .catch((e: unknown) => AppLogger.w(`Notification permission request failed: ${String(e)}`));
    }
    this.deliverDue();
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkRequest(request, Date.now());
    const list = this.load().filter((n) => n.id !== request.id);
    list.push(toStored(pendingFromRequest(request)));
    this.commit(list);
    this.arm();
  }

  async cancel(id: number): Promise<void> {
    const list = this.load();
    const rest = list.filter((n) => n.id !== id);
    if (rest.length !== list.length) this.commit(rest);
    this.arm();
  }

  async pending(): Promise<PendingNotification[]> {
    return this.readPending();
  }

  /** Stops the due timer (tests, page teardown). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callbacks = null;
  }

  protected readPending(): PendingNotification[] {
    const out: PendingNotification[] = [];
    for (const stored of this.load()) {
      const n = fromStored(stored);
      if (n) out.push(n);
    }
    return out;
  }

  private deliverDue(): void {
    if (!this.callbacks) return;
    const now = Date.now();
    const list = this.load();
    const due: PendingNotification[] = [];
    const rest: StoredNotification[] = [];
    for (const stored of list) {
      const n = fromStored(stored);
      if (n === null) continue; // unreadable entries are dropped with the next write
      if (n.at.toMillis() <= now) due.push(n);
      else rest.push(stored);
    }
    if (rest.length !== list.length) {
      try {
        this.commit(rest);
      } catch (e) {
        // delivered ones must not come again in this page; after a reload they would
        AppLogger.w(String(e));
        this.memory = rest;
      }
    }
    due.sort((a, b) => a.at.toMillis() - b.at.toMillis());
    for (const n of due) this.deliver(n);
    this.arm();
  }

  private deliver(n: PendingNotification): void {
    const callbacks = this.callbacks;
    if (!callbacks) return;
    if (this.api && this.api.permission === 'granted') {
      try {
        const shown = new this.api(n.title, { body: n.body, tag: String(n.id), data: n.payload });
        shown.onclick = () => {
          try {
            window.focus();
          } catch {
            // focusing is a courtesy
          }
          shown.close();
          this.callbacks?.onTap(n.payload);
        };
        return;
      } catch (e) {
        // some browsers allow notifications only from a service worker; fall back to the page
        AppLogger.w(`Showing a notification failed: ${String(e)}`);
      }
    }
    callbacks.onForeground({ title: n.title, body: n.body, payload: n.payload });
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.callbacks) return;
    let earliest = Infinity;
    for (const n of this.readPending()) earliest = Math.min(earliest, n.at.toMillis());
    if (earliest === Infinity) return;
    const wait = Math.min(Math.max(earliest - Date.now(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deliverDue();
    }, wait);
  }

  /** A copy of the pending list. */
  private load(): StoredNotification[] {
    this.memory ??= this.readStorage();
    return this.memory.slice();
  }

  private readStorage(): StoredNotification[] {
    if (!this.storage) return [];
    try {
      const text = this.storage.getItem(this.key);
      if (text === null) return [];
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((x): x is StoredNotification => typeof x === 'object' && x !== null);
    } catch (e) {
      AppLogger.w(`Reading pending notifications failed: ${String(e)}`);
      return [];
    }
  }

  /** Makes `list` the pending list; when storage refuses it, throws and the list stays as it was. */
  private commit(list: StoredNotification[]): void {
    if (this.storage) {
      try {
        this.storage.setItem(this.key, JSON.stringify(list));
      } catch (e) {
        throw new Error(`Storing pending notifications failed: ${String(e)}`, { cause: e });
      }
    }
    this.memory = list.slice();
  }
}

export function createWebLocalNotifications(options?: WebLocalNotificationsOptions): WebLocalNotifications {
  return new WebLocalNotifications(options);
}
