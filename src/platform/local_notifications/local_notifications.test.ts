// @vitest-environment jsdom
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from './fake';
import type { LocalNotificationsPort, NotificationChannel, ScheduleRequest } from './port';
import { PAST_MESSAGE } from './rules';
import { WebLocalNotifications, type NotificationApi } from './web';

const NOW = DateTime.fromISO('2024-03-18T08:00:00', { zone: 'Europe/Berlin' });

const channel: NotificationChannel = {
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
};

function request(id: number, at: DateTime, payload: string | null = `{"n":${id}}`): ScheduleRequest {
  return { id, title: `Title ${id}`, body: `Body ${id}`, at, channel, payload };
}

/** A Notification API stand-in that records what was shown. */
function notificationApi(permission: NotificationPermission) {
  const shown: {
    title: string;
    options?: NotificationOptions;
    instance: { onclick: (() => void) | null; closed: boolean };
  }[] = [];
  const requestPermission = vi.fn(async () => permission);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this });
    }
    close(): void {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as NotificationApi, shown, requestPermission };
}

const callbacks = () => ({ onForeground: vi.fn(), onTap: vi.fn() });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toJSDate());
  localStorage.clear();
  vi.spyOn(window, 'focus').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ['fake', () => new FakeLocalNotifications()],
  ['web', () => new WebLocalNotifications({ notificationApi: null })],
] as [string, () => LocalNotificationsPort][])('%s local notifications', (_name, make) => {
  it.each([
    ['one minute ago', NOW.minus({ minutes: 1 })],
    ['this very moment', NOW],
  ])('refuses a moment %s', async (_label, at) => {
    const port = make();
    await expect(port.schedule(request(1, at))).rejects.toThrow(PAST_MESSAGE);
    expect(await port.pending()).toEqual([]);
  });

  it.each([2 ** 31, -(2 ** 31) - 1, 1.5])('refuses id %s that does not fit 32 bits', async (id) => {
    await expect(make().schedule(request(id, NOW.plus({ hours: 1 })))).rejects.toThrow(RangeError);
  });

  it('keeps every detail of a pending request, and a second request with the same id replaces the first', async () => {
    const port = make();
    const at = NOW.plus({ days: 2 });
    await port.schedule(request(7, NOW.plus({ hours: 1 })));
    await port.schedule({ ...request(7, at), title: 'Neu', payload: null });
    await port.schedule(request(8, at));
    const pending = await port.pending();
    expect(pending.map((p) => [p.id, p.title, p.payload])).toEqual([
      [7, 'Neu', null],
      [8, 'Title 8', '{"n":8}'],
    ]);
    expect(pending[0]!.at.toMillis()).toBe(at.toMillis());
    expect(pending[0]!.at.zoneName).toBe('Europe/Berlin');
    expect(pending[0]!.channel).toEqual(channel);
  });

  it('cancels by id; an unknown id is no error', async () => {
    const port = make();
    await port.schedule(request(1, NOW.plus({ hours: 1 })));
    await port.schedule(request(2, NOW.plus({ hours: 1 })));
    await port.cancel(1);
    await port.cancel(99);
    expect((await port.pending()).map((p) => p.id)).toEqual([2]);
  });
});

describe('web local notifications across a reload', () => {
  it('a new instance over the same storage sees the pending list with its times and zones', async () => {
    const first = new WebLocalNotifications({ notificationApi: null });
    await first.schedule(request(1, DateTime.fromISO('2024-03-31T03:30:00', { zone: 'Europe/Berlin' })));
    await first.schedule(request(2, DateTime.fromISO('2024-04-01T12:00:00Z', { zone: 'utc' })));
    first.dispose();

    const second = new WebLocalNotifications({ notificationApi: null });
    const pending = await second.pending();
    expect(pending.map((p) => [p.id, p.at.toISO(), p.at.zoneName, p.channel?.id])).toEqual([
      [1, '2024-03-31T03:30:00.000+02:00', 'Europe/Berlin', 'tavo_app_channel_id'],
      [2, '2024-04-01T12:00:00.000Z', 'UTC', 'tavo_app_channel_id'],
    ]);
  });

  it('skips malformed stored entries and keeps the readable ones', async () => {
    const good = new WebLocalNotifications({ notificationApi: null });
    await good.schedule(request(3, NOW.plus({ hours: 1 })));
    const stored = JSON.parse(localStorage.getItem('tavo.localNotifications.pending')!) as unknown[];
    localStorage.setItem(
      'tavo.localNotifications.pending',
      JSON.stringify([null, { id: 'x' }, { ...(stored[0] as object), at: 'not a time' }, ...stored]),
    );
    expect((await new WebLocalNotifications({ notificationApi: null }).pending()).map((p) => p.id)).toEqual([
      3,
    ]);
  });

  it('a reminder that came due while the page was closed is delivered at initialisation', async () => {
    const before = new WebLocalNotifications({ notificationApi: null });
    await before.schedule(request(4, NOW.plus({ minutes: 5 })));
    before.dispose();
    vi.setSystemTime(NOW.plus({ hours: 1 }).toJSDate());

    const after = new WebLocalNotifications({ notificationApi: null });
    const cb = callbacks();
    await after.initialize(cb);
    expect(cb.onForeground).toHaveBeenCalledWith({ title: 'Title 4', body: 'Body 4', payload: '{"n":4}' });
    expect(await after.pending()).toEqual([]);
    after.dispose();
  });
});

describe('web delivery while the page is open', () => {
  it('without permission: leaves pending at its moment and goes to the foreground callback', async () => {
    const port = new WebLocalNotifications({ notificationApi: notificationApi('denied').api });
    const cb = callbacks();
    await port.initialize(cb);
    await port.schedule(request(1, NOW.plus({ minutes: 10 })));
    await port.schedule(request(2, NOW.plus({ minutes: 20 })));

    vi.advanceTimersByTime(10 * 60 * 1000 - 1);
    expect(cb.onForeground).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb.onForeground).toHaveBeenCalledTimes(1);
    expect((await port.pending()).map((p) => p.id)).toEqual([2]);

    vi.advanceTimersByTime(10 * 60 * 1000);
    expect(cb.onForeground.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([
      'Title 1',
      'Title 2',
    ]);
    expect(cb.onTap).not.toHaveBeenCalled();
    port.dispose();
  });

  it('with permission: shows a notification whose click hands its payload to the tap callback', async () => {
    const { api, shown } = notificationApi('granted');
    const port = new WebLocalNotifications({ notificationApi: api });
    const cb = callbacks();
    await port.initialize(cb);
    await port.schedule(request(5, NOW.plus({ minutes: 1 }), '{"elections":true}'));
    vi.advanceTimersByTime(60 * 1000);

    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([['Title 5', 'Body 5']]);
    expect(cb.onForeground).not.toHaveBeenCalled();
    shown[0]!.instance.onclick?.();
    expect(cb.onTap).toHaveBeenCalledWith('{"elections":true}');
    expect(shown[0]!.instance.closed).toBe(true);
    port.dispose();
  });

  it('a moment beyond the timer range (40 days) is still delivered on time', async () => {
    const port = new WebLocalNotifications({ notificationApi: null });
    const cb = callbacks();
    await port.initialize(cb);
    await port.schedule(request(6, NOW.plus({ days: 40 })));
    vi.advanceTimersByTime(39 * 24 * 3600 * 1000);
    expect(cb.onForeground).not.toHaveBeenCalled();
    vi.advanceTimersByTime(24 * 3600 * 1000);
    expect(cb.onForeground).toHaveBeenCalledTimes(1);
    port.dispose();
  });

  it('a cancelled notification never arrives', async () => {
    const port = new WebLocalNotifications({ notificationApi: null });
    const cb = callbacks();
    await port.initialize(cb);
    await port.schedule(request(7, NOW.plus({ minutes: 1 })));
    await port.cancel(7);
    vi.advanceTimersByTime(5 * 60 * 1000);
    expect(cb.onForeground).not.toHaveBeenCalled();
    port.dispose();
  });

  it('asks for permission without making initialisation wait for the answer', async () => {
    const { api, requestPermission } = notificationApi('default');
    requestPermission.mockReturnValue(new Promise(() => undefined));
    const port = new WebLocalNotifications({ notificationApi: api });
    await port.initialize(callbacks());
    expect(requestPermission).toHaveBeenCalledTimes(1);
    port.dispose();
  });
});

describe('web local notifications on a storage that refuses writes', () => {
  /** localStorage that takes `room` writes, then fails like a full quota; reads fail when `unreadable`. */
  function fullStorage(room: number, unreadable = false): Storage {
    let writes = 0;
    return new Proxy(localStorage, {
      get(target, key) {
        if (key === 'setItem') {
          return (k: string, v: string) => {
            if (writes++ >= room)
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            target.setItem(k, v);
          };
        }
        if (key === 'getItem' && unreadable) {
          return () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          };
        }
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }

  it('rejects a reminder it cannot store, and neither lists nor delivers it', async () => {
    const port = new WebLocalNotifications({ storage: fullStorage(1), notificationApi: null });
    const cb = callbacks();
    await port.initialize(cb);
    await port.schedule(request(1, NOW.plus({ minutes: 1 })));

    await expect(port.schedule(request(2, NOW.plus({ minutes: 2 })))).rejects.toThrow(
      /QuotaExceededError|quota/,
    );
    expect((await port.pending()).map((p) => p.id)).toEqual([1]);
    await expect(port.cancel(1)).rejects.toThrow(/quota/);
    expect((await port.pending()).map((p) => p.id)).toEqual([1]);

    vi.advanceTimersByTime(5 * 60 * 1000);
    expect(cb.onForeground.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['Title 1']);
    // delivered, so gone from the list of this page even though storage kept it
    expect(await port.pending()).toEqual([]);
    port.dispose();
  });

  it('answers from memory when storage cannot be read at all', async () => {
    const port = new WebLocalNotifications({ storage: fullStorage(0, true), notificationApi: null });
    expect(await port.pending()).toEqual([]);
    await expect(port.schedule(request(3, NOW.plus({ hours: 1 })))).rejects.toThrow(/quota/);
    expect(await port.pending()).toEqual([]);
  });
});
