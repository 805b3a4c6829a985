// Transactions: one at a time (a queue), a transaction started on a handle joins it, and a commit is one
// append of the changed records' lines (after a commit mark when there is more than one line).
import type { AppendLog } from './append_log';
import type { DatabaseClient } from './client';
import { ArgumentError, decodeValue, encodeValue, type DbValue } from './codec';
import type { Content } from './content';
import { compareKeys, filterAccepts, type DbKey, type DbRecord, type Filter } from './filter';
import { commitText, needsCompaction, recordLine, type Change } from './format';

function validateKey(key: DbKey): void {
  if (typeof key === 'string') return;
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new ArgumentError(`Key ${String(key)} not supported (integer or text only)`);
  }
}

/** Runs work one piece at a time, each after the one before has settled. */
export class TransactionQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Settles once everything queued so far has. */
  idle(): Promise<void> {
    return this.tail;
  }
}

/** What a commit writes to: the memory, the file's append log and the compaction of both. */
export interface CommitTarget {
  readonly content: Content;
  readonly log: AppendLog;
  compact(): Promise<void>;
}

/** Runs the action with a new handle and commits its changes once it has completed. */
export async function runTransaction<T>(
  target: CommitTarget,
  action: (txn: Transaction) => Promise<T>,
): Promise<T> {
  const txn = new Transaction(target.content);
  let result: T;
  try {
    result = await action(txn);
  } finally {
    txn.finish();
  }
  await commit(target, txn);
  return result;
}

async function commit(target: CommitTarget, txn: Transaction): Promise<void> {
  const changes = txn.changes;
  if (changes.size === 0) return;
  const { content, log } = target;
  // a failed append that could not be cut back left the file suspect: rewrite it before appending again
  if (log.needsRewrite) await target.compact();

  const order = [...content.stores.keys()].filter((name) => changes.has(name));
  for (const name of changes.keys()) if (!content.stores.has(name)) order.push(name);
  const lines: string[] = [];
  for (const name of order) {
    for (const [key, change] of changes.get(name)!) lines.push(recordLine(name, key, change));
  }
  try {
    await log.append(commitText(lines));
  } catch (error) {
    if (log.needsRewrite) {
      // not even cut back: rewrite from memory at once; failing that, before the next commit
      await target.compact().catch(() => undefined);
    }
    throw error;
  }

  for (const name of order) {
    const state = content.storeFor(name);
    for (const [key, change] of changes.get(name)!) {
      content.counters.lineCount++;
      content.applyRecord(state, key, change.deleted, change.encoded);
    }
  }

  if (needsCompaction(content.counters.obsoleteLineCount, content.counters.lineCount)) {
    try {
      await target.compact();
    } catch {
      // the commit itself is safe in the file; the next commit tries the rewrite again
      log.needsRewrite = true;
    }
  }
}

/**
 * The handle a transaction's action works through. Its changes are seen by reads through it at once,
 * and by everyone once the action has completed and its lines are in the file.
 */
export class Transaction implements DatabaseClient {
  /** @internal per store (in order of first change), per key (in order of first change) */
  readonly changes = new Map<string, Map<DbKey, Change>>();
  /** @internal key counters raised by this transaction's generated keys */
  readonly lastIntKeys = new Map<string, number>();
  private active = true;

  /** @internal */
  constructor(private readonly content: Content) {}

  /** @internal */
  finish(): void {
    this.active = false;
  }

  async get(store: string, key: DbKey): Promise<DbRecord<DbKey, DbValue> | null> {
    this.assertActive();
    const encoded = this.lookup(store, key);
    return encoded === undefined ? null : { key, value: decodeValue(encoded) };
  }

  async find(store: string, filter?: Filter): Promise<DbRecord<DbKey, DbValue>[]> {
    this.assertActive();
    const result: DbRecord<DbKey, DbValue>[] = [];
    for (const [key, encoded] of this.view(store)) {
      if (filterAccepts(filter, key, encoded)) result.push({ key, value: decodeValue(encoded) });
    }
    return result;
  }

  async count(store: string, filter?: Filter): Promise<number> {
    this.assertActive();
    let n = 0;
    for (const [key, encoded] of this.view(store)) if (filterAccepts(filter, key, encoded)) n++;
    return n;
  }

  async add(store: string, value: unknown): Promise<number> {
    this.assertActive();
    const encoded = encodeValue(value);
    let counter = this.lastIntKeys.get(store) ?? this.content.stores.get(store)?.lastIntKey ?? 0;
    do counter++;
    while (this.lookup(store, counter) !== undefined);
    this.lastIntKeys.set(store, counter);
    this.record(store, counter, { encoded, deleted: false });
    return counter;
  }

  async put(store: string, key: DbKey, value: unknown): Promise<void> {
    this.assertActive();
    validateKey(key);
    this.record(store, key, { encoded: encodeValue(value), deleted: false });
  }

  async delete(store: string, filter?: Filter): Promise<number> {
    this.assertActive();
    let n = 0;
    for (const [key, encoded] of this.view(store)) {
      if (!filterAccepts(filter, key, encoded)) continue;
      this.record(store, key, { encoded: undefined, deleted: true });
      n++;
    }
    return n;
  }

  async deleteKey(store: string, key: DbKey): Promise<boolean> {
    this.assertActive();
    if (this.lookup(store, key) === undefined) return false;
    this.record(store, key, { encoded: undefined, deleted: true });
    return true;
  }

  /** Joins this transaction: the action runs with this same handle. */
  async transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    this.assertActive();
    return action(this);
  }

  private record(store: string, key: DbKey, change: Change): void {
    let changes = this.changes.get(store);
    if (!changes) {
      changes = new Map();
      this.changes.set(store, changes);
    }
    changes.set(key, change);
  }

  /** The stored form under the key as this transaction sees it; undefined when absent. */
  private lookup(store: string, key: DbKey): unknown {
    const change = this.changes.get(store)?.get(key);
    if (change) return change.deleted ? undefined : change.encoded === undefined ? null : change.encoded;
    const state = this.content.stores.get(store);
    return state && state.records.has(key) ? state.records.get(key) : undefined;
  }

  /** Records as this transaction sees them, in ascending key order (a snapshot, safe to change during). */
  private view(store: string): [DbKey, unknown][] {
    const state = this.content.stores.get(store);
    const changes = this.changes.get(store);
    const committedKeys = state ? this.content.sortedKeys(state) : [];
    if (!changes || changes.size === 0) {
      return committedKeys.map((key) => [key, state!.records.get(key)]);
    }
    const keys = new Set<DbKey>(committedKeys);
    let sorted = true;
    for (const key of changes.keys()) {
      if (keys.has(key)) continue;
      keys.add(key);
      sorted = false;
    }
    const ordered = sorted ? committedKeys : [...keys].sort(compareKeys);
    const result: [DbKey, unknown][] = [];
    for (const key of ordered) {
      const encoded = this.lookup(store, key);
      if (encoded !== undefined) result.push([key, encoded]);
    }
    return result;
  }

  private assertActive(): void {
    if (!this.active) throw new Error('Transaction is finished');
  }
}
