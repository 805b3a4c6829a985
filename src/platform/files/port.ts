/**
 * File access as the database engine and the file caches need it.
 *
 * Paths are absolute, '/'-separated texts inside the port's own namespace: `documentsDirectory()` gives the
 * root the app writes below, and `resolve` turns any other path into the absolute form the port uses.
 */
export interface FilesPort {
  /** The app's private documents directory (absolute). */
  documentsDirectory(): Promise<string>;

  /** The absolute, normalised form of a path (relative paths are taken from the documents directory). */
  resolve(path: string): string;

  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;

  /** The whole file; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>;

  /**
   * Appends UTF-8 text at the end; creates the file (not its directories) when it is missing. Resolves to
   * the number of bytes appended (the text's UTF-8 length). A failed append may have written part of it.
   */
  appendText(path: string, text: string): Promise<number>;

  /** Cuts the file back to its first `length` bytes; a file that is not longer stays as it is. */
  truncate(path: string, length: number): Promise<void>;

  /** Creates an empty file or truncates an existing one, creating missing directories. */
  createEmpty(path: string): Promise<void>;

  /** Replaces the file's content, creating missing directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;

  /** Deletes the file; no error when it is missing. */
  delete(path: string): Promise<void>;

  /** Renames a file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;

  /** Copies a file, replacing any file at the target. */
  copy(from: string, to: string): Promise<void>;

  /** Names of the files (not folders) directly in the directory; none when it is missing. */
  list(directory: string): Promise<string[]>;

  /**
   * Makes this caller the only writer of the path (across tabs on the web) and returns the release.
   * Ports with a single process per file grant it at once. A port that can tell another writer holds
   * the path (another browser tab) fails with `DatabaseLockedError` instead of waiting for it.
   */
  acquireWriterLock(path: string): Promise<() => void>;
}

/**
 * The file is held by another writer, in practice the app open in another browser tab. Opening the
 * database fails with it (and `AppDatabase.database` rejects with it); a later open may succeed once the
 * other tab is closed.
 */
export class DatabaseLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} is in use by another tab of the app`);
    this.name = 'DatabaseLockedError';
  }
}

/** Normalises a '/'-separated path against a base directory: no '.', '..', empty or trailing segments. */
export function normalizePath(path: string, baseDir = '/'): string {
  const full = path.startsWith('/') ? path : `${baseDir.replace(/\/+$/, '')}/${path}`;
  const parts: string[] = [];
  for (const part of full.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}
