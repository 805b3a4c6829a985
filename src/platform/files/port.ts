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

  /** Appends UTF-8 text at the end; creates the file (not its directories) when it is missing. */
  appendText(path: string, text: string): Promise<void>;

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

  /**
   * Waits until this caller is the only writer of the path (across tabs on the web) and returns the release.
   * Ports with a single process per file grant it at once.
   */
  acquireWriterLock(path: string): Promise<() => void>;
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
