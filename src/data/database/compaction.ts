// Compaction: the live records are written into the "~" file beside the database file, which then takes
// the main name. The "~" file replaces the main file only once its one append has completed (the main file
// is deleted after it), so a cut compaction leaves the old file in place, and a stop between the deletion
// and the rename leaves the complete "~" file, which the next open or compaction renames back. Its lines
// therefore need no commit marks.
import type { FilesPort } from '../../platform/files/port';
import type { AppendLog } from './append_log';
import type { Content } from './content';
import { DATABASE_VERSION, metaLine, recordLine, tempPathOf } from './format';
import { Yielder } from './yield';

/**
 * Open step 2: a missing file is restored from its complete "~" copy, or created empty (a failure to
 * create is ignored when the file exists afterwards).
 */
export async function restoreOrCreate(files: FilesPort, path: string): Promise<void> {
  if (await files.exists(path)) return;
  const tempPath = tempPathOf(path);
  if (await files.exists(tempPath)) {
    // a compaction stopped after deleting the file: its finished copy takes the main name
    await files.delete(path);
    await files.rename(tempPath, path);
    return;
  }
  try {
    await files.createEmpty(path);
  } catch (error) {
    if (!(await files.exists(path))) throw error;
  }
}

/** Rewrites the file from memory: the meta line, then each store in known order, keys ascending. */
export async function compact(
  files: FilesPort,
  content: Content,
  log: AppendLog,
  yieldAfterMs: number,
): Promise<void> {
  const path = log.path;
  const tempPath = tempPathOf(path);
  if (log.needsRewrite && !(await files.exists(path)) && (await files.exists(tempPath))) {
    // an earlier compaction stopped between deleting the file and the rename: put the full copy back first
    await files.rename(tempPath, path);
  }
  const yielder = new Yielder(yieldAfterMs);
  const lines: string[] = [metaLine(content.metaVersion ?? DATABASE_VERSION)];
  for (const state of content.stores.values()) {
    for (const key of content.sortedKeys(state)) {
      lines.push(recordLine(state.name, key, { encoded: state.records.get(key), deleted: false }));
      if (yielder.due()) await yielder.pause();
    }
  }
  await files.delete(tempPath);
  await files.createEmpty(tempPath);
  const length = await files.appendText(tempPath, `${lines.join('\n')}\n`);
  await files.delete(path);
  await files.rename(tempPath, path);
  content.counters = {
    lineCount: lines.length,
    obsoleteLineCount: 0,
    compactCount: content.counters.compactCount + 1,
  };
  log.rewritten(length);
}
