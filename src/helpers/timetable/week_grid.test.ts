import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Holiday } from '../../models/meta/holiday';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import {
  adjustHeights,
  belongsToSlot,
  calculateHeights,
  calculateWeekNumber,
  currentTimeIndicator,
  emptySlotStart,
  hasDarkBackground,
  holidayOverlays,
  INDICATOR_ROW_TOPS,
  InstanceIndex,
  keptHolidays,
  startOfCurrentWeek,
  weekPageCells,
  weekSlotBounds,
  weekStartOfPage,
} from './week_grid';

const at = (text: string) => DateTime.fromISO(text);

function instance(start: string, end: string, fields: Partial<TimetableOccurrence> = {}) {
  return new TimetableOccurrence({
    id: `${start}/${end}`,
    startTime: at(start),
    endTime: at(end),
    ...fields,
  });
}

function subject(name: string, ...series: TimetableOccurrence[][]): Subject {
  return new Subject({
    id: name,
    name,
    color: 0xff3f51b5,
    occurrences: series.map(
      (instances) =>
        new Occurrence({
          startTime: instances[0]!.startTime,
          endTime: instances[0]!.endTime,
          repetition: Repetition.weekly,
          timetableOccurrences: instances,
        }),
    ),
  });
}

/** Rounded to two places, as the grid's numbers are quoted. */
const r2 = (h: { top: number; block: number; bottom: number }) =>
  [h.top, h.block, h.bottom].map((v) => +v.toFixed(2));

describe('week start and number', () => {
  it.each([
    ['a Monday', '2024-05-13T09:00', '2024-05-13T00:00:00.000+02:00'],
    ['a Wednesday', '2024-05-15T10:30', '2024-05-13T00:00:00.000+02:00'],
    ['a Saturday', '2024-05-18T23:59', '2024-05-13T00:00:00.000+02:00'],
    ['a Sunday: the coming week', '2024-05-19T12:00', '2024-05-20T00:00:00.000+02:00'],
    ['the Sunday summer time ends', '2024-10-27T12:00', '2024-10-28T00:00:00.000+01:00'],
    ['the Sunday summer time begins', '2024-03-31T12:00', '2024-04-01T00:00:00.000+02:00'],
    ['the Friday after the October change', '2024-11-01T08:00', '2024-10-28T00:00:00.000+01:00'],
  ])('opened on %s', (_, now, monday) => {
    expect(startOfCurrentWeek(at(now)).toISO()).toBe(monday);
  });

  it.each([
    ['back over the October change', '2024-10-28', 998, '2024-10-21T00:00:00.000+02:00'],
    ['forward over the October change', '2024-10-21', 1000, '2024-10-28T00:00:00.000+01:00'],
    ['forward over the March change', '2024-03-25', 1000, '2024-04-01T00:00:00.000+02:00'],
    ['a year ahead', '2024-05-13', 999 + 52, '2025-05-12T00:00:00.000+02:00'],
    ['to the first page', '2024-05-13', 0, '2005-03-21T00:00:00.000+01:00'],
  ])('page weeks %s', (_, monday, page, expected) => {
    expect(weekStartOfPage(at(monday), page).toISO()).toBe(expected);
  });

  it.each([
    ['2024-05-13', 20],
    ['2024-05-20', 21],
    ['2025-12-29', 1],
    ['2026-12-28', 53],
    ['2027-01-04', 1],
    ['2021-01-04', 1],
    ['2020-12-28', 53],
    ['2024-12-30', 1],
    ['2023-01-02', 1],
    ['2022-01-03', 1],
    ['2021-12-27', 52],
  ])('the week of Monday %s is number %i', (monday, week) => {
    expect(calculateWeekNumber(at(monday))).toBe(week);
  });
});

describe('slots', () => {
  const iso = (ms: number, zone = 'Europe/Berlin') => DateTime.fromMillis(ms, { zone }).toISO();
  const slotsOf = (monday: DateTime, row: number, day: number) => {
    const slot = weekSlotBounds(monday)[row]![day]!;
    return [iso(slot.start, monday.zoneName!), iso(slot.end, monday.zoneName!)];
  };

  it('are the seven slots of the table on each day of the week', () => {
    const bounds = weekSlotBounds(at('2024-05-13T00:00'));
    const hm = (ms: number) => DateTime.fromMillis(ms).toFormat('H:mm');
    expect(bounds.map((days) => hm(days[0]!.start))).toEqual([
      '8:15',
      '10:00',
      '11:45',
      '13:45',
      '15:30',
      '17:15',
      '19:00',
    ]);
    expect(bounds.map((days) => hm(days[0]!.end))).toEqual([
      '9:45',
      '11:30',
      '13:30',
      '15:15',
      '17:00',
      '18:45',
      '20:30',
    ]);
    expect(bounds[6]!.map((slot) => DateTime.fromMillis(slot.start).toISODate())).toEqual([
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
    ]);
  });

  it.each([
    [
      'after the October change',
      at('2024-10-28T00:00'),
      0,
      0,
      ['2024-10-28T08:15:00.000+01:00', '2024-10-28T09:45:00.000+01:00'],
    ],
    [
      'after the March change',
      at('2024-04-01T00:00'),
      6,
      5,
      ['2024-04-06T19:00:00.000+02:00', '2024-04-06T20:30:00.000+02:00'],
    ],
    [
      'in a zone whose clocks change on a Friday',
      DateTime.fromISO('2024-03-25T00:00', { zone: 'Asia/Jerusalem' }),
      0,
      4,
      ['2024-03-29T08:15:00.000+03:00', '2024-03-29T09:45:00.000+03:00'],
    ],
  ])('keep their hour %s', (_, monday, row, day, expected) => {
    expect(slotsOf(monday, row, day)).toEqual(expected);
  });

  it.each([
    ['row 3 on Thursday of the next page', 1000, 3, 3, '2024-05-23T13:45:00.000+02:00'],
    ['row 0 on Monday of this page', 999, 0, 0, '2024-05-13T08:15:00.000+02:00'],
    ['row 6 on Saturday of the previous page', 998, 5, 6, '2024-05-11T19:00:00.000+02:00'],
  ])('an empty slot tapped in %s starts there', (_, page, day, row, expected) => {
    const weekStart = weekStartOfPage(at('2024-05-13T00:00'), page);
    expect(emptySlotStart(weekStart, day, row).toISO()).toBe(expected);
  });
});

describe('instances of a page', () => {
  const MONDAY = at('2024-05-13T00:00');
  /** The subjects of each column of a cell, with the instance each shows. */
  const cellOf = (subjects: Subject[], row: number, day: number, monday = MONDAY) =>
    weekPageCells(new InstanceIndex(subjects), monday)
      .find((c) => c.row === row && c.day === day)!
      .columns.map((c) => [c.placed.subject.name, c.placed.instance]);

  it.each([
    ['starts at the slot start', '10:00', '10:30', true],
    ['ends at the slot end', '11:00', '11:30', true],
    ['runs across the whole slot', '09:00', '12:00', true],
    ['lies inside', '10:15', '10:45', true],
    ['ends exactly at the slot start', '09:00', '10:00', false],
    ['starts exactly at the slot end', '11:30', '12:00', false],
    ['lies in the break before', '09:46', '09:59', false],
  ])('belongs to the slot 10:00-11:30 when it %s: %s', (_, from, to, belongs) => {
    const i = instance(`2024-05-13T${from}`, `2024-05-13T${to}`);
    expect(
      belongsToSlot(
        i.startTime.toMillis(),
        i.endTime.toMillis(),
        +at('2024-05-13T10:00'),
        +at('2024-05-13T11:30'),
      ),
    ).toBe(belongs);
    expect(cellOf([subject('A', [i])], 1, 0)).toHaveLength(belongs ? 1 : 0);
  });

  it('keeps one instance per subject, the later one, with the subjects in list order', () => {
    const lecture = instance('2024-05-15T10:00', '2024-05-15T11:30', { exercise: false });
    const exercise = instance('2024-05-15T10:15', '2024-05-15T11:00', { exercise: true });
    const other = instance('2024-05-15T10:00', '2024-05-15T11:30');

    expect(cellOf([subject('A', [lecture], [exercise]), subject('B', [other])], 1, 2)).toEqual([
      ['A', exercise],
      ['B', other],
    ]);
  });

  it('finds instances that span days and long periods, and nothing on the days they miss', () => {
    const overnight = instance('2024-05-14T23:00', '2024-05-15T09:00');
    const months = instance('2024-04-01T00:00', '2024-07-01T00:00');
    const subjects = [subject('A', [overnight]), subject('B', [months])];
    const names = (row: number, day: number, monday = MONDAY) =>
      cellOf(subjects, row, day, monday).map(([name]) => name);

    expect(names(0, 2)).toEqual(['A', 'B']);
    expect(names(1, 2)).toEqual(['B']);
    expect(names(0, 2, at('2024-07-22T00:00'))).toEqual([]);
  });

  it.each([
    ['before the first slot', '2024-05-13T07:00', '2024-05-13T08:00'],
    ['wholly in a break', '2024-05-13T09:46', '2024-05-13T09:59'],
    ['on a Sunday', '2024-05-19T10:00', '2024-05-19T11:30'],
  ])('shows an instance %s in no cell', (_, from, to) => {
    const cells = weekPageCells(new InstanceIndex([subject('A', [instance(from, to)])]), MONDAY);
    expect(cells).toHaveLength(42);
    expect(cells.filter((c) => c.columns.length > 0)).toEqual([]);
  });

  it('gives each column its drawn heights', () => {
    const cell = weekPageCells(
      new InstanceIndex([subject('A', [instance('2024-05-13T08:15', '2024-05-13T08:20')])]),
      MONDAY,
    )[0]!;
    expect(r2(cell.columns[0]!.heights)).toEqual([0, 12, 67]);
  });
});

describe('heights in a column', () => {
  it.each([
    ['9:00-10:30 in row 0', 0, '09:00', '10:30', [40, 40, 0], [40, 40, 0], true],
    ['9:00-10:30 in row 1', 1, '09:00', '10:30', [0, 26.67, 53.33], [0, 26.67, 53.33], false],
    ['8:15-10:00 in row 0', 0, '08:15', '10:00', [0, 80, 0], [0, 80, 0], true],
    [
      '8:15-8:20: block raised, bottom gap lowered',
      0,
      '08:15',
      '08:20',
      [0, 4.44, 75.56],
      [0, 12, 67],
      false,
    ],
    ['8:45-8:50: taller than the row', 0, '08:45', '08:50', [26.67, 4.44, 48.89], [26.67, 12, 48.89], false],
    ['13:20-13:30 in the long slot', 2, '13:20', '13:30', [93.19, 9.81, 0], [90, 12, 0], false],
    ['12:00-13:00 in the long slot', 2, '12:00', '13:00', [14.71, 58.86, 29.43], [14.71, 58.86, 29.43], true],
    ['seconds dropped', 0, '08:45:59', '09:15:30', [26.67, 27.56, 25.78], [26.67, 27.56, 25.78], false],
  ])('%s', (_, row, from, to, raw, shown, text) => {
    const heights = calculateHeights(row, at(`2024-05-13T${from}`), at(`2024-05-13T${to}`));
    const drawn = adjustHeights(row, heights);
    expect(r2(heights)).toEqual(raw);
    expect(r2(drawn)).toEqual(shown);
    expect(drawn.showText).toBe(text);
  });
});

describe('text colour', () => {
  it.each([
    ['indigo', 0xff3f51b5, true],
    ['black', 0xff000000, true],
    ['red', 0xfff44336, false],
    ['yellow', 0xffffeb3b, false],
    ['white (an exercise)', 0xffffffff, false],
    ['a grey just below the threshold', 0xff818181, true],
    ['a grey just at it', 0xff828282, false],
  ])('%s gets white text: %s', (_, argb, white) => {
    expect(hasDarkBackground(argb)).toBe(white);
  });
});

describe('lecture-free periods', () => {
  const period = (start: string, end: string) => new Holiday(at(start), at(end));
  const monday = at('2024-05-06T00:00');
  const columns = (holidays: Holiday[]) =>
    holidayOverlays(monday, keptHolidays(holidays)).map((o) => o.column);

  it('drop a period inside another, keep identical ones both', () => {
    const outer = period('2024-05-06', '2024-05-10');
    const inner = period('2024-05-07', '2024-05-08');
    const twin = period('2024-05-06', '2024-05-10');
    expect(keptHolidays([outer, inner, twin])).toEqual([outer, twin]);
  });

  it.each([
    ['a date-only day', [period('2024-05-09', '2024-05-09')], [4]],
    ['a day ending at 23:59:59', [period('2024-05-09T00:00:00', '2024-05-09T23:59:59')], [4]],
    ['a day ending at midnight UTC', [period('2024-05-09T00:00:00', '2024-05-09T00:00:00Z')], [4]],
    ['Monday to Wednesday', [period('2024-05-06', '2024-05-08T23:59:59')], [1, 2, 3]],
    ['a long break over the whole week', [period('2024-04-20', '2024-06-01')], [1, 2, 3, 4, 5, 6]],
    ['the Sunday before', [period('2024-05-05', '2024-05-05T23:59:59')], []],
    [
      'two overlapping periods',
      [period('2024-05-06', '2024-05-08'), period('2024-05-08', '2024-05-09')],
      [1, 2, 3, 3, 4],
    ],
  ])('cover their calendar days: %s', (_, holidays, expected) => {
    expect(columns(holidays)).toEqual(expected);
  });
});

describe('current-time line', () => {
  const on = (time: string, day = '2024-05-15') => at(`${day}T${time}`);

  it('stands 4 px lower in every row than the grid draws it', () => {
    expect(INDICATOR_ROW_TOPS).toEqual([4, 88, 172, 279, 363, 447, 531]);
  });

  it.each([
    ['10:30 on a Wednesday', '10:30', 114.67],
    ['12:45 in the long slot', '12:45', 230.86],
    ['13:30:30, just after the long slot', '13:30:30', 275],
    ['13:40 in the break before row 3', '13:40', 277],
    ['20:00', '20:00', 584.33],
    ['8:14:30, a minute before the first slot', '08:14:30', 4],
    ['9:45:59 at the end of row 0', '09:45:59', 84],
    ['9:50 in the first break', '09:50', 86],
  ])('%s', (_, time, y) => {
    const line = currentTimeIndicator(on(time), 999);
    expect(line?.column).toBe(3);
    expect(+line!.y.toFixed(2)).toBe(y);
  });

  it.each([
    ['at 20:31', on('20:31'), 999],
    ['at 20:30:30', on('20:30:30'), 999],
    ['at 8:13', on('08:13'), 999],
    ['at 7:00', on('07:00'), 999],
    ['on the next page', on('10:30'), 1000],
    ['on the previous page', on('10:30'), 998],
    ['on a Sunday', on('10:30', '2024-05-19'), 999],
  ])('is not drawn %s', (_, now, page) => {
    expect(currentTimeIndicator(now, page)).toBeNull();
  });

  it('stands in Saturday`s column on a Saturday', () => {
    expect(currentTimeIndicator(on('08:15', '2024-05-18'), 999)).toEqual({ y: 4, column: 6 });
  });
});
