import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { normalizePath, type FilesPort } from './port';

/**
 * The directory the port's root lies in: the app's private files on Android, Documents on iOS (where
 * `Directory.Data` is the app's Documents directory too). Never `Directory.Documents`, which on Android is
 * the public Documents folder that other apps read.
 */
export const FILES_DIRECTORY = Directory.Data;

/**
 * Files that builds before the move to `Directory.Data` kept in `Directory.Documents` (the database and
 * its compaction copy); on Android they move over before the port's first operation. The PDF cache is not
 * moved: it fills again.
 */
export const FILES_OF_EARLIER_BUILDS: readonly string[] = ['database.db', '~database.db'];

// Port paths are '/'-rooted in the app's files directory; the plugin wants them relative to it.
const relative = (path: string): string => normalizePath(path, '/').slice(1);
const inFiles = { directory: FILES_DIRECTORY };
/** A move or copy that stays inside the files directory. */
const withinFiles = (from: string, to: string) => ({
  from: relative(from),
  to: relative(to),
  directory: FILES_DIRECTORY,
  toDirectory: FILES_DIRECTORY,
});

const encoder = new TextEncoder();

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function statIn(directory: Directory, path: string): Promise<{ type: string; size: number } | null> {
  try {
    return await Filesystem.stat({ path, directory });
  } catch {
    return null;
  }
}

async function fileExists(path: string): Promise<boolean> {
  return (await statIn(FILES_DIRECTORY, relative(path)))?.type === 'file';
}

async function fileLength(path: string): Promise<number> {
  return (await Filesystem.stat({ path: relative(path), ...inFiles })).size;
}

async function readAll(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: relative(path), ...inFiles });
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * Moves one file of an earlier build from the public Documents folder into the files directory: a copy
 * to a staging name, the deletion of the public file, the rename to the final name. Stopped anywhere, the
 * next run finishes it: a public file is copied again, a staged copy without a public file is complete.
 */
async function moveFromDocuments(name: string): Promise<void> {
  if ((await statIn(FILES_DIRECTORY, name))?.type === 'file') return;
  const staged = `${name}.from-documents`;
  if ((await statIn(Directory.Documents, name))?.type === 'file') {
    await Filesystem.copy({
      from: name,
      directory: Directory.Documents,
      to: staged,
      toDirectory: FILES_DIRECTORY,
    });
    await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
  } else if ((await statIn(FILES_DIRECTORY, staged))?.type !== 'file') {
    return;
  }
  await Filesystem.rename(withinFiles(staged, name));
}

export interface CapacitorFilesOptions {
  /** The native platform ('android', 'ios'); defaults to Capacitor's. */
  platform?: string;
}

/** Files in the app's private files directory on the phone (Capacitor Filesystem). */
export function createCapacitorFiles(options: CapacitorFilesOptions = {}): FilesPort {
  let moved: Promise<void> | null = null;
  /** The files of earlier builds are in place before any operation; a failed move is tried again. */
  function ready(): Promise<void> {
    // on iOS both directories are the app's Documents directory: nothing to move
    if ((options.platform ?? Capacitor.getPlatform()) !== 'android') return Promise.resolve();
    moved ??= (async () => {
      for (const name of FILES_OF_EARLIER_BUILDS) await moveFromDocuments(name);
    })().catch((error: unknown) => {
      moved = null;
      throw error;
    });
    return moved;
  }

  return {
    async documentsDirectory() {
      return '/';
    },
    resolve: (path) => normalizePath(path, '/'),
    async exists(path) {
      await ready();
      return fileExists(path);
    },
    async readBytes(path) {
      await ready();
      return readAll(path);
    },
    async appendText(path, text) {
      await ready();
      const options = { path: relative(path), data: text, encoding: Encoding.UTF8, ...inFiles };
      try {
        await Filesystem.appendFile(options);
      } catch (error) {
        // not every platform's append creates a missing file
        if (await fileExists(path)) throw error;
        await Filesystem.writeFile(options);
      }
      return encoder.encode(text).byteLength;
    },
    async truncate(path, length) {
      await ready();
      // the plugin has no truncate: the kept part is written anew (only after a failed append)
      if ((await fileLength(path)) <= length) return;
      const kept = (await readAll(path)).subarray(0, length);
      await Filesystem.writeFile({ path: relative(path), data: bytesToBase64(kept), ...inFiles });
    },
    async createEmpty(path) {
      await ready();
      await Filesystem.writeFile({
        path: relative(path),
        data: '',
        encoding: Encoding.UTF8,
        recursive: true,
        ...inFiles,
      });
    },
    async writeBytes(path, bytes) {
      await ready();
      await Filesystem.writeFile({
        path: relative(path),
        data: bytesToBase64(bytes),
        recursive: true,
        ...inFiles,
      });
    },
    async delete(path) {
      await ready();
      if (await fileExists(path)) await Filesystem.deleteFile({ path: relative(path), ...inFiles });
    },
    async rename(from, to) {
      await ready();
      await Filesystem.rename(withinFiles(from, to));
    },
    async copy(from, to) {
      await ready();
      await Filesystem.copy(withinFiles(from, to));
    },
    async list(directory) {
      await ready();
      const path = relative(directory);
      try {
        const { files } = await Filesystem.readdir({ path, ...inFiles });
        return files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch (error) {
        if (path !== '' && (await statIn(FILES_DIRECTORY, path)) === null) return [];
        throw error;
      }
    },
    async acquireWriterLock() {
      return () => {};
    },
  };
}
