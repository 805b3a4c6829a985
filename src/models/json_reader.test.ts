import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  formatHexColor,
  formatIsoDateTime,
  formatLocalIsoDateTime,
  formatPlainDateTime,
  formatUtcIsoDateTime,
  isUtc,
  JsonReader,
  ModelFormatError,
  parseHexColor,
  parseIsoDateTime,
} from './json_reader';

describe('parseIsoDateTime', () => {
  // expected: the instant in UTC, and whether the value is held as UTC
  it.each([
    ['2024-03-18', '2024-03-17T23:00:00.000Z', false],
    ['2024-03-18T08:15', '2024-03-18T07:15:00.000Z', false],
    ['2024-03-18 08:15:30', '2024-03-18T07:15:30.000Z', false],
    ['2024-07-01T08:15:00.5', '2024-07-01T06:15:00.500Z', false],
    ['2024-07-01T08:15:00.123456', '2024-07-01T06:15:00.123Z', false],
    ['2024-03-18T08:15:00Z', '2024-03-18T08:15:00.000Z', true],
    ['2024-03-18T08:15:00.250z', '2024-03-18T08:15:00.250Z', true],
    ['2024-03-18T08:15:00+02:00', '2024-03-18T06:15:00.000Z', true],
    ['2024-03-18T08:15:00-0130', '2024-03-18T09:45:00.000Z', true],
    ['2024-03-18T00:30:00+01', '2024-03-17T23:30:00.000Z', true],
  ])('%s', (text, instant, utc) => {
    const dt = parseIsoDateTime(text);
    expect(dt).not.toBeNull();
    expect(dt!.toUTC().toISO()).toBe(instant);
    expect(isUtc(dt!)).toBe(utc);
  });

  it('keeps the wall clock of a local text in the local zone', () => {
    const dt = parseIsoDateTime('2024-10-27T02:30:00.000')!;
    expect([dt.zoneName, dt.hour, dt.minute]).toEqual([DateTime.local().zoneName, 2, 30]);
  });

  it.each([
    '',
    'yesterday',
    '2024-3-18',
    '2024-02-30',
    '2024-13-01',
    '2024-03-18T24:00:00',
    '2024-03-18T08:60',
    '2024-03-18T08',
    '2024-03-18Z',
    '2024-03-18T08:15:00+25:00',
    '18.03.2024 08:15',
    ' 2024-03-18',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('date-time writers', () => {
  const local = DateTime.local(2024, 3, 18, 8, 15, 0, 7);
  const utc = DateTime.utc(2024, 3, 18, 8, 15, 0, 7);

  it.each([
    ['local ISO of a local value', formatLocalIsoDateTime(local), '2024-03-18T08:15:00.007'],
    ['local ISO of a UTC value', formatLocalIsoDateTime(utc), '2024-03-18T09:15:00.007'],
    ['UTC ISO of a local value', formatUtcIsoDateTime(local), '2024-03-18T07:15:00.007Z'],
    ['ISO keeps local', formatIsoDateTime(local), '2024-03-18T08:15:00.007'],
    ['ISO keeps UTC', formatIsoDateTime(utc), '2024-03-18T08:15:00.007Z'],
    ['plain local', formatPlainDateTime(local), '2024-03-18 08:15:00.007'],
    ['plain UTC', formatPlainDateTime(utc), '2024-03-18 08:15:00.007Z'],
  ])('%s', (_, written, expected) => {
    expect(written).toBe(expected);
  });

  it.each([formatIsoDateTime, formatPlainDateTime])('%o reads back to the same instant and kind', (write) => {
    for (const dt of [local, utc]) {
      const back = parseIsoDateTime(write(dt))!;
      expect(back.toMillis()).toBe(dt.toMillis());
      expect(isUtc(back)).toBe(isUtc(dt));
    }
  });
});

describe('hex colours', () => {
  it.each([
    ['f44336', 0xfff44336],
    ['F44336', 0xfff44336],
    ['000000', 0xff000000],
    ['00a0ff', 0xff00a0ff],
  ])('%s reads as opaque ARGB', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each(['', 'f4433', 'f443366', '12345g', '#f4433', '0xf443'])('%j is not a colour', (text) => {
    expect(parseHexColor(text)).toBeNull();
  });

  it.each([
    [0xff00a0ff, '00a0ff'],
    [0xff000000, '000000'],
    [0x80f44336, 'f44336'],
  ])('%i writes six lower-case digits without alpha', (argb, text) => {
    expect(formatHexColor(argb)).toBe(text);
  });
});

describe('JsonReader', () => {
  const r = JsonReader.of(
    { t: 'x', i: 3, f: 1.5, b: true, l: [1], m: { a: 1 }, n: null, d: '2024-03-18', ts: ['a', 2] },
    'Thing',
  );

  it.each([
    ['text', () => r.text('t'), 'x'],
    ['optText absent', () => r.optText('zz'), null],
    ['optText null', () => r.optText('n'), null],
    ['int', () => r.int('i'), 3],
    ['number', () => r.number('f'), 1.5],
    ['bool', () => r.bool('b'), true],
    ['list', () => r.list('l'), [1]],
    ['map', () => r.map('m'), { a: 1 }],
    ['optListOf absent', () => r.optListOf('zz', String), null],
    ['textForm of a number', () => r.textForm('i'), '3'],
    ['textForm absent', () => r.textForm('zz'), 'null'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['missing', () => r.text('zz'), 'field "zz" is missing'],
    ['null for required', () => r.int('n'), 'field "n" is missing'],
    ['number as text', () => r.optText('i'), 'field "i" must be a text, got an integer'],
    ['fraction as int', () => r.int('f'), 'field "f" must be an integer, got a number'],
    ['text as bool', () => r.optBool('t'), 'field "t" must be a boolean, got a text'],
    ['map as list', () => r.list('m'), 'field "m" must be a list, got an object'],
    ['list as map', () => r.optMap('l'), 'field "l" must be an object, got a list'],
    ['bad element of a text list', () => r.texts('ts'), 'field "ts[1]" must be a text'],
    ['date that is no date', () => r.dateTime('t'), 'field "t" is not an ISO-8601 date-time'],
    ['colour that is no colour', () => r.optHexColor('t'), 'field "t" is not a colour'],
    ['text form of a list', () => r.textForm('l'), 'field "l" must be a text or number'],
  ])('%s fails naming record and field', (_, read, message) => {
    expect(read).toThrowError(ModelFormatError);
    expect(read).toThrowError(`Cannot read Thing: ${message}`);
  });

  it.each([null, 'text', 3, [{}]])('refuses %j as a record', (json) => {
    expect(() => JsonReader.of(json, 'Thing')).toThrowError(/Cannot read Thing: field "\(record\)" is/);
  });
});
