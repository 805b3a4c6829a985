// The embedded database: one UTF-8 file, one compact JSON object per line, each ended by a line feed.
//   meta line:   {"version":1,"tavodb":1}
//   write line:  {"key":1,"store":"timetable_store","value":{...}}   ("store" left out for "_main")
//   deletion:    {"key":1,"deleted":true,"store":"timetable_store"}
// Reading applies the lines in order, the last line of a key winning. Each commit is one append; when more
// than 5 and more than a fifth of all lines are obsolete, the live records are rewritten into "~<name>",
// which then replaces the file. Values are encoded by ./codec (typed "@Timestamp"/"@Blob", "@" wrapping).
import type { FilesPort } from '../../platform/files/port';
import { ArgumentError, decodeValue, encodeValue, type DbMap, type DbValue } from './codec';
import { compareKeys, filterAccepts, type DbKey, type DbRecord, type Filter } from './filter';

/** The store every database has; its lines carry no "store" member. */
export const MAIN_STORE = '_main';
/** Member of the meta line that names the format; its value is the format revision. */
export const FORMAT_MARKER = 'tavodb';
export const FORMAT_REVISION = 1;
export const DATABASE_VERSION = 1;

/** Compaction pays off once more than 5 lines and more than a fifth of all lines are obsolete. */
export function needsCompaction(obsoleteLineCount: number, lineCount: number): boolean {
  return obsoleteLineCount > 5 && obsoleteLineCount / lineCount > 0.2;
}

export interface DatabaseCounters {
  readonly lineCount: number;
  readonly obsoleteLineCount: number;
  readonly compactCount: number;
}

/** Reads and writes shared by the database (each write its own transaction) and an open transaction. */
export interface DatabaseClient {
  get(store: string, key: DbKey): Promise<DbRecord<DbKey, DbValue> | null>;
  /** Records in ascending key order, all or those the filter accepts. */
  find(store: string, filter?: Filter): Promise<DbRecord<DbKey, DbValue>[]>;
  count(store: string, filter?: Filter): Promise<number>;
  /** Adds under a generated integer key and returns it. */
  add(store: string, value: unknown): Promise<number>;
  put(store: string, key: DbKey, value: unknown): Promise<void>;
  /** Deletes all records or those the filter accepts; returns how many. */
  delete(store: string, filter?: Filter): Promise<number>;
  deleteKey(store: string, key: DbKey): Promise<boolean>;
  /**
   * Runs the action as one transaction. On the database it waits for the transactions before it; on a
   * transaction handle it joins that transaction (the action gets the same handle). Code that may run
   * inside a transaction therefore takes a client and calls `transaction` on it, never on the database.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
}

export interface OpenOptions {
  /** How long a read or write may hold the event loop before it yields (ms). */
  yieldAfterMs?: number;
  /** The time used in the name of a damaged file's copy (tests pin it). */
  now?: () => Date;
}

interface StoreState {
  readonly name: string;
  /** Values in their stored (JSON) form; reads decode a copy. */
  readonly records: Map<DbKey, unknown>;
  lastIntKey: number;
  /** Keys in ascending order, rebuilt lazily after an insertion out of order or a deletion. */
  sorted: DbKey[] | null;
}

interface Change {
  /** Stored form; undefined for a deletion. */
  encoded: unknown;
  deleted: boolean;
}

interface ReadState {
  damaged: boolean;
  firstLineNotMeta: boolean;
}

class CodecSignatureError extends Error {
  constructor() {
    super('Invalid codec signature');
    this.name = 'CodecSignatureError';
  }
}

function validateKey(key: DbKey): void {
  if (typeof key === 'string') return;
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new ArgumentError(`Key ${String(key)} not supported (integer or text only)`);
  }
}

function recordLine(store: string, key: DbKey, change: Change): string {
  const k = JSON.stringify(key);
  const s = store === MAIN_STORE ? '' : `,"store":${JSON.stringify(store)}`;
  if (change.deleted) return `{"key":${k},"deleted":true${s}}`;
  if (change.encoded === null || change.encoded === undefined) return `{"key":${k}${s}}`;
  return `{"key":${k}${s},"value":${JSON.stringify(change.encoded)}}`;
}

function metaLine(version: number): string {
  return `{"version":${version},"${FORMAT_MARKER}":${FORMAT_REVISION}}`;
}

/** Gives other tasks of the event loop a turn; not a timer, so fake timers in tests cannot stall it. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class Yielder {
  private last = Date.now();
  private count = 0;
  constructor(private readonly afterMs: number) {}

  /** True now and then, when the work since the last turn has taken longer than allowed. */
  due(): boolean {
    if ((++this.count & 255) !== 0) return false;
    const now = Date.now();
    if (now - this.last < this.afterMs) return false;
    this.last = now;
    return true;
  }

  async pause(): Promise<void> {
    await yieldToEventLoop();
    this.last = Date.now();
  }
}

function tempPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}~${path.slice(slash + 1)}`;
}

function damagedCopyName(path: string, now: Date): string {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

const decoderStrict = new TextDecoder('utf-8', { fatal: true });

/**
 * One open database file: every record in memory, each commit one append, compaction through the "~" file.
 * Open it with `openDatabase`.
 */
export class Database implements DatabaseClient {
  private stores = new Map<string, StoreState>();
  private metaVersion: number | null = null;
  private counters = { lineCount: 0, obsoleteLineCount: 0, compactCount: 0 };
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private closing = false;
  /** Set when a write failed halfway: the file may end in a partial line, so the next commit rewrites it. */
  private needsRewrite = false;
  private readonly yieldAfterMs: number;
  private readonly now: () => Date;

  /** @internal use openDatabase */
  constructor(
    private readonly files: FilesPort,
    readonly path: string,
    private readonly releaseWriter: () => void,
    options: OpenOptions,
  ) {
    this.yieldAfterMs = options.yieldAfterMs ?? 16;
    this.now = options.now ?? (() => new Date());
  }

  get version(): number {
    return this.metaVersion ?? 0;
  }

  get stats(): DatabaseCounters {
    return { ...this.counters };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Names of the stores in the order they became known in this run. */
  get storeNames(): string[] {
    return [...this.stores.keys()];
  }

  async get(store: string, key: DbKey): Promise<DbRecord<DbKey, DbValue> | null> {
    this.assertOpen();
    const state = this.stores.get(store);
    if (!state || !state.records.has(key)) return null;
    return { key, value: decodeValue(state.records.get(key)) };
  }

  async find(store: string, filter?: Filter): Promise<DbRecord<DbKey, DbValue>[]> {
    this.assertOpen();
    const state = this.stores.get(store);
    if (!state) return [];
    const result: DbRecord<DbKey, DbValue>[] = [];
    for (const key of this.sortedKeys(state)) {
      const encoded = state.records.get(key);
      if (filterAccepts(filter, key, encoded)) result.push({ key, value: decodeValue(encoded) });
    }
    return result;
  }

  async count(store: string, filter?: Filter): Promise<number> {
    this.assertOpen();
    const state = this.stores.get(store);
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
    const run = this.queue.then(() => this.runTransaction(action));
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Waits for running transactions, then lets the file go (another tab may open it then). */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.queue;
    this.closed = true;
    this.releaseWriter();
    forgetOpen(this.files, this.path, this);
  }

  // ---- transactions -------------------------------------------------------------------------------

  private async runTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    const txn = new Transaction(this);
    let result: T;
    try {
      result = await action(txn);
    } finally {
      txn.finish();
    }
    await this.commit(txn);
    return result;
  }

  /** @internal reads through a transaction */
  committedState(store: string): StoreState | undefined {
    return this.stores.get(store);
  }

  /** @internal */
  sortedKeys(state: StoreState): DbKey[] {
    state.sorted ??= [...state.records.keys()].sort(compareKeys);
    return state.sorted;
  }

  private storeFor(name: string): StoreState {
    let state = this.stores.get(name);
    if (!state) {
      state = { name, records: new Map(), lastIntKey: 0, sorted: [] };
      this.stores.set(name, state);
    }
    return state;
  }

  private async commit(txn: Transaction): Promise<void> {
    const changes = txn.changes;
    if (changes.size === 0) return;
    // a write that failed halfway left the file suspect: rewrite it from memory before appending again
    if (this.needsRewrite) await this.compact();

    const order = [...this.stores.keys()].filter((name) => changes.has(name));
    for (const name of changes.keys()) if (!this.stores.has(name)) order.push(name);
    const lines: string[] = [];
    for (const name of order) {
      for (const [key, change] of changes.get(name)!) lines.push(recordLine(name, key, change));
    }
    try {
      await this.files.appendText(this.path, `${lines.join('\n')}\n`);
    } catch (error) {
      this.needsRewrite = true;
      throw error;
    }

    for (const name of order) {
      const state = this.storeFor(name);
      for (const [key, change] of changes.get(name)!) {
        this.counters.lineCount++;
        this.applyRecord(state, key, change.deleted, change.encoded);
      }
    }

    if (needsCompaction(this.counters.obsoleteLineCount, this.counters.lineCount)) {
      try {
        await this.compact();
      } catch {
        // the commit itself is safe in the file; the next commit tries the rewrite again
        this.needsRewrite = true;
      }
    }
  }

  /** Applies one record line or committed change to memory; a line for a held key makes one obsolete. */
  private applyRecord(state: StoreState, key: DbKey, deleted: boolean, encoded: unknown): void {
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

  // ---- compaction ---------------------------------------------------------------------------------

  private async compact(): Promise<void> {
    const tempPath = tempPathOf(this.path);
    if (this.needsRewrite && !(await this.files.exists(this.path)) && (await this.files.exists(tempPath))) {
      // an earlier compaction stopped between deleting the file and the rename: put the full copy back first
      await this.files.rename(tempPath, this.path);
    }
    const yielder = new Yielder(this.yieldAfterMs);
    const lines: string[] = [metaLine(this.metaVersion ?? DATABASE_VERSION)];
    for (const state of this.stores.values()) {
      for (const key of this.sortedKeys(state)) {
        lines.push(recordLine(state.name, key, { encoded: state.records.get(key), deleted: false }));
        if (yielder.due()) await yielder.pause();
      }
    }
    await this.files.delete(tempPath);
    await this.files.createEmpty(tempPath);
    await this.files.appendText(tempPath, `${lines.join('\n')}\n`);
    await this.files.delete(this.path);
    await this.files.rename(tempPath, this.path);
    this.counters = {
      lineCount: lines.length,
      obsoleteLineCount: 0,
      compactCount: this.counters.compactCount + 1,
    };
    this.needsRewrite = false;
  }

  // ---- opening ------------------------------------------------------------------------------------

  /** @internal steps of the never-failing open; see openDatabase */
  async load(): Promise<void> {
    const tempPath = tempPathOf(this.path);
    if (!(await this.files.exists(this.path))) {
      if (await this.files.exists(tempPath)) {
        // a compaction stopped after deleting the file: its finished copy takes the main name
        await this.files.delete(this.path);
        await this.files.rename(tempPath, this.path);
      } else {
        try {
          await this.files.createEmpty(this.path);
        } catch (error) {
          if (!(await this.files.exists(this.path))) throw error;
        }
      }
    }

    const bytes = await this.files.readBytes(this.path);
    let read: ReadState;
    try {
      read = await this.readLines(this.splitStrict(bytes), false);
    } catch {
      // not UTF-8 throughout (a cut multi-byte character) or a codec: read the pieces that still decode
      read = await this.readLines(this.splitTolerant(bytes), true);
      read.damaged = true;
    }
    const last = bytes[bytes.length - 1];
    if (last !== undefined && last !== 0x0a && last !== 0x0d) {
      // the last line lost its line feed (cut right before it): the next append would run into it
      read.damaged = true;
    }

    if (read.firstLineNotMeta && bytes.length > 0) {
      // no meta line: the file is not ours or lost its head; keep it as it was before rewriting it
      await this.files.copy(this.path, damagedCopyName(this.path, this.now()));
    }
    const metaMissing = this.metaVersion === null;
    if (metaMissing) this.metaVersion = DATABASE_VERSION;
    if (needsCompaction(this.counters.obsoleteLineCount, this.counters.lineCount) || read.damaged) {
      await this.compact();
    } else if (metaMissing) {
      // the version change of a new file: its meta line
      await this.files.appendText(this.path, `${metaLine(DATABASE_VERSION)}\n`);
      this.counters.lineCount++;
    }
  }

  private splitStrict(bytes: Uint8Array): string[] {
    const text = decoderStrict.decode(bytes);
    return text.indexOf('\r') === -1 ? text.split('\n') : text.split(/\r\n|\r|\n/);
  }

  private splitTolerant(bytes: Uint8Array): string[] {
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i <= bytes.length; i++) {
      if (i < bytes.length && bytes[i] !== 0x0a && bytes[i] !== 0x0d) continue;
      if (i > start) {
        try {
          lines.push(decoderStrict.decode(bytes.subarray(start, i)));
        } catch {
          // a piece that is not UTF-8 is dropped
        }
      }
      start = i + 1;
    }
    return lines;
  }

  private resetMemory(): void {
    this.stores = new Map();
    this.storeFor(MAIN_STORE);
    this.metaVersion = null;
    this.counters = { lineCount: 0, obsoleteLineCount: 0, compactCount: 0 };
  }

  private async readLines(lines: string[], tolerant: boolean): Promise<ReadState> {
    this.resetMemory();
    const read: ReadState = { damaged: tolerant, firstLineNotMeta: false };
    const yielder = new Yielder(this.yieldAfterMs);
    let first = true;
    for (const line of lines) {
      if (line.length === 0) continue;
      this.counters.lineCount++;
      this.readLine(line, first, read);
      first = false;
      if (yielder.due()) await yielder.pause();
    }
    return read;
  }

  private readLine(line: string, first: boolean, read: ReadState): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch {
      // a cut or garbled line is skipped; the compaction at the end of the open drops it
      read.damaged = true;
      if (first) read.firstLineNotMeta = true;
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      read.damaged = true;
      if (first) read.firstLineNotMeta = true;
      return;
    }
    const obj = parsed as Record<string, unknown>;
    const key = obj.key;
    const isRecord = key !== undefined && key !== null;
    const isMeta = obj.version !== undefined && obj.version !== null;
    if (first && isMeta) {
      this.readMeta(obj, read);
      if (this.metaVersion === null) read.firstLineNotMeta = true;
      return;
    }
    if (first) {
      read.firstLineNotMeta = true;
      read.damaged = true;
    }
    if (isRecord) {
      const store = obj.store === undefined ? MAIN_STORE : obj.store;
      const validKey = typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key));
      if (!validKey || typeof store !== 'string') {
        read.damaged = true;
        return;
      }
      this.applyRecord(this.storeFor(store), key, obj.deleted === true, obj.value);
    } else if (isMeta) {
      this.readMeta(obj, read);
    } else {
      // JSON that is neither meta nor record: skipped, the rest of the file still counts
      read.damaged = true;
    }
  }

  private readMeta(obj: Record<string, unknown>, read: ReadState): void {
    if (obj.codec !== undefined && obj.codec !== null) throw new CodecSignatureError();
    if (typeof obj.version !== 'number' || !Number.isSafeInteger(obj.version)) {
      read.damaged = true;
      return;
    }
    this.metaVersion = obj.version;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('Database is closed');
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
  constructor(private readonly db: Database) {}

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
    let counter = this.lastIntKeys.get(store) ?? this.db.committedState(store)?.lastIntKey ?? 0;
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
    const state = this.db.committedState(store);
    return state && state.records.has(key) ? state.records.get(key) : undefined;
  }

  /** Records as this transaction sees them, in ascending key order (a snapshot, safe to change during). */
  private view(store: string): [DbKey, unknown][] {
    const state = this.db.committedState(store);
    const changes = this.changes.get(store);
    const committedKeys = state ? this.db.sortedKeys(state) : [];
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

// ---- opening, one open per file ---------------------------------------------------------------------

interface OpenEntry {
  opening: Promise<Database>;
  db: Database | null;
}

const openDatabases = new WeakMap<FilesPort, Map<string, OpenEntry>>();

function forgetOpen(files: FilesPort, path: string, db: Database): void {
  const byPath = openDatabases.get(files);
  if (byPath?.get(path)?.db === db) byPath.delete(path);
}

/**
 * Opens the database file at the path (through the files port) in the never-failing mode: a missing file
 * is created (or restored from its "~" copy), damaged lines are skipped and the file is compacted.
 * Concurrent opens of one path share one open and one database; the file stays this writer's until close.
 * Fails only when the file carries a codec signature or cannot be read at all.
 */
export function openDatabase(files: FilesPort, path: string, options: OpenOptions = {}): Promise<Database> {
  const absolute = files.resolve(path);
  let byPath = openDatabases.get(files);
  if (!byPath) {
    byPath = new Map();
    openDatabases.set(files, byPath);
  }
  const existing = byPath.get(absolute);
  if (existing) return existing.opening;

  const table = byPath;
  const entry: OpenEntry = {
    opening: openFresh(files, absolute, options).then((db) => {
      entry.db = db;
      return db;
    }),
    db: null,
  };
  table.set(absolute, entry);
  // a failed open leaves no trace, so the next call tries again
  entry.opening.catch(() => {
    if (table.get(absolute) === entry) table.delete(absolute);
  });
  return entry.opening;
}

async function openFresh(files: FilesPort, path: string, options: OpenOptions): Promise<Database> {
  const release = await files.acquireWriterLock(path);
  const db = new Database(files, path, release, options);
  try {
    await db.load();
    return db;
  } catch (error) {
    release();
    throw error;
  }
}

export type { DbKey, DbRecord, Filter, DbMap, DbValue };
