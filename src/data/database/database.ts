// The embedded database: one UTF-8 file of JSON lines (see ./format), every record in memory, each commit
// one append, compaction through the "~" file. The pieces: ./open_registry (one open per path), ./load
// (the read passes of an open), ./transaction (serialised transactions and their commits), ./append_log
// (appends and their repair), ./compaction (the "~" file and its recovery).
import type { FilesPort } from '../../platform/files/port';
import type { AppendLog } from './append_log';
import type { DatabaseClient } from './client';
import { decodeValue, type DbValue } from './codec';
import { compact } from './compaction';
import type { Content, DatabaseCounters } from './content';
import { filterAccepts, type DbKey, type DbRecord, type Filter } from './filter';
import { runTransaction, TransactionQueue, type CommitTarget, type Transaction } from './transaction';

/**
 * One open database file: every record in memory, each commit one append, compaction through the "~" file.
 * Open it with `openDatabase`.
 */
export class Database implements DatabaseClient {
  private readonly queue = new TransactionQueue();
  private readonly target: CommitTarget;
  private closed = false;
  private closing = false;

  /** @internal use openDatabase */
  constructor(
    private readonly files: FilesPort,
    readonly path: string,
    private readonly content: Content,
    log: AppendLog,
    private readonly yieldAfterMs: number,
    private readonly release: () => void,
  ) {
    this.target = { content, log, compact: () => compact(this.files, content, log, this.yieldAfterMs) };
  }

  get version(): number {
    return this.content.metaVersion ?? 0;
  }

  get stats(): DatabaseCounters {
    return { ...this.content.counters };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Names of the stores in the order they became known in this run. */
  get storeNames(): string[] {
    return [...this.content.stores.keys()];
  }

  async get(store: string, key: DbKey): Promise<DbRecord<DbKey, DbValue> | null> {
    this.assertOpen();
    const state = this.content.stores.get(store);
    if (!state || !state.records.has(key)) return null;
    return { key, value: decodeValue(state.records.get(key)) };
  }

  async find(store: string, filter?: Filter): Promise<DbRecord<DbKey, DbValue>[]> {
    this.assertOpen();
    const state = this.content.stores.get(store);
    if (!state) return [];
    const result: DbRecord<DbKey, DbValue>[] = [];
    for (const key of this.content.sortedKeys(state)) {
      const encoded = state.records.get(key);
      if (filterAccepts(filter, key, encoded)) result.push({ key, value: decodeValue(encoded) });
    }
    return result;
  }

  async count(store: string, filter?: Filter): Promise<number> {
    this.assertOpen();
    const state = this.content.stores.get(store);
    if (!state) return 0;
    if (!filter) return state.records.size;
    let n = 0;
    for (const [key, encoded] of state.records) if (filterAccepts(filter, key, encoded)) n++;
    return n;
  }

  add(store: string, value: unknown): Promise<number> {
    return this.transaction((txn) => txn.add(store, value));
  }

  put(store: string, key: DbKey, value: unknown): Promise<void> {
    return this.transaction((txn) => txn.put(store, key, value));
  }

  delete(store: string, filter?: Filter): Promise<number> {
    return this.transaction((txn) => txn.delete(store, filter));
  }

  deleteKey(store: string, key: DbKey): Promise<boolean> {
    return this.transaction((txn) => txn.deleteKey(store, key));
  }

  /** Runs after every transaction started before it; see DatabaseClient.transaction. */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new Error('Database is closed'));
    return this.queue.run(() => runTransaction(this.target, action));
  }

  /** Waits for running transactions, then lets the file go (another tab may open it then). */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.queue.idle();
    this.closed = true;
    this.release();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('Database is closed');
  }
}
