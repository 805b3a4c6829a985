// The line format of the database file: UTF-8, one compact JSON object per line, each ended by a line feed.
//   meta line:   {"version":1,"tavodb":1}
//   write line:  {"key":1,"store":"timetable_store","value":{...}}   ("store" left out for "_main")
//   deletion:    {"key":1,"deleted":true,"store":"timetable_store"}
//   commit mark: {"txn":20}   (before the lines of an append of more than one line: how many follow)
// Reading applies the lines in order, the last line of a key winning. Each commit is one append. A commit
// of one line is that line alone; a commit of more lines starts with a commit mark, so that an open can
// tell a whole commit from one cut by a crash and drops the cut one. A mark has neither "key" nor
// "version", so it is never taken for a record or meta line; the builds before marks skip it as an
// unknown line, read every record line after it and rewrite the file at the end of the open. Marks are
// not counted in `lineCount`. Compaction output carries no marks: it is written into "~<name>", which
// replaces the file only once it is complete. Values are encoded by ./codec.
import type { DbKey } from './filter';

/** The store every database has; its lines carry no "store" member. */
export const MAIN_STORE = '_main';
/** Member of the meta line that names the format; its value is the format revision. */
export const FORMAT_MARKER = 'tavodb';
export const FORMAT_REVISION = 1;
export const DATABASE_VERSION = 1;
/** The member of a commit mark; its value is the number of lines of the commit that follow it. */
export const COMMIT_MARK = 'txn';

/** Compaction pays off once more than 5 lines and more than a fifth of all lines are obsolete. */
export function needsCompaction(obsoleteLineCount: number, lineCount: number): boolean {
  return obsoleteLineCount > 5 && obsoleteLineCount / lineCount > 0.2;
}

/** A record's change as a commit writes it. */
export interface Change {
  /** Stored form; undefined for a deletion. */
  encoded: unknown;
  deleted: boolean;
}

export function recordLine(store: string, key: DbKey, change: Change): string {
  const k = JSON.stringify(key);
  const s = store === MAIN_STORE ? '' : `,"store":${JSON.stringify(store)}`;
  if (change.deleted) return `{"key":${k},"deleted":true${s}}`;
  if (change.encoded === null || change.encoded === undefined) return `{"key":${k}${s}}`;
  return `{"key":${k}${s},"value":${JSON.stringify(change.encoded)}}`;
}

export function metaLine(version: number): string {
  return `{"version":${version},"${FORMAT_MARKER}":${FORMAT_REVISION}}`;
}

export function markLine(lineCount: number): string {
  return `{"${COMMIT_MARK}":${lineCount}}`;
}

/** The number of lines a parsed line announces as a commit mark, or 0 when it is no mark. */
export function markedLineCount(line: Record<string, unknown>): number {
  const count = line[COMMIT_MARK];
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

/** The text of one commit's append: its lines, after a commit mark when there is more than one. */
export function commitText(lines: readonly string[]): string {
  if (lines.length === 1) return `${lines[0]}\n`;
  return `${markLine(lines.length)}\n${lines.join('\n')}\n`;
}

/** The compaction file beside the database file: the same name with "~" in front. */
export function tempPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}~${path.slice(slash + 1)}`;
}
