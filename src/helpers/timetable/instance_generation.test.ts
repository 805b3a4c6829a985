import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { SemesterPeriod } from '../../models/meta/semester_period';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { createTimetableOccurrences, getCurrentPeriod } from './instance_generation';

const at = (iso: string) => DateTime.fromISO(iso);
const period = (start: string, end: string) => new SemesterPeriod(at(start), at(end));
/** The summer semester of the demo back end. */
const SUMMER = period('2024-03-15T00:00:00', '2024-09-30T23:59:59');

function subjectWith(series: Occurrence): Subject {
  return new Subject({
    id: 's',
    name: 'Mathematik 1',
    shortName: 'MA1',
    professor: 'Achleitner Anna',
    color: 0xfff44336,
    occurrences: [series],
  });
}

function seriesFrom(repetition: Repetition, start: string, minutes = 90): Occurrence {
  return new Occurrence({
    id: 'o',
    exercise: true,
    room: 'A 101',
    startTime: at(start),
    endTime: at(start).plus({ minutes }),
    repetition,
    timetableOccurrences: [
      new TimetableOccurrence({ id: 'old', startTime: at(start), endTime: at(start), eventNote: 'Notiz' }),
    ],
  });
}

function generate(repetition: Repetition, start: string, within = SUMMER, minutes = 90) {
  const series = seriesFrom(repetition, start, minutes);
  createTimetableOccurrences(subjectWith(series), series, within);
  return {
    series,
    starts: series.timetableOccurrences.map((i) => i.startTime.toFormat("yyyy-MM-dd'T'HH:mm")),
  };
}

describe('createTimetableOccurrences', () => {
  it.each([
    // entered in the ninth week: moved back to the first Wednesday of the period
    [Repetition.weekly, '2024-05-15T10:00', 28, '2024-03-20T10:00', '2024-09-25T10:00', 7],
    [Repetition.twoWeekly, '2024-05-23T10:00', 10, '2024-05-23T10:00', '2024-09-26T10:00', 14],
    [Repetition.fourWeekly, '2024-05-23T10:00', 5, '2024-05-23T10:00', '2024-09-12T10:00', 28],
    [Repetition.once, '2024-05-23T10:00', 1, '2024-05-23T10:00', '2024-05-23T10:00', 0],
    // once after the period's end still gets its one instance
    [Repetition.once, '2024-11-04T08:15', 1, '2024-11-04T08:15', '2024-11-04T08:15', 0],
  ])(
    '%s from %s: %i instances from %s to %s, %i days apart',
    (repetition, start, count, first, last, step) => {
      const { starts } = generate(repetition, start);
      expect(starts).toHaveLength(count);
      expect([starts[0], starts.at(-1)]).toEqual([first, last]);
      for (let i = 1; i < starts.length; i++) {
        expect(at(starts[i]!).diff(at(starts[i - 1]!), 'days').days).toBe(step);
      }
    },
  );

  it('keeps the moved first week in the series', () => {
    const { series } = generate(Repetition.weekly, '2024-05-15T10:00');
    expect([series.startTime.toISO(), series.endTime.toISO()]).toEqual([
      at('2024-03-20T10:00').toISO(),
      at('2024-03-20T11:30').toISO(),
    ]);
  });

  it.each([
    // 9 whole days before the start: one week forward, still 2 days before it
    ['2024-03-06T10:00', '2024-03-13T10:00'],
    // 6 days before: no whole week, stays
    ['2024-03-09T10:00', '2024-03-09T10:00'],
    // 6 days and 23 hours after: stays in the first week
    ['2024-03-21T23:00', '2024-03-21T23:00'],
  ])('a weekly series from %s before the first week starts at %s', (start, first) => {
    expect(generate(Repetition.weekly, start).starts[0]).toBe(first);
  });

  it('ends with the last instance that ends strictly before the period does', () => {
    // the instance of 25 Sep would end exactly at the end of the period
    const tight = period('2024-03-15T00:00:00', '2024-09-25T11:30:00');
    expect(generate(Repetition.weekly, '2024-03-20T10:00', tight).starts.at(-1)).toBe('2024-09-18T10:00');
  });

  it('keeps the hour of day across the spring and the autumn change', () => {
    const year = period('2024-03-01T00:00:00', '2024-11-30T00:00:00');
    const { starts } = generate(Repetition.weekly, '2024-03-04T08:15', year);
    expect(starts).toContain('2024-04-01T08:15');
    expect(starts).toContain('2024-10-28T08:15');
    expect(new Set(starts.map((s) => s.slice(11)))).toEqual(new Set(['08:15']));
  });

  it('makes new instances with the texts of the subject and the series, dropping the former ones', () => {
    const { series } = generate(Repetition.twoWeekly, '2024-05-23T10:00');
    const ids = series.timetableOccurrences.map((i) => i.id);
    expect(ids).not.toContain('old');
    expect(new Set(ids).size).toBe(ids.length);
    expect(series.timetableOccurrences[0]!.toMap()).toEqual({
      id: ids[0],
      name: 'Mathematik 1',
      shortName: 'MA1',
      professor: 'Achleitner Anna',
      startTime: '2024-05-23T10:00:00.000',
      endTime: '2024-05-23T11:30:00.000',
      room: 'A 101',
      eventNote: null,
      exercise: true,
    });
  });
});

describe('getCurrentPeriod', () => {
  const winter = period('2023-10-01T00:00:00', '2024-03-14T23:59:59');
  it.each([
    ['2024-05-15T10:00', SUMMER],
    ['2024-03-14T12:00', winter],
    // strictly inside: the first moment of a period is not in it
    ['2024-03-15T00:00', null],
    ['2024-03-14T23:59:59.500', null],
  ])('at %s', (now, expected) => {
    expect(getCurrentPeriod([winter, SUMMER], at(now))).toBe(expected);
  });

  it('takes the first of two periods that contain now', () => {
    const wide = period('2024-01-01T00:00:00', '2024-12-31T00:00:00');
    expect(getCurrentPeriod([wide, SUMMER], at('2024-05-15T10:00'))).toBe(wide);
    expect(getCurrentPeriod([], at('2024-05-15T10:00'))).toBeNull();
  });
});
