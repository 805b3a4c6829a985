/**
 * Hooks for browser tests on `window.__tavoTest`. Loaded only by test builds, through a dynamic import
 * behind VITE_TEST_BRIDGE, so production bundles do not carry it; nothing imports it statically.
 */
import { AppLogger, type LogRecord } from '../logger/logger';
import { base64ToBytes } from './base64';
import type { DeviceCalendar } from './calendar/port';
import type { Platform } from './index';
import type { Journal } from './journal';
import type { LocalNotificationsControl, ReceivedNotification } from './local_notifications/port';
import { toStored, type StoredNotification } from './local_notifications/rules';
import type { PushData, PushOperation } from './push/port';
import type { TopicCall } from './push/web';

export interface BridgeLogRecord {
  level: LogRecord['level'];
  message: string;
  error: string | null;
}

export interface TavoTestBridge {
  notifications: {
    tap(payload: string | null): void;
    receiveForeground(notification: {
      title?: string | null;
      body?: string | null;
      payload?: string | null;
    }): void;
    pending(): Promise<StoredNotification[]>;
  };
  push: {
    open(data: PushData): void;
    setLaunchMessage(data: PushData | null): void;
    topicCalls(): TopicCall[];
    failNext(op: PushOperation, message: string): void;
  };
  share: { shared(): unknown[] };
  links: { opened(): { url: string; mode: 'external' | 'inApp' }[] };
  calendar: {
    set(state: CalendarState): void;
    exported(): unknown[];
  };
  review: { calls(): unknown[] };
  imagePicker: { queue(base64: string | null): void };
  logs(): BridgeLogRecord[];
  extensions: Map<string, unknown>;
  registerBridgeExtension(name: string, reader: unknown): void;
}

declare global {
  interface Window {
    __tavoTest?: TavoTestBridge;
  }
}

interface PushControl {
  simulateOpened(data: PushData): void;
  setLaunchMessage(data: PushData | null): void;
  topicCalls(): TopicCall[];
  failNext(op: PushOperation, message: string): void;
}

/** What tests set of the device calendar; `refuseNextCreation` refuses the next event with that error. */
export interface CalendarState {
  permission?: boolean;
  calendars?: DeviceCalendar[];
  refuseNextCreation?: string | null;
}

interface CalendarControl {
  set(state: CalendarState): void;
}

interface PickerControl {
  queue(bytes: Uint8Array | null): void;
}

interface PendingReader {
  storedPending(): StoredNotification[];
}

function control<T>(port: unknown, method: keyof T & string, name: string): T {
  if (
    typeof port === 'object' &&
    port !== null &&
    typeof (port as Record<string, unknown>)[method] === 'function'
  ) {
    return port as T;
  }
  throw new Error(`The ${name} port of this build cannot be driven by tests`);
}

function journalOf(platform: Platform): Journal {
  if (!platform.journal) throw new Error('This platform keeps no journal');
  return platform.journal;
}

function describeError(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

function dataToBytes(text: string): Uint8Array {
  const bytes = base64ToBytes(text.replace(/^data:[^,]*,/, ''));
  if (!bytes) throw new Error('The picture is not Base64');
  return bytes;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Builds the bridge over the platform's web implementations and puts it on `window`. */
export function installTestBridge(platform: Platform, target: Window = window): TavoTestBridge {
  const logs: BridgeLogRecord[] = [];
  // readers of the layers above the platform, added by the app's start-up
  const extensions = new Map<string, unknown>();
  AppLogger.enabled = true; // the records are what tests read
  AppLogger.addSink((r) => logs.push({ level: r.level, message: r.message, error: describeError(r.error) }));

  const notifications = () =>
    control<LocalNotificationsControl>(platform.localNotifications, 'simulateTap', 'notifications');
  const push = () => control<PushControl>(platform.push, 'simulateOpened', 'push');

  const bridge: TavoTestBridge = {
    notifications: {
      tap: (payload) => notifications().simulateTap(payload ?? null),
      receiveForeground: (n) => {
        const received: ReceivedNotification = {
          title: optionalText(n.title),
          body: optionalText(n.body),
          payload: optionalText(n.payload),
        };
        notifications().simulateForeground(received);
      },
      pending: async () => {
        const port = platform.localNotifications as unknown as Partial<PendingReader>;
        if (typeof port.storedPending === 'function') return port.storedPending();
        return (await platform.localNotifications.pending()).map(toStored);
      },
    },
    push: {
      open: (data) => push().simulateOpened({ ...data }),
      setLaunchMessage: (data) => push().setLaunchMessage(data === null ? null : { ...data }),
      topicCalls: () => push().topicCalls(),
      failNext: (op, message) => push().failNext(op, message),
    },
    share: { shared: () => journalOf(platform).read('shareText', 'shareFile') },
    links: {
      opened: () =>
        journalOf(platform)
          .read('link')
          .map(({ url, mode }) => ({ url, mode })),
    },
    calendar: {
      set: (state) => control<CalendarControl>(platform.calendar, 'set', 'calendar').set(state),
      exported: () => journalOf(platform).read('calendarEvent', 'systemCalendarEvent'),
    },
    review: { calls: () => journalOf(platform).read('reviewRequested', 'storeListing') },
    imagePicker: {
      queue: (base64) =>
        control<PickerControl>(platform.imagePicker, 'queue', 'image picker').queue(
          base64 === null ? null : dataToBytes(base64),
        ),
    },
    logs: () => logs.map((r) => ({ ...r })),
    extensions,
    registerBridgeExtension: (name, reader) => {
      extensions.set(name, reader);
    },
  };
  target.__tavoTest = bridge;
  return bridge;
}
