import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ArgumentError, decodeValue, encodeValue } from './codec';
import { Timestamp } from './timestamp';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('value encoding', () => {
  it.each([
    ['plain values stay as they are', { a: null, b: true, c: 1.5, d: 'Hörsaal ✓', e: [1, 'x'] }, null],
    [
      'timestamp to milliseconds',
      Timestamp.fromMillis(Date.UTC(2024, 2, 18, 7, 15, 0, 120)),
      { '@Timestamp': '2024-03-18T07:15:00.120Z' },
    ],
    [
      'timestamp to microseconds',
      Timestamp.of(0, 1_234_000),
      { '@Timestamp': '1970-01-01T00:00:00.001234Z' },
    ],
    [
      'timestamp to nanoseconds',
      Timestamp.of(0, 1_234_567),
      { '@Timestamp': '1970-01-01T00:00:00.001234567Z' },
    ],
    [
      'whole-second timestamp keeps three digits',
      Timestamp.of(-1),
      { '@Timestamp': '1969-12-31T23:59:59.000Z' },
    ],
    ['blob to padded Base64', new Uint8Array([0xfb, 0xff, 0x00, 0x41]), { '@Blob': '+/8AQQ==' }],
    ['empty blob', new Uint8Array(0), { '@Blob': '' }],
    ['a lone "@" member is wrapped', { '@id': 7 }, { '@': { '@id': 7 } }],
    ['a lone "@" key is wrapped', { '@': 'x' }, { '@': { '@': 'x' } }],
    [
      'a lookalike of a typed value is wrapped',
      { '@Timestamp': '2024-01-01T00:00:00.000Z' },
      { '@': { '@Timestamp': '2024-01-01T00:00:00.000Z' } },
    ],
    ['two members beginning with "@" are not wrapped', { '@a': 1, '@b': 2 }, null],
    [
      'typed values nested in lists and maps',
      { when: [Timestamp.of(60)], m: { '@x': new Uint8Array([1]) } },
      { when: [{ '@Timestamp': '1970-01-01T00:01:00.000Z' }], m: { '@': { '@x': { '@Blob': 'AQ==' } } } },
    ],
  ])('%s, and reads back equal', (_name, value, stored) => {
    const encoded = encodeValue(value);
    expect(encoded).toEqual(stored ?? value);
    const decoded = decodeValue(JSON.parse(JSON.stringify(encoded)));
    expect(decoded).toEqual(value);
  });

  it('copies: the encoded form and the decoded value share nothing with their sources', () => {
    const source = { list: [{ n: 1 }], bytes: new Uint8Array([1, 2]) };
    const encoded = encodeValue(source) as { list: { n: number }[] };
    source.list[0]!.n = 2;
    expect(encoded.list[0]!.n).toBe(1);
    const decoded = decodeValue(encoded) as { list: { n: number }[] };
    decoded.list[0]!.n = 3;
    expect(encoded.list[0]!.n).toBe(1);
  });

  it('keeps a "__proto__" member as data', () => {
    const value = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    const decoded = decodeValue(encodeValue(value)) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  it.each([
    ['an undecodable timestamp', { '@Timestamp': '2024-02-30T00:00:00Z' }],
    ['a timestamp without zone', { '@Timestamp': '2024-02-01T00:00:00' }],
    ['a timestamp that is no text', { '@Timestamp': 5 }],
    ['an undecodable blob', { '@Blob': 'ab$=' }],
    ['a blob without its padding', { '@Blob': 'QQ' }],
    ['an unknown type', { '@Other': 'x' }],
  ])('reads %s as a plain map', (_name, stored) => {
    expect(decodeValue(stored)).toEqual(stored);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['undefined inside a map', { a: undefined }],
    ['a hole in a list', Object.assign(new Array<number>(3), { 0: 1, 2: 3 })],
    ['NaN', { n: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['a function', { f: () => 1 }],
    ['a symbol', Symbol('s')],
    ['a bigint', 10n],
    ['a Date', new Date(0)],
    ['a Luxon DateTime', DateTime.utc()],
    ['a Map with non-text keys', new Map([[1, 'a']])],
    ['a class instance', new Point(1, 2)],
    ['a symbol key', { [Symbol('k')]: 1 }],
    [
      'a cyclic map',
      (() => {
        const m: Record<string, unknown> = {};
        m.self = m;
        return m;
      })(),
    ],
  ])('refuses %s with an argument error', (_name, value) => {
    expect(() => encodeValue(value)).toThrow(ArgumentError);
    expect(() => encodeValue(value)).toThrow(/not supported/);
  });
});

describe('Timestamp', () => {
  it.each([
    ['2024-03-18T07:15:00Z', '2024-03-18T07:15:00.000Z'],
    ['2024-03-18T08:15:00.5+01:00', '2024-03-18T07:15:00.500Z'],
    ['2024-03-18T07:15:00.123456789Z', '2024-03-18T07:15:00.123456789Z'],
    ['0001-01-01T00:00:00.000Z', '0001-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(Timestamp.tryParse(text)?.toIso8601String()).toBe(iso);
  });

  it.each(['2024-13-01T00:00:00Z', '2024-02-29T24:00:00Z', 'yesterday', '0000-12-31T23:59:59Z'])(
    'refuses %s',
    (text) => {
      expect(Timestamp.tryParse(text)).toBeNull();
    },
  );

  it('converts to and from Luxon in UTC', () => {
    const dt = DateTime.fromISO('2024-10-27T02:30:00.250', { zone: 'Europe/Berlin' });
    const ts = Timestamp.fromDateTime(dt);
    expect(ts.toIso8601String()).toBe(dt.toUTC().toISO());
    expect(ts.toDateTime().zoneName).toBe('UTC');
    expect(ts.toDateTime().toMillis()).toBe(dt.toMillis());
  });
});
