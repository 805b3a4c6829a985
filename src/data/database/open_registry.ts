// One open per file: concurrent opens of a path through one files port share one open and one database;
// a failed open leaves no trace, so the next call tries again.
import type { FilesPort } from '../../platform/files/port';
import { Database } from './database';
import { loadDatabase } from './load';

export interface OpenOptions {
  /** How long a read or write may hold the event loop before it yields (ms). */
  yieldAfterMs?: number;
  /** The time used in the name of a damaged file's copy (tests pin it). */
  now?: () => Date;
}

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
 * is created (or restored from its "~" copy), damaged lines and cut commits are skipped and the file is
 * compacted. Concurrent opens of one path share one open and one database; the file stays this writer's
 * until close. Fails when the file carries a codec signature or cannot be read at all, and with the
 * port's DatabaseLockedError when another tab holds the file.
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
  const releaseWriter = await files.acquireWriterLock(path);
  const yieldAfterMs = options.yieldAfterMs ?? 16;
  try {
    const { content, log } = await loadDatabase(files, path, {
      yieldAfterMs,
      now: options.now ?? (() => new Date()),
    });
    const db: Database = new Database(files, path, content, log, yieldAfterMs, () => {
      releaseWriter();
      forgetOpen(files, path, db);
    });
    return db;
  } catch (error) {
    releaseWriter();
    throw error;
  }
}
