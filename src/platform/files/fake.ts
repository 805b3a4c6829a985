import { DatabaseLockedError, normalizePath, type FilesPort } from './port';

export type FakeFileOp =
  | 'exists'
  | 'readBytes'
  | 'appendText'
  | 'truncate'
  | 'createEmpty'
  | 'writeBytes'
  | 'delete'
  | 'rename'
  | 'copy'
  | 'list';

const WRITING_OPS: ReadonlySet<FakeFileOp> = new Set([
  'appendText',
  'truncate',
  'createEmpty',
  'writeBytes',
  'delete',
  'rename',
  'copy',
]);

/** Thrown by a scheduled fault; `crash` faults leave the fake refusing everything afterwards. */
export class FakeFilesFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FakeFilesFault';
  }
}

interface ScheduledFault {
  op: FakeFileOp | null;
  remaining: number;
  keepBytes: number | undefined;
  crash: boolean;
}

export interface FaultOptions {
  /** For an append: how many bytes of the text reach the file before the failure. */
  keepBytes?: number;
  /** A crash: the operation and every later one fails, as if the process had died. */
  crash?: boolean;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** In-memory files for tests, with logs of what was written and faults scheduled by operation. */
export class FakeFiles implements FilesPort {
  readonly files: Map<string, Uint8Array>;
  /** Every append that reached the files, whole or cut. */
  readonly appends: { path: string; text: string }[] = [];
  /** Writing operations in order, as "op path" or "op from to". */
  readonly log: string[] = [];
  /** Number of writing operations attempted so far. */
  writeCount = 0;
  crashed = false;
  private faults: ScheduledFault[] = [];
  private readonly locks: Map<string, Promise<void>>;
  /** Paths whose writer lock is held (shared between tabs), for `refuseWhenLocked`. */
  private readonly held: Set<string>;
  private refuseWhenLocked = false;

  constructor(
    initial: Record<string, string | Uint8Array> = {},
    private readonly documents = '/documents',
    shared?: FakeFiles,
  ) {
    this.files = shared?.files ?? new Map();
    this.locks = shared?.locks ?? new Map();
    this.held = shared?.held ?? new Set();
    for (const [path, content] of Object.entries(initial)) {
      this.files.set(this.resolve(path), typeof content === 'string' ? encoder.encode(content) : content);
    }
  }

  /** A fresh fake holding a copy of this one's files, as after a restart. */
  restarted(): FakeFiles {
    const copy = new FakeFiles({}, this.documents);
    for (const [path, bytes] of this.files) copy.files.set(path, bytes.slice());
    return copy;
  }

  /**
   * A second port over the same files and locks, as another browser tab of the app would have. Its writer
   * lock waits for the other tab, or with `refuseWhenLocked` fails with DatabaseLockedError as the web
   * port does.
   */
  otherTab(options: { refuseWhenLocked?: boolean } = {}): FakeFiles {
    const tab = new FakeFiles({}, this.documents, this);
    tab.refuseWhenLocked = !!options.refuseWhenLocked;
    return tab;
  }

  /** Makes the next operation of that kind fail (or the `skip`+1-th one). */
  failNext(op: FakeFileOp, options: FaultOptions & { skip?: number } = {}): void {
    this.faults.push({
      op,
      remaining: options.skip ?? 0,
      keepBytes: options.keepBytes,
      crash: !!options.crash,
    });
  }

  /** Makes the writing operation with this zero-based index (counted by `writeCount`) crash. */
  crashAtWrite(index: number, keepBytes?: number): void {
    this.faults.push({ op: null, remaining: index - this.writeCount, keepBytes, crash: true });
  }

  readText(path: string): string {
    const bytes = this.files.get(this.resolve(path));
    if (!bytes) throw new Error(`No file ${path}`);
    return decoder.decode(bytes);
  }

  writeText(path: string, text: string): void {
    this.files.set(this.resolve(path), encoder.encode(text));
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  resolve(path: string): string {
    return normalizePath(path, this.documents);
  }

  async exists(path: string): Promise<boolean> {
    this.throwIfFault(this.enter('exists'));
    return this.files.has(this.resolve(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.throwIfFault(this.enter('readBytes'));
    const bytes = this.files.get(this.resolve(path));
    if (!bytes) throw new Error(`ENOENT: no such file ${path}`);
    return bytes.slice();
  }

  async appendText(path: string, text: string): Promise<number> {
    const p = this.resolve(path);
    const fault = this.enter('appendText', `appendText ${p}`);
    const bytes = encoder.encode(text);
    const kept = fault ? bytes.subarray(0, Math.max(0, Math.min(fault.keepBytes ?? 0, bytes.length))) : bytes;
    const old = this.files.get(p) ?? new Uint8Array(0);
    if (kept.length > 0 || !fault) {
      const joined = new Uint8Array(old.length + kept.length);
      joined.set(old, 0);
      joined.set(kept, old.length);
      this.files.set(p, joined);
      this.appends.push({ path: p, text: decoder.decode(kept) });
    }
    if (fault) this.fire(fault);
    return kept.length;
  }

  async truncate(path: string, length: number): Promise<void> {
    const p = this.resolve(path);
    this.throwIfFault(this.enter('truncate', `truncate ${p} ${length}`));
    const bytes = this.files.get(p);
    if (!bytes) throw new Error(`ENOENT: no such file ${path}`);
    if (bytes.length > length) this.files.set(p, bytes.slice(0, length));
  }

  async createEmpty(path: string): Promise<void> {
    const p = this.resolve(path);
    this.throwIfFault(this.enter('createEmpty', `createEmpty ${p}`));
    this.files.set(p, new Uint8Array(0));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.resolve(path);
    this.throwIfFault(this.enter('writeBytes', `writeBytes ${p}`));
    this.files.set(p, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    const p = this.resolve(path);
    this.throwIfFault(this.enter('delete', `delete ${p}`));
    this.files.delete(p);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.resolve(from);
    const t = this.resolve(to);
    this.throwIfFault(this.enter('rename', `rename ${f} ${t}`));
    const bytes = this.files.get(f);
    if (!bytes) throw new Error(`ENOENT: no such file ${from}`);
    this.files.delete(f);
    this.files.set(t, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const f = this.resolve(from);
    const t = this.resolve(to);
    this.throwIfFault(this.enter('copy', `copy ${f} ${t}`));
    const bytes = this.files.get(f);
    if (!bytes) throw new Error(`ENOENT: no such file ${from}`);
    this.files.set(t, bytes.slice());
  }

  async list(directory: string): Promise<string[]> {
    this.throwIfFault(this.enter('list'));
    const prefix = `${this.resolve(directory).replace(/\/+$/, '')}/`;
    const names: string[] = [];
    for (const path of this.files.keys()) {
      if (path.startsWith(prefix) && !path.includes('/', prefix.length))
        names.push(path.slice(prefix.length));
    }
    return names.sort();
  }

  /** An exclusive lock per path, so two engines over one fake behave like two tabs. */
  async acquireWriterLock(path: string): Promise<() => void> {
    const p = this.resolve(path);
    if (this.refuseWhenLocked && this.held.has(p)) throw new DatabaseLockedError(p);
    const before = this.locks.get(p) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const chain = before.then(() => held);
    this.locks.set(p, chain);
    await before;
    this.held.add(p);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.delete(p);
      release();
      if (this.locks.get(p) === chain) this.locks.delete(p);
    };
  }

  /** Counts the operation and returns the fault that hits it, if any. */
  private enter(op: FakeFileOp, entry?: string): ScheduledFault | undefined {
    if (this.crashed) throw new FakeFilesFault('crashed');
    const writing = WRITING_OPS.has(op);
    if (writing) {
      this.writeCount++;
      if (entry) this.log.push(entry);
    }
    for (let i = 0; i < this.faults.length; i++) {
      const fault = this.faults[i]!;
      if (fault.op === null ? !writing : fault.op !== op) continue;
      if (fault.remaining > 0) {
        fault.remaining--;
        continue;
      }
      this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  private throwIfFault(fault: ScheduledFault | undefined): void {
    if (fault) this.fire(fault);
  }

  private fire(fault: ScheduledFault): never {
    if (fault.crash) this.crashed = true;
    throw new FakeFilesFault(fault.crash ? 'crash' : 'fault');
  }
}
