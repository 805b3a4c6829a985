// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../logger/logger';
import { FakeFiles } from './files';
import { createTestWebPlatform, type Platform } from './index';
import type { NotificationChannel } from './local_notifications/port';
import { FakePreferences } from './preferences';
import { installTestBridge, type TavoTestBridge } from './test_bridge';

const channel: NotificationChannel = {
  id: 'tavo_app_channel_id',
  name: 'tavo_app',
  description: 'd',
  importance: 5,
  smallIcon: 'notification_icon',
  ticker: 'ticker',
  showBadge: true,
  sound: true,
  vibration: true,
  autoCancel: true,
  showWhen: true,
};

let platform: Platform;
let bridge: TavoTestBridge;
let files: FakeFiles;

beforeEach(() => {
  localStorage.clear();
  files = new FakeFiles({ '/documents/file_cache/job.pdf': '%PDF-1.4' });
  platform = createTestWebPlatform({ files, preferences: new FakePreferences() });
  bridge = installTestBridge(platform);
});

afterEach(() => {
  delete window.__tavoTest;
  vi.useRealTimers();
});

describe('test bridge', () => {
  it('is put on window', () => {
    expect(window.__tavoTest).toBe(bridge);
  });

  it('taps and foreground notifications reach the callbacks given at initialisation', async () => {
    const onTap = vi.fn();
    const onForeground = vi.fn();
    await platform.localNotifications.initialize({ onTap, onForeground });
    bridge.notifications.tap('{"elections":1}');
    bridge.notifications.tap(null);
    bridge.notifications.receiveForeground({ title: 'T', payload: 'p' });
    expect(onTap.mock.calls).toEqual([['{"elections":1}'], [null]]);
    expect(onForeground).toHaveBeenCalledWith({ title: 'T', body: null, payload: 'p' });
  });

  it('lists pending notifications as plain data', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-18T08:00:00+01:00'));
    await platform.localNotifications.schedule({
      id: 42,
      title: 'Mathe',
      body: 'Vorlesung beginnt in 15 Minuten.',
      at: DateTime.fromISO('2024-03-18T09:45:00', { zone: 'Europe/Berlin' }),
      channel,
      payload: '{"subject":{}}',
    });
    expect(await bridge.notifications.pending()).toEqual([
      {
        id: 42,
        title: 'Mathe',
        body: 'Vorlesung beginnt in 15 Minuten.',
        payload: '{"subject":{}}',
        at: '2024-03-18T09:45:00.000+01:00',
        zone: 'Europe/Berlin',
        channel,
      },
    ]);
  });

  it('drives push: opened messages, the launch message, topic calls and failures', async () => {
    const opened = vi.fn();
    platform.push.onMessageOpened(opened);
    bridge.push.open({ route: 'job_market_screen/job_item_detail_screen', jobId: '7' });
    expect(opened).toHaveBeenCalledWith({ route: 'job_market_screen/job_item_detail_screen', jobId: '7' });

    bridge.push.setLaunchMessage({ route: 'feed_item_webview_screen' });
    expect(await platform.push.getLaunchMessage()).toEqual({ route: 'feed_item_webview_screen' });

    bridge.push.failNext('subscribe', 'FIS_AUTH_ERROR');
    await expect(platform.push.subscribe('NEWS')).rejects.toThrow('FIS_AUTH_ERROR');
    await platform.push.unsubscribe('JOB_MARKET');
    expect(bridge.push.topicCalls()).toEqual([
      { op: 'subscribe', topic: 'NEWS' },
      { op: 'unsubscribe', topic: 'JOB_MARKET' },
    ]);
  });

  it('reads what was shared, opened, exported and asked of the store', async () => {
    await platform.share.shareText('Komm vorbei!', 'TAVO-Veranstaltung: Fest');
    await platform.share.shareFile('/documents/file_cache/job.pdf', 'application/pdf');
    await platform.links.openExternal('https://example.org');
    await platform.links.openInApp('https://example.org/page');
    await platform.review.requestReview();
    await platform.review.openStoreListing('123');

    expect(bridge.share.shared()).toEqual([
      { kind: 'shareText', text: 'Komm vorbei!', subject: 'TAVO-Veranstaltung: Fest' },
      { kind: 'shareFile', path: '/documents/file_cache/job.pdf', mimeType: 'application/pdf' },
    ]);
    expect(bridge.links.opened()).toEqual([
      { url: 'https://example.org', mode: 'external' },
      { url: 'https://example.org/page', mode: 'inApp' },
    ]);
    expect(bridge.review.calls()).toEqual([
      { kind: 'reviewRequested' },
      { kind: 'storeListing', url: 'https://apps.apple.com/app/id123' },
    ]);
  });

  it('sets what the device calendar holds and reads the exported events', async () => {
    const calendars = [
      { id: 'c1', name: 'Privat', color: 0xff00ff00 },
      { id: 'c2', name: 'Uni', color: 0xffff0000 },
    ];
    bridge.calendar.set({ permission: true, calendars });
    expect(await platform.calendar.retrieveCalendars()).toEqual({ value: calendars, errors: [] });
    const start = DateTime.fromISO('2024-03-18T10:00:00', { zone: 'Europe/Berlin' });
    await platform.calendar.createOrUpdateEvent({
      calendarId: 'c2',
      eventId: null,
      title: 'MA',
      description: 'd',
      start,
      end: start.plus({ minutes: 90 }),
      allDay: false,
      location: null,
      availability: 'busy',
      remindersMinutesBefore: [],
      recurrence: null,
    });
    await platform.calendar.addToSystemCalendar({
      title: 'Fest',
      description: '',
      location: '',
      start,
      end: start.plus({ hours: 2 }),
      allDay: false,
    });
    expect(bridge.calendar.exported().map((e) => (e as { kind: string }).kind)).toEqual([
      'calendarEvent',
      'systemCalendarEvent',
    ]);

    bridge.calendar.set({ permission: false });
    expect((await platform.calendar.hasPermissions()).value).toBe(false);
  });

  it('queues what the image picker returns: base64 bytes or a cancel', async () => {
    bridge.imagePicker.queue('iVBORw0KGgo=');
    bridge.imagePicker.queue(null);
    expect(await platform.imagePicker.pickImage()).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(await platform.imagePicker.pickImage()).toBeNull();
  });

  it('keeps the log records since it was installed, with error texts', () => {
    AppLogger.d('first');
    AppLogger.e('Error while sharing pdf.', new Error('denied'));
    expect(bridge.logs().slice(-2)).toEqual([
      { level: 'debug', message: 'first', error: null },
      { level: 'error', message: 'Error while sharing pdf.', error: 'Error: denied' },
    ]);
  });

  it('exposes readers registered by other modules', () => {
    const reader = { routes: () => ['/home-screen'] };
    bridge.registerBridgeExtension('navigator', reader);
    expect(bridge.extensions.get('navigator')).toBe(reader);
  });
});

describe('bundle boundaries', () => {
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('no source imports the test bridge statically', () => {
    const root = join(__dirname, '..');
    const offenders = sources(root).filter((path) => {
      const code = readFileSync(path, 'utf8');
      return (
        /(^|\n)\s*(import|export)\b[^;]*from\s*['"][^'"]*test_bridge['"]/.test(code) ||
        /(^|\n)\s*import\s*['"][^'"]*test_bridge['"]/.test(code)
      );
    });
    expect(offenders).toEqual([]);
  });
});
