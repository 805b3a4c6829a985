import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { FakeCalendar } from '../../platform/calendar/fake';
import { eventInputToJson, type CalendarResult, type DeviceCalendar } from '../../platform/calendar/port';
import { collectLogRecords } from '../../test_kit';
import { ExportHelper, TimetableExport } from './timetable_export_helper';

const STEP_WEEKS: Record<Repetition, number> = {
  [Repetition.once]: 0,
  [Repetition.weekly]: 1,
  [Repetition.twoWeekly]: 2,
  [Repetition.fourWeekly]: 4,
};

/** A 90-minute series from its first start, with `count` instances. */
function series(
  first: string,
  repetition: Repetition,
  options: { count?: number; exercise?: boolean; reminder?: boolean } = {},
): Occurrence {
  const start = DateTime.fromISO(first, { setZone: true });
  const end = start.plus({ minutes: 90 });
  const count = options.count ?? (repetition === Repetition.once ? 1 : 3);
  return new Occurrence({
    id: `${first}-${repetition}`,
    exercise: options.exercise ?? false,
    room: 'A 101',
    startTime: start,
    endTime: end,
    repetition,
    reminder: options.reminder ?? false,
    timetableOccurrences: Array.from(
      { length: count },
      (_, i) =>
        new TimetableOccurrence({
          id: `${first}-${i}`,
          startTime: start.plus({ weeks: i * STEP_WEEKS[repetition] }),
          endTime: end.plus({ weeks: i * STEP_WEEKS[repetition] }),
        }),
    ),
  });
}

function subject(occurrences: Occurrence[], generalNote: string | null = 'Skript im Moodle'): Subject {
  return new Subject({
    id: 'ma1',
    name: 'Mathematik 1',
    shortName: 'MA1',
    color: 0xff3f51b5,
    generalNote,
    occurrences,
  });
}

describe('ExportHelper', () => {
  it.each([
    [Repetition.weekly, null, '2024-05-29T11:30:00.000+02:00'],
    [Repetition.twoWeekly, 2, '2024-06-12T11:30:00.000+02:00'],
    [Repetition.fourWeekly, 4, '2024-07-10T11:30:00.000+02:00'],
  ])('makes %s a weekly rule with interval %s until the last instance ends', (repetition, interval, end) => {
    const rule = ExportHelper.getRecurrenceRule(series('2024-05-15T10:00', repetition));
    expect({ ...rule, end: rule.end.toISO() }).toEqual({ frequency: 'weekly', interval, end });
  });

  it('exports a series that happens once without a rule', () => {
    const event = ExportHelper.createEvent(subject([]), series('2024-05-15T10:00', Repetition.once), '7');
    expect(event.recurrence).toBeNull();
  });

  it.each([
    [false, 'Skript im Moodle', 'Mathematik 1\n\nVorlesung\n\nSkript im Moodle'],
    [true, 'Skript im Moodle', 'Mathematik 1\n\nÜbung\n\nSkript im Moodle'],
    [false, null, 'Mathematik 1\n\nVorlesung\n\n'],
  ])('describes an exercise %s with the note %j as %j', (exercise, note, description) => {
    const s = series('2024-05-15T10:00', Repetition.weekly, { exercise });
    expect(ExportHelper.createEvent(subject([s], note), s, '7').description).toBe(description);
  });

  it.each([
    [true, [15]],
    [false, []],
  ])('with the reminder %s gives the alarms %j', (reminder, alarms) => {
    const s = series('2024-05-15T10:00', Repetition.weekly, { reminder });
    expect(ExportHelper.createEvent(subject([s]), s, '7').remindersMinutesBefore).toEqual(alarms);
  });

  it('builds the whole event in Berlin time, whatever zone the series was read in', () => {
    // 08:00 UTC is 10:00 in Berlin in summer; the rule's end follows the same way
    const s = series('2024-05-15T08:00:00Z', Repetition.twoWeekly, { reminder: true });
    expect(eventInputToJson(ExportHelper.createEvent(subject([s]), s, '7'))).toEqual({
      calendarId: '7',
      eventId: null,
      title: 'MA1',
      description: 'Mathematik 1\n\nVorlesung\n\nSkript im Moodle',
      start: '2024-05-15T10:00:00.000+02:00',
      end: '2024-05-15T11:30:00.000+02:00',
      allDay: false,
      location: 'A 101',
      availability: 'busy',
      remindersMinutesBefore: [15],
      recurrence: { frequency: 'weekly', interval: 2, end: '2024-06-12T11:30:00.000+02:00' },
    });
  });
});

describe('TimetableExport', () => {
  const logs = collectLogRecords();
  const ok = <T>(value: T): CalendarResult<T> => ({ value, errors: [] });
  const error = <T>(message: string): CalendarResult<T> => ({ value: null, errors: [message] });
  const uni: DeviceCalendar = { id: 'uni', name: 'Uni', color: 0xff1e88e5 };

  describe('retrieveCalendars', () => {
    it.each([
      ['granted', ok(true), ok(true), { kind: 'loaded', calendars: [uni] }],
      ['asked and granted', ok(false), ok(true), { kind: 'loaded', calendars: [uni] }],
      ['asked and refused', ok(false), ok(false), { kind: 'permissionDenied' }],
      ['asked with an error', ok(false), error<boolean>('no activity'), { kind: 'permissionDenied' }],
      // an unreadable check goes on to the list; the calendar itself then decides
      ['not checkable', error<boolean>('busy'), ok(false), { kind: 'loaded', calendars: [uni] }],
    ])('with the permission %s', async (_, has, request, expected) => {
      const calendar = new FakeCalendar();
      calendar.hasPermissionAnswer = has;
      calendar.requestPermissionAnswer = request;
      calendar.calendarsAnswer = ok([uni]);
      expect(await new TimetableExport(calendar).retrieveCalendars()).toEqual(expected);
    });

    it.each([
      ['an error', error<DeviceCalendar[]>('provider gone')],
      ['no value', { value: null, errors: [] }],
      ['no list', ok({ calendars: [] } as unknown as DeviceCalendar[])],
    ])('logs a list answered with %s and shows none', async (_, answer) => {
      const calendar = new FakeCalendar();
      calendar.calendarsAnswer = answer;
      expect(await new TimetableExport(calendar).retrieveCalendars()).toEqual({ kind: 'failed' });
      expect(logs.map((r) => r.message)).toContain('Error while retrieving calendars.');
    });

    it('skips entries without id or name, draws an unreadable colour grey and one without alpha opaque', async () => {
      const calendar = new FakeCalendar();
      calendar.calendarsAnswer = ok([
        null,
        { id: '', name: 'Leer', color: 1 },
        { id: 'x', name: null, color: 1 },
        { id: 3, name: 'Privat', color: 'rot' },
        { id: 'sport', name: 'Sport', color: 0x43a047 },
        { id: 'android', name: 'Android', color: -14575885 },
        uni,
      ] as unknown as DeviceCalendar[]);
      expect(await new TimetableExport(calendar).retrieveCalendars()).toEqual({
        kind: 'loaded',
        calendars: [
          { id: '3', name: 'Privat', color: 0xff9e9e9e },
          { id: 'sport', name: 'Sport', color: 0xff43a047 },
          // Android's signed ARGB
          { id: 'android', name: 'Android', color: 0xff2196f3 },
          uni,
        ],
      });
    });
  });

  describe('exportSubjects', () => {
    const lecture = series('2024-05-15T10:00', Repetition.weekly);
    const exercise = series('2024-05-17T12:00', Repetition.weekly, { exercise: true });
    const other = new Subject({
      id: 'db',
      name: 'Datenbanken',
      shortName: 'DB',
      color: 0xffffeb3b,
      occurrences: [],
    });
    other.occurrences.push(series('2024-05-16T08:15', Repetition.once));

    it('creates one event per series in order, skipping series without instances', async () => {
      const calendar = new FakeCalendar();
      const empty = series('2024-05-13T08:15', Repetition.weekly, { count: 0 });
      const outcome = await new TimetableExport(calendar).exportSubjects(
        [subject([lecture, empty, exercise]), other],
        'uni',
      );
      expect(outcome).toEqual({ kind: 'exported', created: 3 });
      expect(calendar.created.map((e) => [e.calendarId, e.title, e.start.toISO()])).toEqual([
        ['uni', 'MA1', '2024-05-15T10:00:00.000+02:00'],
        ['uni', 'MA1', '2024-05-17T12:00:00.000+02:00'],
        ['uni', 'DB', '2024-05-16T08:15:00.000+02:00'],
      ]);
    });

    it.each([
      ['refused', (c: FakeCalendar) => void (c.refuseNextCreation = ['calendar is read-only'])],
      [
        'throwing',
        (c: FakeCalendar) => void (c.failCreation = { index: c.created.length, error: new Error('gone') }),
      ],
    ])('ends the export at a %s creation and reports it failed', async (_, refuse) => {
      const calendar = new FakeCalendar();
      await new TimetableExport(calendar).exportSubjects([subject([lecture])], 'uni');
      refuse(calendar);
      const outcome = await new TimetableExport(calendar).exportSubjects(
        [subject([lecture, exercise]), other],
        'uni',
      );
      expect(outcome).toEqual({ kind: 'failed', created: 0 });
      // the first export's event stays; nothing after the failed one is tried
      expect(calendar.created).toHaveLength(1);
      expect(calendar.calls.filter((c) => c === 'createOrUpdateEvent')).toHaveLength(2);
      expect(logs.map((r) => r.message)).toContain('Error while exporting to the calendar.');
    });
  });
});
