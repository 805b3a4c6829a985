import { compareKeys, type DbKey } from './filter';
import { MAIN_STORE } from './format';

export interface StoreState {
  readonly name: string;
  /** Values in their stored (JSON) form; reads decode a copy. */
  readonly records: Map<DbKey, unknown>;
  lastIntKey: number;
  /** Keys in ascending order, rebuilt lazily after an insertion out of order or a deletion. */
  sorted: DbKey[] | null;
}

export interface DatabaseCounters {
  readonly lineCount: number;
  readonly obsoleteLineCount: number;
  readonly compactCount: number;
}

/** Everything an open database holds in memory: the stores, the meta record and the line counters. */
export class Content {
  /** In the order the stores became known in this run, the default store first. */
  readonly stores = new Map<string, StoreState>();
  /** The version of the meta record; null while no meta line was read or written. */
  metaVersion: number | null = null;
  counters = { lineCount: 0, obsoleteLineCount: 0, compactCount: 0 };

  constructor() {
    this.storeFor(MAIN_STORE);
  }

  storeFor(name: string): StoreState {
    let state = this.stores.get(name);
    if (!state) {
      state = { name, records: new Map(), lastIntKey: 0, sorted: [] };
      this.stores.set(name, state);
    }
    return state;
  }

  sortedKeys(state: StoreState): DbKey[] {
    state.sorted ??= [...state.records.keys()].sort(compareKeys);
    return state.sorted;
  }

  /** Applies one record line or committed change; a line for a held key makes one line obsolete. */
  applyRecord(state: StoreState, key: DbKey, deleted: boolean, encoded: unknown): void {
    const existed = state.records.has(key);
    if (existed) this.counters.obsoleteLineCount++;
    if (deleted) {
      if (existed) {
        state.records.delete(key);
        state.sorted = null;
      }
    } else {
      state.records.set(key, encoded === undefined ? null : encoded);
      if (!existed && state.sorted) {
        const last = state.sorted[state.sorted.length - 1];
        if (last === undefined || compareKeys(key, last) > 0) state.sorted.push(key);
        else state.sorted = null;
      }
    }
    if (typeof key === 'number' && key > state.lastIntKey) state.lastIntKey = key;
  }
}
