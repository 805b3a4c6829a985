/**
 * Value equality for events and states: two values are equal when they are of the same class and their
 * `props` lists are equal.
 */
export abstract class Equatable {
  /** The values that make up this value's identity, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return equatableEquals(this, other);
  }

  /** `ClassName(prop, prop)`, the text form used in log lines. */
  toString(): string {
    return `${this.constructor.name}(${this.props.map(describeProp).join(', ')})`;
  }
}

function describeProp(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describeProp).join(', ')}]`;
  if (isPlainObject(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasEqualsMethod(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Deep value equality: Equatables by class and props, arrays, typed arrays, maps, sets and plain objects
 * element by element, objects with an `equals(other)` method (Luxon `DateTime`) by that method, everything
 * else by `Object.is`.
 */
export function equatableEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable) || !(b instanceof Equatable)) return false;
    if (a.constructor !== b.constructor) return false;
    return listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.constructor !== b.constructor) return false;
    return listEquals(
      Array.from(a as unknown as ArrayLike<unknown>),
      Array.from(b as unknown as ArrayLike<unknown>),
    );
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !equatableEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    // each member of a needs its own equal member of b
    const unmatched = [...b];
    for (const value of a) {
      const index = unmatched.findIndex((other) => equatableEquals(value, other));
      if (index < 0) return false;
      unmatched.splice(index, 1);
    }
    return true;
  }
  if (isPlainObject(a) || isPlainObject(b)) {
    if (!isPlainObject(a) || !isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && equatableEquals(a[key], b[key]));
  }
  if (hasEqualsMethod(a) && a.constructor === (b as object).constructor) return a.equals(b);
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equatableEquals(a[i], b[i])) return false;
  }
  return true;
}
