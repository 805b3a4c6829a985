import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Equatable, equatableEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label?: unknown,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y, this.label];
  }
}

/** Same props as Point, other class. */
class Other extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label?: unknown,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y, this.label];
  }
}

/** Compares by kind only, as many holder states do. */
class Loaded extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props() {
    return [];
  }
}

class Plain {
  constructor(readonly v: number) {}
}

const shared = new Plain(1);
const local = DateTime.fromISO('2024-03-18T08:15:00.000');
const utc = DateTime.fromISO('2024-03-18T07:15:00.000Z', { setZone: true });

describe('equatableEquals', () => {
  it.each<[string, unknown, unknown]>([
    ['same class and props', new Point(1, 2), new Point(1, 2)],
    [
      'nested plain objects and arrays',
      new Point(1, 2, { a: [1, { b: 'c' }] }),
      new Point(1, 2, { a: [1, { b: 'c' }] }),
    ],
    ['nested Equatables', new Point(1, 2, new Point(3, 4)), new Point(1, 2, new Point(3, 4))],
    [
      'equal DateTimes by their equals',
      new Point(0, 0, local),
      new Point(0, 0, DateTime.fromISO('2024-03-18T08:15:00.000')),
    ],
    ['NaN equals NaN', new Point(NaN, 0), new Point(NaN, 0)],
    ['empty props compare by kind', new Loaded(['a']), new Loaded(['b', 'c'])],
    ['maps', new Map([['k', [1]]]), new Map([['k', [1]]])],
    [
      'sets of Equatables',
      new Set([new Point(1, 1), new Point(2, 2)]),
      new Set([new Point(2, 2), new Point(1, 1)]),
    ],
    ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['one shared instance without equals', new Point(0, 0, shared), new Point(0, 0, shared)],
  ])('equal: %s', (_name, a, b) => {
    expect(equatableEquals(a, b)).toBe(true);
    expect(equatableEquals(b, a)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['different prop', new Point(1, 2), new Point(1, 3)],
    ['same props, other class', new Point(1, 2), new Other(1, 2)],
    ['deep difference', new Point(1, 2, { a: [1, { b: 'c' }] }), new Point(1, 2, { a: [1, { b: 'd' }] })],
    ['extra key in a plain object', new Point(0, 0, { a: 1 }), new Point(0, 0, { a: 1, b: undefined })],
    ['array against plain object', new Point(0, 0, [1]), new Point(0, 0, { 0: 1 })],
    ['array length', [1, 2], [1, 2, 3]],
    ['local against UTC time of the same instant', new Point(0, 0, local), new Point(0, 0, utc)],
    ['distinct class instances without equals', new Point(0, 0, new Plain(1)), new Point(0, 0, new Plain(1))],
    ['+0 against -0 (Object.is)', new Point(0, 0), new Point(-0, 0)],
    ['null against undefined', new Point(0, 0, null), new Point(0, 0, undefined)],
    ['Equatable against plain object', new Point(1, 2), { x: 1, y: 2 }],
    ['map values', new Map([['k', 1]]), new Map([['k', 2]])],
    [
      'sets with one member twice-equal',
      new Set([new Point(1, 1), new Point(1, 1)]),
      new Set([new Point(1, 1), new Point(2, 2)]),
    ],
    ['typed arrays of other kinds', new Uint8Array([1]), new Int8Array([1])],
  ])('not equal: %s', (_name, a, b) => {
    expect(equatableEquals(a, b)).toBe(false);
    expect(equatableEquals(b, a)).toBe(false);
  });

  it('gives Equatables a value-based equals and a readable text form', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(String(new Point(1, 2, ['a', 'b']))).toBe('Point(1, 2, [a, b])');
    expect(String(new Loaded([]))).toBe('Loaded()');
  });
});
