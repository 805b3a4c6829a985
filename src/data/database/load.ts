// Opening a file (steps 2 to 9 of the never-failing open): restore or create it, read it in a first,
// strict pass (UTF-8 throughout) or, when that throws, in a tolerant second pass over the pieces that
// still decode, then keep a copy of a file without a meta line, and rewrite a damaged file.
import type { FilesPort } from '../../platform/files/port';
import { AppendLog } from './append_log';
import { MAX_DEPTH, mayNestTooDeep, nestsTooDeep } from './codec';
import { compact, restoreOrCreate } from './compaction';
import { Content } from './content';
import { keepDamagedCopy } from './damaged_copies';
import { DATABASE_VERSION, MAIN_STORE, markedLineCount, metaLine, needsCompaction } from './format';
import { Yielder } from './yield';

class CodecSignatureError extends Error {
  constructor() {
    super('Invalid codec signature');
    this.name = 'CodecSignatureError';
  }
}

export interface LoadOptions {
  yieldAfterMs: number;
  now: () => Date;
}

export interface Loaded {
  content: Content;
  log: AppendLog;
}

/** Shorter lines cannot hold a value nested deeper than the writer allows. */
const NEST_CHECK_LENGTH = 2 * (MAX_DEPTH + 2);

const decoderStrict = new TextDecoder('utf-8', { fatal: true });

function splitStrict(bytes: Uint8Array): string[] {
  const text = decoderStrict.decode(bytes);
  return text.indexOf('\r') === -1 ? text.split('\n') : text.split(/\r\n|\r|\n/);
}

/** Splits at every line-feed and carriage-return byte; drops empty pieces and those that are not UTF-8. */
function splitTolerant(bytes: Uint8Array): string[] {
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

/** Ends a pass that met a damaged line inside a commit it already applied in part: read again without it. */
class CommitBroken extends Error {
  constructor(readonly markIndex: number) {
    super('A commit of the file is damaged');
  }
}

/**
 * One reading of the file's lines into a fresh memory. The lines of a marked commit are applied as they
 * come when a look ahead finds all of them there (their count, and the last one whole); a commit cut short
 * is skipped. Should a line inside an applied commit turn out unreadable, the pass ends with CommitBroken
 * and the file is read again with that commit skipped, so no part of it counts.
 */
class ReadPass {
  readonly content = new Content();
  damaged: boolean;
  firstLineNotMeta = false;
  /** Some line was JSON: the file held something a person could still recover. */
  readable = false;
  /** Commit marks read (they are no lines of the database's own). */
  private marks = 0;
  /** Index of the mark of the commit being applied, and how many of its lines are still to come. */
  private commitMark = -1;
  private commitRemaining = 0;
  /** Lines still to skip of a commit that does not count. */
  private skipping = 0;

  constructor(
    tolerant: boolean,
    /** Indexes of the marks of commits to skip (found broken by an earlier pass). */
    private readonly skipped: ReadonlySet<number>,
  ) {
    this.damaged = tolerant;
  }

  async read(lines: string[], yieldAfterMs: number): Promise<this> {
    const yielder = new Yielder(yieldAfterMs);
    let first = true;
    let count = 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line.length === 0) continue;
      count++;
      this.line(line, first, lines, i);
      first = false;
      if (yielder.due()) await yielder.pause();
    }
    this.content.counters.lineCount = count - this.marks;
    // the look ahead saw the whole commit, so its end cannot be missing; should it be, read again
    if (this.commitRemaining > 0) throw new CommitBroken(this.commitMark);
    return this;
  }

  private line(line: string, first: boolean, lines: string[], index: number): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch {
      // a cut or garbled line is skipped; the compaction at the end of the open drops it
      this.unreadable(first);
      return;
    }
    if (!this.readable) this.readable = true;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      this.unreadable(first);
      return;
    }
    const obj = parsed as Record<string, unknown>;
    const key = obj.key;
    const isRecord = key !== undefined && key !== null;
    const isMeta = obj.version !== undefined && obj.version !== null;
    if (!isRecord && !isMeta) {
      const count = markedLineCount(obj);
      if (count > 0) {
        // a commit mark is no line of the database's own
        this.marks++;
        if (first) {
          this.firstLineNotMeta = true;
          this.damaged = true;
        }
        this.mark(count, lines, index);
        return;
      }
    }
    if (this.skipping > 0) {
      this.skipping--;
      return;
    }
    if (first) {
      if (isMeta) {
        this.readMeta(obj);
        if (this.content.metaVersion === null) this.firstLineNotMeta = true;
        return;
      }
      this.firstLineNotMeta = true;
      this.damaged = true;
    }
    if (isRecord) {
      const store = obj.store === undefined ? MAIN_STORE : obj.store;
      const validKey = typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key));
      if (
        !validKey ||
        typeof store !== 'string' ||
        // deeper than the writer allows: reading, compacting or decoding it would fail ever after
        (line.length > NEST_CHECK_LENGTH &&
          obj.deleted !== true &&
          mayNestTooDeep(line) &&
          nestsTooDeep(obj.value))
      ) {
        this.unreadable(false);
        return;
      }
      this.content.applyRecord(this.content.storeFor(store), key, obj.deleted === true, obj.value);
    } else if (isMeta) {
      this.readMeta(obj);
    } else {
      // JSON that is neither meta nor record: skipped, the rest of the file still counts
      this.unreadable(false);
      return;
    }
    if (this.commitRemaining > 0) this.commitRemaining--;
  }

  /** A commit mark: apply the lines that follow, or skip them when the commit is not whole. */
  private mark(count: number, lines: string[], index: number): void {
    // a mark inside a commit: that commit was cut (and something was written after it)
    if (this.commitRemaining > 0) throw new CommitBroken(this.commitMark);
    this.skipping = 0;
    if (this.skipped.has(index) || !wholeCommitFollows(lines, index, count)) {
      this.damaged = true;
      this.skipping = count;
      return;
    }
    this.commitMark = index;
    this.commitRemaining = count;
  }

  private unreadable(first: boolean): void {
    this.damaged = true;
    if (first) this.firstLineNotMeta = true;
    if (this.skipping > 0) this.skipping--;
    else if (this.commitRemaining > 0) throw new CommitBroken(this.commitMark);
  }

  private readMeta(obj: Record<string, unknown>): void {
    if (obj.codec !== undefined && obj.codec !== null) throw new CodecSignatureError();
    if (typeof obj.version !== 'number' || !Number.isSafeInteger(obj.version)) {
      this.damaged = true;
      return;
    }
    this.content.metaVersion = obj.version;
  }
}

/** Whether the `count` lines after the mark are all there, the last of them whole (JSON). */
function wholeCommitFollows(lines: string[], markIndex: number, count: number): boolean {
  let seen = 0;
  for (let i = markIndex + 1; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.length === 0) continue;
    if (++seen < count) continue;
    try {
      JSON.parse(line);
      return true;
    } catch {
      return false;
    }
  }
  return false;
}

/** Reads the lines, again without a commit found broken halfway (rare: a damaged line inside it). */
async function readLines(lines: string[], tolerant: boolean, yieldAfterMs: number): Promise<ReadPass> {
  const skipped = new Set<number>();
  for (;;) {
    try {
      return await new ReadPass(tolerant, skipped).read(lines, yieldAfterMs);
    } catch (error) {
      if (!(error instanceof CommitBroken) || skipped.has(error.markIndex)) throw error;
      skipped.add(error.markIndex);
    }
  }
}

/** Opens the file at the (absolute) path into memory; the steps of the never-failing open. */
export async function loadDatabase(files: FilesPort, path: string, options: LoadOptions): Promise<Loaded> {
  await restoreOrCreate(files, path);

  const bytes = await files.readBytes(path);
  let read: ReadPass;
  try {
    read = await readLines(splitStrict(bytes), false, options.yieldAfterMs);
  } catch {
    // not UTF-8 throughout (a cut multi-byte character) or a codec: read the pieces that still decode
    read = await readLines(splitTolerant(bytes), true, options.yieldAfterMs);
  }
  const last = bytes[bytes.length - 1];
  if (last !== undefined && last !== 0x0a && last !== 0x0d) {
    // the last line lost its line feed (cut right before it): the next append would run into it
    read.damaged = true;
  }

  const { content } = read;
  const log = new AppendLog(files, path, bytes.length);
  if (read.firstLineNotMeta && read.readable) {
    // no meta line: the file is not ours or lost its head; keep it as it was before rewriting it
    await keepDamagedCopy(files, path, options.now());
  }
  const metaMissing = content.metaVersion === null;
  if (metaMissing) content.metaVersion = DATABASE_VERSION;
  if (needsCompaction(content.counters.obsoleteLineCount, content.counters.lineCount) || read.damaged) {
    await compact(files, content, log, options.yieldAfterMs);
  } else if (metaMissing) {
    // the version change of a new file: its meta line
    await log.append(`${metaLine(DATABASE_VERSION)}\n`);
    content.counters.lineCount++;
  }
  return { content, log };
}
