import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { Faculty } from './faculty';
import { Holiday } from './holiday';
import { MetaData } from './meta_data';
import { Professor } from './professor';
import { Semester } from './semester';
import { SemesterPeriod } from './semester_period';

const fullFaculty = {
  name: 'Informatik und Medien',
  identifier: 'IM',
  feeds: [{ rss: 'https://news.example/im/rss.xml', type: 'faculty', selected: true }],
  selectedInFeed: true,
  color: '00a0ff',
  semesters: [{ id: '7', name: 'S1', longName: 'Semester 1' }],
  lecturer: [
    { id: '12', name: 'Muster', foreName: 'Maria', longName: 'Prof. Dr. Maria Muster', title: 'Prof. Dr.' },
  ],
};

describe('Faculty', () => {
  it('writes the seven keys in order and reads its own map back', () => {
    const map = Faculty.fromJson(fullFaculty).toMap();
    expect(Object.keys(map)).toEqual([
      'name',
      'identifier',
      'feeds',
      'selectedInFeed',
      'color',
      'semesters',
      'lecturer',
    ]);
    expect(map).toEqual(fullFaculty);
    expect(Faculty.fromJson(map).toMap()).toEqual(map);
  });

  it.each([
    ['00a0ff', 0xff00a0ff, '00a0ff'],
    ['00000A', 0xff00000a, '00000a'],
    ['F44336', 0xfff44336, 'f44336'],
    [null, null, null],
  ])('colour %j reads as %s and writes %j', (color, argb, written) => {
    const faculty = Faculty.fromJson({ ...fullFaculty, color });
    expect(faculty.color).toBe(argb);
    expect(faculty.toMap().color).toBe(written);
  });

  it('reads a bare faculty as not followed, without colour, semesters and lecturers', () => {
    const faculty = Faculty.fromJson({ name: 'X', identifier: 'X', feeds: [] });
    expect(faculty.selectedInFeed).toBe(false);
    expect(faculty.toMap()).toEqual({
      name: 'X',
      identifier: 'X',
      feeds: [],
      selectedInFeed: false,
      color: null,
      semesters: null,
      lecturer: null,
    });
  });

  it.each([
    ['without feeds', { feeds: undefined }, 'feeds'],
    ['with feeds null', { feeds: null }, 'feeds'],
    ['with a colour that is not hex', { color: 'blau00' }, 'color'],
    ['with a numeric name', { name: 5 }, 'name'],
    ['with a text as selectedInFeed', { selectedInFeed: 'true' }, 'selectedInFeed'],
    ['with semesters not a list', { semesters: {} }, 'semesters'],
  ])('cannot be read %s', (_, change, field) => {
    const json: Record<string, unknown> = { ...fullFaculty, ...change };
    expect(() => Faculty.fromJson(json)).toThrowError(expect.objectContaining({ field }));
  });

  it('fails on a bad nested record', () => {
    expect(() => Faculty.fromJson({ ...fullFaculty, feeds: [{ rss: 1 }] })).toThrowError(
      expect.objectContaining({ record: 'Feed', field: 'rss' }),
    );
  });
});

describe('Professor and Semester ids', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
    [undefined, 'null'],
    [null, 'null'],
  ])('id %j is kept as %j', (id, text) => {
    expect(Professor.fromJson({ id, name: 'Muster' }).id).toBe(text);
    expect(Semester.fromJson({ id, name: 'S1' }).id).toBe(text);
  });

  it('writes the keys in order and keeps absent texts as null', () => {
    expect(Object.entries(Professor.fromJson({ id: 3 }).toMap())).toEqual([
      ['id', '3'],
      ['name', null],
      ['foreName', null],
      ['longName', null],
      ['title', null],
    ]);
    expect(Object.keys(Semester.fromJson({ id: 3 }).toMap())).toEqual(['id', 'name', 'longName']);
  });

  it.each([
    () => Professor.fromJson({ id: [1] }),
    () => Professor.fromJson({ id: '1', title: 7 }),
    () => Semester.fromJson({ id: '1', longName: false }),
  ])('rejects a wrong type (%#)', (read) => {
    expect(read).toThrowError(ModelFormatError);
  });
});

describe('Holiday and SemesterPeriod', () => {
  it.each([
    ['2024-12-23', '2024-12-23T00:00:00.000+01:00', false],
    ['2024-12-23T00:00:00', '2024-12-23T00:00:00.000+01:00', false],
    ['2024-12-22T23:00:00Z', '2024-12-22T23:00:00.000Z', true],
    ['2024-12-23T00:00:00+01:00', '2024-12-22T23:00:00.000Z', true],
  ])('date %s', (text, iso, utc) => {
    const holiday = Holiday.fromJson({ startDate: text, endDate: text, name: 'Weihnachten' });
    expect(holiday.startDate.toISO()).toBe(iso);
    expect(isUtc(holiday.startDate)).toBe(utc);
    const period = SemesterPeriod.fromJson({ start: text, end: text, name: 'WS' });
    expect(period.start.toMillis()).toBe(holiday.startDate.toMillis());
  });

  it.each([
    ['Holiday without endDate', () => Holiday.fromJson({ startDate: '2024-12-23' })],
    ['Holiday with a bad date', () => Holiday.fromJson({ startDate: '23.12.2024', endDate: '2024-12-23' })],
    [
      'Holiday with a numeric name',
      () => Holiday.fromJson({ startDate: '2024-12-23', endDate: '2024-12-23', name: 1 }),
    ],
    [
      'Holiday with a list as longName',
      () => Holiday.fromJson({ startDate: '2024-12-23', endDate: '2024-12-23', longName: [] }),
    ],
    [
      'SemesterPeriod with a numeric name',
      () => SemesterPeriod.fromJson({ start: '2024-10-01', end: '2025-03-31', name: 2 }),
    ],
  ])('%s fails', (_, read) => {
    expect(read).toThrowError(ModelFormatError);
  });
});

describe('MetaData', () => {
  const holidays = [{ startDate: '2024-12-23', endDate: '2025-01-06' }];
  const semesterPeriods = [{ start: '2024-10-01', end: '2025-03-31' }];

  it('reads both lists and ignores other members', () => {
    const meta = MetaData.fromJson({ holidays, semesterPeriods, roomFinderFilter: { any: 1 } });
    expect(meta.holidays).toHaveLength(1);
    expect(meta.semesterPeriods[0]!.end.toISODate()).toBe('2025-03-31');
  });

  it.each([
    ['holidays', { semesterPeriods }],
    ['semesterPeriods', { holidays }],
  ])('fails without %s', (field, json) => {
    expect(() => MetaData.fromJson(json)).toThrowError(
      expect.objectContaining({ record: 'MetaData', field }),
    );
  });
});
