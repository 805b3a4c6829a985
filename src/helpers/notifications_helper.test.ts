import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../models/calendar/event';
import { Occurrence } from '../models/timetable/occurrence';
import { Repetition } from '../models/timetable/repetition';
import { Subject } from '../models/timetable/subject';
import { TimetableOccurrence } from '../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';
import { withFakePlatform } from '../test_hooks';
import {
  cancelTimetableOccurrenceNotification,
  eventOfReminder,
  eventReminderBelongsTo,
  eventReminderPayload,
  getPendingNotifications,
  platformChannelSpecifics,
  remindedEvents,
  scheduleTimetableOccurrenceNotification,
  timetableOccurrenceNotificationId,
} from './notifications_helper';

const platform = withFakePlatform();

const NOW = DateTime.local(2024, 5, 15, 9, 0);

// the notification service refuses moments before its own clock
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toJSDate());
});
afterEach(() => {
  vi.useRealTimers();
});

function weekly(id: string, exercise: boolean, firstDay: number, weeks: number): Occurrence {
  const start = DateTime.local(2024, 5, firstDay, 10, 0);
  return new Occurrence({
    id,
    exercise,
    room: 'A 101',
    startTime: start,
    endTime: start.plus({ minutes: 90 }),
    repetition: Repetition.weekly,
    reminder: true,
    timetableOccurrences: Array.from(
      { length: weeks },
      (_, w) =>
        new TimetableOccurrence({
          id: `${id}-${w}`,
          name: 'Mathematik 1',
          shortName: 'MA1',
          startTime: start.plus({ weeks: w }),
          endTime: start.plus({ weeks: w, minutes: 90 }),
          room: 'A 101',
          eventNote: '',
          exercise,
        }),
    ),
  });
}

const subject = new Subject({
  id: 'math',
  name: 'Mathematik 1',
  shortName: 'MA1',
  color: 0xff3f51b5,
  generalNote: '',
  occurrences: [weekly('lecture', false, 13, 20), weekly('exercise', true, 15, 20)],
});
const exerciseToday = subject.occurrences[1]!.timetableOccurrences[0]!;

describe('reminder ids', () => {
  it.each([
    ['0f8e4b2a-e55c-11ee-8c90-0242ac120002', 94989255],
    ['0f8e4b2b-e55c-11ee-8c90-0242ac120002', 689107101],
    ['a', 604776751],
    ['', 18652615],
  ])('%j always gets %i', (id, expected) => {
    expect(timetableOccurrenceNotificationId(id)).toBe(expected);
  });

  it('stay within 0 … 2^30 − 1 for many identifiers', () => {
    const ids = Array.from({ length: 2000 }, (_, i) => timetableOccurrenceNotificationId(`${i}-e55c-11ee`));
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 30)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('scheduleTimetableOccurrenceNotification', () => {
  it('reminds 15 minutes before in Berlin time, with the German body and the shared channel', async () => {
    await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, exerciseToday, NOW);

    const [pending] = platform.localNotifications.snapshot();
    expect(pending).toMatchObject({
      id: timetableOccurrenceNotificationId('exercise-0'),
      title: 'Mathematik 1',
      body: 'Übung beginnt in 15 Minuten.',
      channel: platformChannelSpecifics,
    });
    expect(pending!.at.toISO()).toBe('2024-05-15T09:45:00.000+02:00');
    expect(pending!.at.zoneName).toBe('Europe/Berlin');
    expect(platformChannelSpecifics).toMatchObject({
      id: 'tavo_app_channel_id',
      name: 'tavo_app',
      importance: 5,
    });
  });

  it('says "Vorlesung" for a lecture', async () => {
    const lecture = subject.occurrences[0]!.timetableOccurrences[1]!;
    await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, lecture, NOW);
    expect(platform.localNotifications.snapshot()[0]?.body).toBe('Vorlesung beginnt in 15 Minuten.');
  });

  it.each([
    ['begins in 10 minutes', NOW.plus({ minutes: 10 })],
    ['is reminded of right now', NOW.plus({ minutes: 15 })],
    ['lies in the past', NOW.minus({ days: 2 })],
  ])('skips an instance that %s and completes', async (_, start) => {
    const soon = new TimetableOccurrence({ id: 'soon', startTime: start, endTime: start.plus({ hours: 1 }) });
    await expect(
      scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, soon, NOW),
    ).resolves.toBeUndefined();
    expect(platform.localNotifications.snapshot()).toEqual([]);
  });

  it('carries only the instance and its series in the payload, which decodes to what was scheduled', async () => {
    const instance = subject.occurrences[1]!.timetableOccurrences[7]!;
    await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, instance, NOW);

    const payload = platform.localNotifications.snapshot()[0]!.payload!;
    expect(Object.keys(JSON.parse(payload) as object)).toEqual(['subject', 'timetableOccurrence']);
    const decoded = TimetableOccurrenceScreenArguments.fromJson(JSON.parse(payload));
    expect(decoded.timetableOccurrence.toMap()).toEqual(instance.toMap());
    expect(decoded.subject.toMap()).toEqual({
      ...subject.toMap(),
      occurrences: [{ ...subject.occurrences[1]!.toMap(), timetableOccurrences: [instance.toMap()] }],
    });
    // the subject itself keeps all its series and instances
    expect(subject.occurrences[1]!.timetableOccurrences).toHaveLength(20);
  });

  it('passes other failures of the service on', async () => {
    platform.localNotifications.failNext(new Error('denied'));
    await expect(
      scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, exerciseToday, NOW),
    ).rejects.toThrow('denied');
  });
});

describe('cancelTimetableOccurrenceNotification', () => {
  it('cancels by the same id, and an instance without a reminder is no error', async () => {
    await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, exerciseToday, NOW);
    const other = subject.occurrences[0]!.timetableOccurrences[0]!;

    await cancelTimetableOccurrenceNotification(platform.localNotifications, exerciseToday);
    await cancelTimetableOccurrenceNotification(platform.localNotifications, other);

    expect(platform.localNotifications.snapshot()).toEqual([]);
    expect(platform.localNotifications.cancelled).toEqual([
      timetableOccurrenceNotificationId('exercise-0'),
      timetableOccurrenceNotificationId('lecture-0'),
    ]);
  });
});

describe('event reminders', () => {
  const occurrence = (start: string) =>
    Event.fromJson({
      eventId: 'ring',
      eventType: 'occurrence',
      categories: ['Öffentliche Vorträge'],
      name: 'Ringvorlesung',
      startTime: start,
      endTime: start.replace('T18', 'T19'),
      masterId: 'ring',
    });
  const request = (id: number, payload: string | null) => ({ id, payload });
  const lecture = request(1, JSON.stringify({ subject: {}, timetableOccurrence: {} }));

  it('carry the marked event and the lead time, and read back as the same event', () => {
    const event = occurrence('2024-03-19T18:00:00');
    const payload = JSON.parse(eventReminderPayload(event, '1 Stunde(n) vorher')) as Record<string, unknown>;

    expect(Object.keys(payload)).toEqual(['event', 'time']);
    expect(payload['time']).toBe('1 Stunde(n) vorher');
    expect((payload['event'] as Record<string, unknown>)['isNotificationSet']).toBe(true);
    expect(eventOfReminder(request(2, JSON.stringify(payload)))?.toMap()).toEqual({
      ...event.toMap(),
      isNotificationSet: null,
    });
  });

  it.each([
    ['the reminded occurrence', '2024-03-19T18:00:00', true],
    ['another occurrence of the series', '2024-03-26T18:00:00', false],
    ['the same instant given in UTC', '2024-03-19T17:00:00Z', false],
  ])('belong to %s: %s', (_what, start, belongs) => {
    const reminder = request(2, eventReminderPayload(occurrence('2024-03-19T18:00:00'), '1 Tag(e) vorher'));
    expect(eventReminderBelongsTo(reminder, occurrence(start))).toBe(belongs);
  });

  it('are told from lecture reminders and foreign payloads, which are passed over', () => {
    const event = occurrence('2024-03-19T18:00:00');
    const pending = [
      lecture,
      request(3, null),
      request(4, 'kein JSON'),
      request(5, '["event"]'),
      request(6, JSON.stringify({ event: { name: 'ohne Zeiten' } })),
      request(7, eventReminderPayload(event, '1 Stunde(n) vorher')),
    ].map((r) => ({ ...r, title: '', body: '', at: NOW, channel: null }));

    expect(remindedEvents(pending).map((e) => e.startTime.toISO())).toEqual([event.startTime.toISO()]);
    expect(eventReminderBelongsTo(lecture, event)).toBe(false);
    expect(() => eventReminderBelongsTo(pending[4]!, event)).toThrow();
  });

  it('read as none when the service cannot list them', async () => {
    vi.spyOn(platform.localNotifications, 'pending').mockRejectedValueOnce(new Error('no service'));
    expect(await getPendingNotifications(platform.localNotifications)).toEqual([]);
  });
});
