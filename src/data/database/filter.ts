import { decodeValue, storedMember, type DbMap, type DbValue } from './codec';

export type DbKey = number | string;

/** One record as reads return it: a fresh copy of the stored value. */
export interface DbRecord<K extends DbKey = DbKey, V extends DbValue = DbMap> {
  readonly key: K;
  readonly value: V;
}

/**
 * Selects records of a store.
 * - `matches`: the value's field is a text in which the pattern finds a match anywhere; a missing or
 *   non-text field never matches.
 * - `equals`: the value's field equals a text, number, boolean or null.
 * - `custom`: a predicate on a copy of the record; one that throws counts as no match.
 */
export type Filter =
  | { readonly kind: 'matches'; readonly field: string; readonly pattern: RegExp }
  | { readonly kind: 'equals'; readonly field: string; readonly value: string | number | boolean | null }
  | { readonly kind: 'custom'; readonly test: (record: DbRecord<DbKey, DbValue>) => boolean };

export const Filter = {
  matches(field: string, pattern: RegExp | string): Filter {
    const source = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    // 'g' and 'y' make test() stateful or anchored; a filter looks anywhere, every time
    const regex =
      source.global || source.sticky ? new RegExp(source.source, source.flags.replace(/[gy]/g, '')) : source;
    return { kind: 'matches', field, pattern: regex };
  },
  equals(field: string, value: string | number | boolean | null): Filter {
    return { kind: 'equals', field, value };
  },
  custom(test: (record: DbRecord<DbKey, DbValue>) => boolean): Filter {
    return { kind: 'custom', test };
  },
};

/** Runs a filter on a stored record; a custom predicate sees a copy, never the stored value. */
export function filterAccepts(filter: Filter | undefined, key: DbKey, encoded: unknown): boolean {
  if (!filter) return true;
  switch (filter.kind) {
    case 'matches': {
      const field = storedMember(encoded, filter.field);
      return typeof field === 'string' && filter.pattern.test(field);
    }
    case 'equals':
      return storedMember(encoded, filter.field) === filter.value;
    case 'custom':
      try {
        return filter.test({ key, value: decodeValue(encoded) }) === true;
      } catch {
        return false;
      }
  }
}

/** Integers by value before texts by character (UTF-16 unit) order. */
export function compareKeys(a: DbKey, b: DbKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
