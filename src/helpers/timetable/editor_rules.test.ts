import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Faculty } from '../../models/meta/faculty';
import { Professor } from '../../models/meta/professor';
import { Lecture } from '../../models/timetable/lecture';
import {
  dateTimeFromString,
  initialTimeSelection,
  isRegularEnd,
  isRegularStart,
  weekdayInCurrentWeek,
  withEnd,
  withStart,
} from './occurrence_form_rules';
import {
  defaultColors,
  nameSuggestions,
  preselectedColor,
  professorsOf,
  professorSuggestions,
} from './subject_form_rules';

const at = (iso: string) => DateTime.fromISO(iso);
const hm = (t: DateTime | null) => t?.toFormat('HH:mm') ?? null;

describe('colours', () => {
  it('has the twenty palette colours, red first and black last', () => {
    expect(defaultColors).toHaveLength(20);
    expect(new Set(defaultColors).size).toBe(20);
    expect([defaultColors[0], defaultColors[19]]).toEqual([0xfff44336, 0xff000000]);
  });

  it.each([
    [[], 0xfff44336],
    [[0xfff44336, 0xffe91e63], 0xff9c27b0],
    [[0xff000000, 0xff123456], 0xfff44336],
    [[...defaultColors], 0xfff44336],
  ])('used %j preselects %i', (used, expected) => {
    expect(preselectedColor(new Set(used))).toBe(expected);
  });
});

describe('suggestions', () => {
  const lectures = [
    new Lecture('Mathematik 2', 'MA2'),
    new Lecture('Diskrete Mathematik', 'DM'),
    new Lecture('Mathematik 1', 'MA1'),
    new Lecture('analysis', 'MATH-A'),
    new Lecture(null, 'MAX'),
    new Lecture('Datenbanken', 'DB'),
  ];

  it.each([
    // name or short name, in any case, sorted by code units (upper case before lower case)
    ['ma', ['Diskrete Mathematik', 'Mathematik 1', 'Mathematik 2', 'analysis']],
    ['MATHE', ['Diskrete Mathematik', 'Mathematik 1', 'Mathematik 2']],
    ['db', ['Datenbanken']],
    ['xyz', []],
  ])('names for %j', (query, names) => {
    expect(nameSuggestions(lectures, query).map((l) => l.name)).toEqual(names);
  });

  const professor = (foreName: string | null, longName: string | null) =>
    new Professor({ id: '1', name: 'X', foreName, longName, title: 'Prof.' });
  const professors = [
    professor('Anna', 'Achleitner'),
    professor('Eva', 'Otter'), // 3 + 5 = 8: never suggested
    professor('Eva', 'Ottmar'), // 3 + 6 = 9
    professor(null, 'Brandl'),
    professor('Anna', null),
    professor('Anna-Lena', 'Schmidt-Achleitner'),
  ];

  it.each([
    ['achl', ['Achleitner Anna', 'Schmidt-Achleitner Anna-Lena']],
    ['EVA', ['Ottmar Eva']],
    ['otter', []],
    ['', ['Achleitner Anna', 'Ottmar Eva', 'Schmidt-Achleitner Anna-Lena']],
  ])('professors for %j', (query, texts) => {
    expect(professorSuggestions(professors, query)).toEqual(texts);
  });

  it('gathers the lecturers of every stored faculty that has a list, sorted by long name', () => {
    const faculty = (identifier: string, lecturer: Professor[] | null, selectedInFeed = false) =>
      new Faculty({ name: identifier, identifier, feeds: [], selectedInFeed, lecturer });
    const sorted = professorsOf([
      faculty('IM', [professor('Eva', 'ott'), professor('Anna', 'Zehetmair')], true),
      faculty('AL', null),
      faculty('EI', [professor('Jo', 'Achleitner')]),
    ]);
    expect(sorted.map((p) => p.longName)).toEqual(['Achleitner', 'Zehetmair', 'ott']);
  });
});

describe('time dialog', () => {
  it.each([
    ['13:30', false, 3],
    ['08:15', true, 0],
    ['19:00', true, 7],
    ['09:00', true, 7],
    ['', false, 7],
    ['13:30', true, 7],
  ])('%j (start %s) preselects %i', (initial, isStart, index) => {
    expect(initialTimeSelection(initial, isStart)).toBe(index);
  });

  it('turns a preset into today at that time', () => {
    const today = at('2024-05-15T10:41:27.500');
    expect(dateTimeFromString('08:15', today).toISO()).toBe(at('2024-05-15T08:15:00.000').toISO());
  });
});

describe('series times', () => {
  const t = (text: string) => at(`2024-05-15T${text}`);
  it.each([
    // start 10:00, end 11:30
    ['start 12:00 pushes the end', 'start', '12:00', '10:00', '11:30', '12:00', '13:30'],
    ['start 11:30 keeps the end', 'start', '11:30', '10:00', '11:30', '11:30', '11:30'],
    ['end 09:00 pulls the start', 'end', '09:00', '10:00', '11:30', '07:30', '09:00'],
    ['end 12:00 keeps the start', 'end', '12:00', '10:00', '11:30', '10:00', '12:00'],
    ['start without end', 'start', '08:15', null, null, '08:15', '09:45'],
    ['end without start', 'end', '09:45', null, null, '08:15', '09:45'],
  ])('%s', (_, which, chosen, start, end, newStart, newEnd) => {
    const times = { start: start === null ? null : t(start), end: end === null ? null : t(end) };
    const next = which === 'start' ? withStart(times, t(chosen)) : withEnd(times, t(chosen));
    expect([hm(next.start), hm(next.end)]).toEqual([newStart, newEnd]);
  });

  it('compares the time of day only, whatever the dates', () => {
    const next = withStart({ start: null, end: at('2024-01-01T11:30') }, t('12:00'));
    expect(hm(next.end)).toBe('13:30');
  });

  it.each([
    ['08:14', false, '09:44', false],
    ['08:15', true, '09:45', true],
    ['19:00:59', true, '20:30:59', true],
    ['19:01', false, '20:31', false],
  ])('start %s regular: %s; end %s regular: %s', (start, startOk, end, endOk) => {
    expect(isRegularStart(t(start))).toBe(startOk);
    expect(isRegularEnd(t(end))).toBe(endOk);
  });

  it('refuses missing times', () => {
    expect([isRegularStart(null), isRegularEnd(null)]).toEqual([false, false]);
  });
});

describe('weekdayInCurrentWeek', () => {
  it.each([
    // a Sunday: Monday is six days earlier, in the same Monday-to-Sunday week
    ['2024-05-19T15:00', 1, '2024-05-13T15:00'],
    ['2024-05-19T15:00', 7, '2024-05-19T15:00'],
    // Sunday of the autumn change, after it: Monday keeps the hour
    ['2024-10-27T03:30', 1, '2024-10-21T03:30'],
    // just after midnight on the Monday of a spring-change week, to that Sunday
    ['2024-03-25T00:10', 7, '2024-03-31T00:10'],
    ['2024-03-25T23:50', 7, '2024-03-31T23:50'],
  ])('from %s weekday %i is %s', (now, weekday, expected) => {
    expect(weekdayInCurrentWeek(at(now), weekday).toISO()).toBe(at(expected).toISO());
  });
});
