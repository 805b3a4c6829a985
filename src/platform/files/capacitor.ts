import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { normalizePath, type FilesPort } from './port';

// Port paths are '/'-rooted in the app's documents directory; the plugin wants them relative to it.
const relative = (path: string): string => normalizePath(path, '/').slice(1);
const documents = { directory: Directory.Documents };
/** A move or copy that stays inside the documents directory. */
const withinDocuments = (from: string, to: string) => ({
  from: relative(from),
  to: relative(to),
  ...documents,
  toDirectory: Directory.Documents,
});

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

async function fileExists(path: string): Promise<boolean> {
  try {
    const info = await Filesystem.stat({ path: relative(path), ...documents });
    return info.type === 'file';
  } catch {
    return false;
  }
}

/** Files in the app's documents directory on the phone (Capacitor Filesystem). */
export function createCapacitorFiles(): FilesPort {
  return {
    async documentsDirectory() {
      return '/';
    },
    resolve: (path) => normalizePath(path, '/'),
    exists: fileExists,
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path: relative(path), ...documents });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async appendText(path, text) {
      const options = { path: relative(path), data: text, encoding: Encoding.UTF8, ...documents };
      try {
        await Filesystem.appendFile(options);
      } catch (error) {
        // not every platform's append creates a missing file
        if (await fileExists(path)) throw error;
        await Filesystem.writeFile(options);
      }
    },
    async createEmpty(path) {
      await Filesystem.writeFile({
        path: relative(path),
        data: '',
        encoding: Encoding.UTF8,
        recursive: true,
        ...documents,
      });
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({
        path: relative(path),
        data: bytesToBase64(bytes),
        recursive: true,
        ...documents,
      });
    },
    async delete(path) {
      if (await fileExists(path)) await Filesystem.deleteFile({ path: relative(path), ...documents });
    },
    async rename(from, to) {
      await Filesystem.rename(withinDocuments(from, to));
    },
    async copy(from, to) {
      await Filesystem.copy(withinDocuments(from, to));
    },
    async acquireWriterLock() {
      return () => {};
    },
  };
}
