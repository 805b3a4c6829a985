import type { FilesPort } from '../../platform/files/port';

/** How many copies of damaged files are kept beside the database file; older ones are deleted. */
export const DAMAGED_COPIES_KEPT = 3;

/** "<name>.damaged-<UTC time>", the time with "-" for ":" and ".", so that names sort by time. */
export function damagedCopyName(path: string, now: Date): string {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Keeps a copy of the file as it is before the open rewrites it, then deletes all but the newest
 * `DAMAGED_COPIES_KEPT` copies. Failing to tidy up old copies does not fail the open.
 */
export async function keepDamagedCopy(files: FilesPort, path: string, now: Date): Promise<void> {
  await files.copy(path, damagedCopyName(path, now));
  try {
    await deleteOldCopies(files, path);
  } catch {
    // the copies stay until the next damaged open
  }
}

async function deleteOldCopies(files: FilesPort, path: string): Promise<void> {
  const slash = path.lastIndexOf('/');
  const directory = path.slice(0, slash);
  const prefix = `${path.slice(slash + 1)}.damaged-`;
  const copies = (await files.list(directory || '/')).filter((name) => name.startsWith(prefix)).sort();
  for (const name of copies.slice(0, Math.max(0, copies.length - DAMAGED_COPIES_KEPT))) {
    await files.delete(`${directory}/${name}`);
  }
}
