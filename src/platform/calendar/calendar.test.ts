import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Journal } from '../journal';
import { buildIcs, buildIcsCalendar, expandWeekly, parseCalendarColor } from './helpers';
import { isCalendarSuccess, type CalendarEventInput } from './port';
import { TestWebCalendar } from './test_controls';
import { WebCalendar } from './web';

const downloads = vi.hoisted(() => [] as { text: Promise<string>; fileName: string }[]);
vi.mock('../download', () => ({
  downloadBlob: (blob: Blob, fileName: string) => downloads.push({ text: blob.text(), fileName }),
}));

const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });

describe('parseCalendarColor', () => {
  it.each([
    ['#FF0000', 'android', 0xffff0000],
    ['#3366cc', 'ios', 0xff3366cc],
    ['#803366CC', 'android', 0x803366cc],
    ['#3366CC80', 'ios', 0x803366cc],
    ['#FFFFFFFF', 'ios', 0xffffffff],
    ['', 'android', 0xff9e9e9e],
    ['#12345', 'ios', 0xff9e9e9e],
    [null, 'ios', 0xff9e9e9e],
  ] as const)('%s from %s is %i', (text, platform, expected) => {
    expect(parseCalendarColor(text, platform)).toBe(expected);
  });
});

describe('expandWeekly', () => {
  const start = berlin('2024-03-11T10:00:00');
  const end = berlin('2024-03-11T11:30:00');

  it.each([
    [null, ['2024-03-11', '2024-03-18', '2024-03-25', '2024-04-01', '2024-04-08']],
    [2, ['2024-03-11', '2024-03-25', '2024-04-08']],
    [4, ['2024-03-11', '2024-04-08']],
  ])('interval %s ends with the occurrence that starts before the rule end', (interval, days) => {
    const occurrences = expandWeekly(start, end, {
      frequency: 'weekly',
      interval,
      end: berlin('2024-04-08T11:30:00'),
    });
    expect(occurrences.map((o) => o.start.toISODate())).toEqual(days);
  });

  it('keeps the wall-clock time across the change to summer time', () => {
    const occurrences = expandWeekly(start, end, {
      frequency: 'weekly',
      interval: 1,
      end: berlin('2024-04-01T12:00'),
    });
    expect(occurrences.map((o) => [o.start.toFormat('HH:mm ZZ'), o.end.toFormat('HH:mm')])).toEqual([
      ['10:00 +01:00', '11:30'],
      ['10:00 +01:00', '11:30'],
      ['10:00 +01:00', '11:30'],
      ['10:00 +02:00', '11:30'],
    ]);
  });

  it('gives nothing when the rule ends before the start', () => {
    expect(
      expandWeekly(start, end, { frequency: 'weekly', interval: 1, end: start.minus({ days: 1 }) }),
    ).toEqual([]);
  });
});

describe('buildIcs', () => {
  const now = DateTime.fromISO('2024-03-01T12:00:00Z', { zone: 'utc' });

  it('writes UTC times and escapes text, so a comma or line break cannot start a new field', () => {
    const ics = buildIcs(
      {
        title: 'Vortrag; Teil 1, Einführung',
        description: 'Zeile 1\nZeile 2 \\ Ende',
        location: 'A 1.01',
        start: berlin('2024-03-18T10:00:00'),
        end: berlin('2024-03-18T11:30:00'),
        allDay: false,
      },
      'uid-1',
      now,
    );
    const lines = ics.split('\r\n');
    expect(lines).toContain('DTSTART:20240318T090000Z');
    expect(lines).toContain('DTEND:20240318T103000Z');
    expect(lines).toContain('SUMMARY:Vortrag\\; Teil 1\\, Einführung');
    expect(lines).toContain('DESCRIPTION:Zeile 1\\nZeile 2 \\\\ Ende');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it.each([
    ['ending late on the same day', '2024-03-18T23:59:59', '20240319'],
    ['ending at the next midnight', '2024-03-19T00:00:00', '20240319'],
    ['spanning three days', '2024-03-20T23:59:59', '20240321'],
  ])('an all-day event %s ends on the day after its last day', (_label, endIso, dtEnd) => {
    const ics = buildIcs(
      {
        title: 't',
        description: '',
        location: '',
        start: berlin('2024-03-18T00:00:00'),
        end: berlin(endIso),
        allDay: true,
      },
      'u',
      now,
    );
    expect(ics).toContain('DTSTART;VALUE=DATE:20240318\r\n');
    expect(ics).toContain(`DTEND;VALUE=DATE:${dtEnd}\r\n`);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const description = 'ä'.repeat(100);
    const ics = buildIcs(
      {
        title: 't',
        description,
        location: '',
        start: berlin('2024-03-18T10:00'),
        end: berlin('2024-03-18T11:00'),
        allDay: false,
      },
      'u',
      now,
    );
    const lines = ics.split('\r\n');
    const encoder = new TextEncoder();
    expect(lines.every((l) => encoder.encode(l).length <= 75)).toBe(true);
    const start = lines.findIndex((l) => l.startsWith('DESCRIPTION:'));
    let joined = lines[start]!;
    for (let i = start + 1; lines[i]!.startsWith(' '); i++) joined += lines[i]!.slice(1);
    expect(joined).toBe(`DESCRIPTION:${description}`);
  });
});

/** The lines of each VEVENT block. */
function eventBlocks(ics: string): string[][] {
  return ics
    .split('BEGIN:VEVENT\r\n')
    .slice(1)
    .map((block) =>
      block
        .split('END:VEVENT')[0]!
        .split('\r\n')
        .filter((l) => l !== ''),
    );
}

const lecture: CalendarEventInput = {
  calendarId: 'browser',
  eventId: null,
  title: 'MA1',
  description: 'Mathematik 1\n\nVorlesung\n\n',
  start: berlin('2024-03-18T08:15:00'),
  end: berlin('2024-03-18T09:45:00'),
  allDay: false,
  location: 'A 1.01',
  availability: 'busy',
  remindersMinutesBefore: [15],
  recurrence: { frequency: 'weekly', interval: 2, end: berlin('2024-07-08T09:45:00') },
};

describe('buildIcsCalendar', () => {
  it('writes Berlin wall-clock times, the weekly rule with UNTIL in UTC and one alarm per reminder', () => {
    const once: CalendarEventInput = {
      ...lecture,
      title: 'ETH',
      start: berlin('2024-05-18T08:15:00'),
      end: berlin('2024-05-18T09:45:00'),
      location: null,
      remindersMinutesBefore: [],
      recurrence: null,
    };
    const weekly: CalendarEventInput = { ...lecture, recurrence: { ...lecture.recurrence!, interval: null } };
    const ics = buildIcsCalendar(
      [
        { event: lecture, uid: 'a' },
        { event: weekly, uid: 'b' },
        { event: once, uid: 'c' },
      ],
      DateTime.fromISO('2024-03-01T12:00:00Z'),
    );
    expect(ics).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin\r\n');
    const [first, second, third] = eventBlocks(ics);
    expect(first).toEqual(
      expect.arrayContaining([
        'DTSTART;TZID=Europe/Berlin:20240318T081500',
        'DTEND;TZID=Europe/Berlin:20240318T094500',
        'SUMMARY:MA1',
        'DESCRIPTION:Mathematik 1\\n\\nVorlesung\\n\\n',
        'TRANSP:OPAQUE',
        'RRULE:FREQ=WEEKLY;INTERVAL=2;UNTIL=20240708T074500Z',
        'BEGIN:VALARM',
        'TRIGGER:-PT15M',
      ]),
    );
    expect(second).toContain('RRULE:FREQ=WEEKLY;UNTIL=20240708T074500Z');
    expect(third).toContain('DTSTART;TZID=Europe/Berlin:20240518T081500');
    expect(third).toContain('LOCATION:');
    expect(third!.some((l) => l.startsWith('RRULE') || l === 'BEGIN:VALARM')).toBe(false);
  });
});

describe('web calendar', () => {
  afterEach(() => {
    vi.useRealTimers();
    downloads.length = 0;
  });

  it('outside test builds offers the events of one export as one .ics file, without refused ones', async () => {
    vi.useFakeTimers();
    const calendar = new TestWebCalendar(new Journal(), { recordOnly: false, exportSettleMs: 400 });
    await calendar.createOrUpdateEvent(lecture);
    await vi.advanceTimersByTimeAsync(300);
    await calendar.createOrUpdateEvent({ ...lecture, title: 'DB' });
    calendar.set({ refuseNextCreation: 'read-only' });
    expect(isCalendarSuccess(await calendar.createOrUpdateEvent({ ...lecture, title: 'SE' }))).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(downloads).toEqual([]);

    await vi.advanceTimersByTimeAsync(100);
    expect(downloads.map((d) => d.fileName)).toEqual(['stundenplan.ics']);
    const blocks = eventBlocks(await downloads[0]!.text);
    expect(blocks.map((b) => b.find((l) => l.startsWith('SUMMARY:')))).toEqual(['SUMMARY:MA1', 'SUMMARY:DB']);
  });

  const event = lecture;

  it('journals exported events as plain data and answers with new identifiers', async () => {
    const journal = new Journal();
    const calendar = new WebCalendar(journal, { recordOnly: true });
    const first = await calendar.createOrUpdateEvent(event);
    const second = await calendar.createOrUpdateEvent(event);
    expect(isCalendarSuccess(first) && isCalendarSuccess(second)).toBe(true);
    expect(first.value).not.toBe(second.value);
    const exported = journal.read('calendarEvent');
    expect(exported).toHaveLength(2);
    expect(exported[0]!.event).toMatchObject({
      calendarId: 'browser',
      title: 'MA1',
      start: '2024-03-18T08:15:00.000+01:00',
      remindersMinutesBefore: [15],
      recurrence: { frequency: 'weekly', interval: 2, end: '2024-07-08T09:45:00.000+02:00' },
    });
  });

  it('answers as set: refused permission, no calendars, an unknown calendar', async () => {
    const calendar = new TestWebCalendar(new Journal(), { recordOnly: true });
    calendar.set({ permission: false });
    expect(await calendar.hasPermissions()).toEqual({ value: false, errors: [] });
    expect(await calendar.requestPermissions()).toEqual({ value: false, errors: [] });
    expect(isCalendarSuccess(await calendar.retrieveCalendars())).toBe(false);

    calendar.set({ permission: true, calendars: [] });
    expect(await calendar.retrieveCalendars()).toEqual({ value: [], errors: [] });
    expect(isCalendarSuccess(await calendar.createOrUpdateEvent(event))).toBe(false);
  });

  it('journals an event handed to the system calendar without downloading in test builds', async () => {
    const journal = new Journal();
    const calendar = new WebCalendar(journal, { recordOnly: true });
    await calendar.addToSystemCalendar({
      title: 'Sommerfest',
      description: 'Mit Musik',
      location: 'Campus',
      start: berlin('2024-06-20T00:00:00'),
      end: berlin('2024-06-20T23:59:59'),
      allDay: true,
    });
    expect(journal.read('systemCalendarEvent').map((e) => e.event)).toEqual([
      {
        title: 'Sommerfest',
        description: 'Mit Musik',
        location: 'Campus',
        start: '2024-06-20T00:00:00.000+02:00',
        end: '2024-06-20T23:59:59.000+02:00',
        allDay: true,
      },
    ]);
  });
});
