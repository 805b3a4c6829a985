import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { Event } from '../../models/calendar/event';
import type { PendingNotification, ScheduleRequest } from '../../platform/local_notifications/port';
import { collectLogRecords, withFakePlatform } from '../../test_hooks';
import { eventReminderPayload, platformChannelSpecifics } from '../notifications_helper';
import {
  deleteEventReminder,
  eventReminderBody,
  isValidReminderNumber,
  newEventReminderId,
  planEventReminder,
  ReminderUnit,
  reminderText,
  setEventReminder,
  undoEventReminder,
} from './event_reminders';

const de = new AppLocalizationsDe();
const platform = withFakePlatform();
const logs = collectLogRecords();

const event = (startTime: string, extra: Record<string, unknown> = {}) =>
  Event.fromJson({
    eventId: 'ring',
    eventType: 'occurrence',
    categories: ['Öffentliche Vorträge'],
    name: 'Ringvorlesung',
    startTime,
    endTime: startTime,
    masterId: 'ring',
    ...extra,
  });

const NOW = DateTime.fromISO('2024-03-15T10:00:00');
const RING = event('2024-03-19T18:00:00');

function ready(plan: ReturnType<typeof planEventReminder>): ScheduleRequest {
  if (plan.kind !== 'ready') throw new Error(`not ready: ${plan.kind}`);
  return plan.request;
}

const berlin = (request: ScheduleRequest) => request.at.toISO();

describe('the reminder number', () => {
  it.each([
    ['1', true, '1 Stunde(n) vorher'],
    ['0', true, '0 Stunde(n) vorher'],
    ['007', true, '7 Stunde(n) vorher'],
    ['1a', false, null],
    ['-1', false, null],
    ['', false, null],
    [' 1', false, null],
  ])('"%s" is valid: %s, and gives the time text %s', (text, valid, time) => {
    expect(isValidReminderNumber(text)).toBe(valid);
    const plan = planEventReminder(RING, text, ReminderUnit.hours, de, NOW);
    if (time === null) expect(plan.kind).toBe('invalid');
    else expect((JSON.parse(ready(plan).payload!) as { time: string }).time).toBe(time);
  });

  it.each([
    ['20 digits', '12345678901234567890', ReminderUnit.minutes],
    ['a lead time beyond the range of date-times', '200000000', ReminderUnit.weeks],
  ])('%s can be typed but not scheduled', (_what, text, unit) => {
    expect(isValidReminderNumber(text)).toBe(true);
    expect(planEventReminder(RING, text, unit, de, NOW).kind).toBe('outOfRange');
  });

  it('gives the unit phrase in the language of the moment', () => {
    const may = event('2024-05-07T18:00:00');
    const request = ready(planEventReminder(may, '2', ReminderUnit.weeks, new AppLocalizationsEn(), NOW));
    expect((JSON.parse(request.payload!) as { time: string }).time).toBe('2 Week(s) before');
  });
});

describe('the lead time', () => {
  it.each([
    [ReminderUnit.minutes, '1', '2024-03-19T17:59:00.000+01:00'],
    [ReminderUnit.hours, '1', '2024-03-19T17:00:00.000+01:00'],
    [ReminderUnit.days, '1', '2024-03-18T18:00:00.000+01:00'],
    [ReminderUnit.weeks, '0', '2024-03-19T18:00:00.000+01:00'],
  ])('unit %s × %s reminds at %s', (unit, number, at) => {
    expect(berlin(ready(planEventReminder(RING, number, unit, de, NOW)))).toBe(at);
  });

  it('counts days as 24 hours: two weeks before 10:00 across the change to summer time is 09:00', () => {
    const april = event('2024-04-07T10:00:00');
    expect(berlin(ready(planEventReminder(april, '2', ReminderUnit.weeks, de, NOW)))).toBe(
      '2024-03-24T09:00:00.000+01:00',
    );
  });

  it('takes an event in UTC at its instant and reminds in Berlin time', () => {
    const utc = event('2024-03-19T17:00:00Z');
    const request = ready(planEventReminder(utc, '1', ReminderUnit.hours, de, NOW));
    expect([request.at.zoneName, berlin(request)]).toEqual([
      'Europe/Berlin',
      '2024-03-19T17:00:00.000+01:00',
    ]);
  });

  it.each([
    ['exactly now', '4', ReminderUnit.days, '2024-03-15T18:00:00'],
    ['before now', '5', ReminderUnit.days, '2024-03-15T10:00:00'],
  ])('refuses a reminder %s', (_what, number, unit, now) => {
    expect(planEventReminder(RING, number, unit, de, DateTime.fromISO(now)).kind).toBe('tooLate');
  });
});

describe('the notification', () => {
  it.each([
    ['timed', event('2024-03-19T18:00:00'), 'Beginnt am Di., 19. März 2024 um 18:00 Uhr'],
    [
      'all-day',
      event('2024-03-25T00:00:00', { isAllDay: true }),
      'Beginnt am Mo., 25. März 2024 (ganztägig)',
    ],
  ])('has a German body for a %s event', (_what, e, body) => {
    expect(eventReminderBody(e)).toBe(body);
  });

  it('carries the name, the shared channel and the marked event', () => {
    const request = ready(planEventReminder(RING, '1', ReminderUnit.hours, de, NOW, () => 42));
    expect(request).toMatchObject({ id: 42, title: 'Ringvorlesung', channel: platformChannelSpecifics });
    expect(JSON.parse(request.payload!)).toEqual({
      event: { ...RING.toMap(), isNotificationSet: true },
      time: '1 Stunde(n) vorher',
    });
  });

  it('gets a new non-negative 31-bit id each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newEventReminderId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id >= 0 && id <= 2 ** 31 - 1 && Number.isInteger(id)).toBe(true);
    expect(newEventReminderId('same text')).toBe(newEventReminderId('same text'));
  });
});

function reminderOf(e: Event, id: number): ScheduleRequest {
  return ready(planEventReminder(e, '1', ReminderUnit.hours, de, NOW, () => id));
}

async function scheduled(...requests: ScheduleRequest[]): Promise<PendingNotification[]> {
  for (const r of requests) await platform.localNotifications.schedule(r);
  return platform.localNotifications.pending();
}

const pendingIds = async () => (await platform.localNotifications.pending()).map((r) => r.id);
const pendingAsStored = async () =>
  (await platform.localNotifications.pending()).map((r) => [r.id, r.title, r.body, r.at.toISO(), r.payload]);

describe('reading a reminder back', () => {
  it('finds the event’s own among lecture reminders, foreign and unreadable payloads', () => {
    const request = (id: number, payload: string | null) => ({
      id,
      title: '',
      body: '',
      payload,
      at: NOW,
      channel: null,
    });
    const pending = [
      request(1, JSON.stringify({ subject: {}, timetableOccurrence: {} })),
      request(2, 'kein JSON'),
      request(3, JSON.stringify({ event: { name: 'ohne Zeiten' } })),
      request(4, eventReminderPayload(event('2024-03-26T18:00:00'), '1 Tag(e) vorher')),
      request(5, eventReminderPayload(RING, '2 Stunde(n) vorher')),
    ];
    expect(reminderText(pending, RING)).toBe('2 Stunde(n) vorher');
    expect(reminderText(pending.slice(0, 4), RING)).toBe('keine Benachrichtigung');
    expect(reminderText([], RING)).toBe('keine Benachrichtigung');
  });
});

describe('setting, undoing and deleting', () => {
  // the fake service refuses moments before the machine's clock
  const LATER = event('2099-03-19T18:00:00');
  it('schedules the new reminder before it cancels the replaced one', async () => {
    const [old] = await scheduled(reminderOf(LATER, 1));
    const calls: string[] = [];
    const port = platform.localNotifications;
    const schedule = port.schedule.bind(port);
    const cancel = port.cancel.bind(port);
    port.schedule = (r) => (calls.push(`schedule ${r.id}`), schedule(r));
    port.cancel = (id) => (calls.push(`cancel ${id}`), cancel(id));

    const change = await setEventReminder(port, reminderOf(LATER, 2), old!);

    expect(calls).toEqual(['schedule 2', 'cancel 1']);
    expect(change).toEqual({ id: 2, replaced: old });
    expect(await pendingIds()).toEqual([2]);
  });

  it('keeps the old reminder when the new one cannot be scheduled', async () => {
    const [old] = await scheduled(reminderOf(LATER, 1));
    platform.localNotifications.failNext(new Error('no service'));

    await expect(setEventReminder(platform.localNotifications, reminderOf(LATER, 2), old!)).rejects.toThrow(
      'no service',
    );
    expect(await pendingIds()).toEqual([1]);
  });

  it('keeps the new reminder and logs when the old one cannot be cancelled', async () => {
    const [old] = await scheduled(reminderOf(LATER, 1));
    const port = platform.localNotifications;
    port.cancel = () => Promise.reject(new Error('busy'));

    await setEventReminder(port, reminderOf(LATER, 2), old!);

    expect((await port.pending()).map((r) => r.id)).toEqual([1, 2]);
    expect(logs.map((r) => r.message)).toContain('Error while scheduling notification.');
  });

  it.each([
    ['restores the replaced reminder as it was', true, [1]],
    ['leaves none when there was none', false, []],
  ])('undo %s', async (_what, hadOne, left) => {
    const [old] = hadOne ? await scheduled(reminderOf(LATER, 1)) : [null];
    const before = await pendingAsStored();
    const change = await setEventReminder(platform.localNotifications, reminderOf(LATER, 2), old ?? null);

    await undoEventReminder(platform.localNotifications, change);

    expect(await pendingIds()).toEqual(left);
    expect(await pendingAsStored()).toEqual(before);
  });

  it('deletes the reminder of the occurrence, not that of another one of the series', async () => {
    const next = event('2099-03-26T18:00:00');
    const pending = await scheduled(reminderOf(next, 1), reminderOf(LATER, 2));

    await deleteEventReminder(platform.localNotifications, pending, LATER);
    expect(await pendingIds()).toEqual([1]);

    await deleteEventReminder(
      platform.localNotifications,
      await platform.localNotifications.pending(),
      LATER,
    );
    expect(await pendingIds()).toEqual([1]);
    expect(logs.map((r) => r.message)).toContain('Error while deleting notification.');
  });
});
