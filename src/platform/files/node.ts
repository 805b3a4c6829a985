import { normalizePath, type FilesPort } from './port';

// node:fs is loaded on first use, so that browser bundles which carry this module never evaluate it.
type Fs = typeof import('node:fs/promises');
let fsModule: Promise<Fs> | null = null;
const fs = (): Promise<Fs> => (fsModule ??= import('node:fs/promises'));

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/** Files below a folder of the local disk (unit tests, benchmarks, tools); POSIX paths. */
export function createNodeFiles(rootDir: string): FilesPort {
  const root = normalizePath(rootDir, process.cwd());
  const resolve = (path: string): string => normalizePath(path, root);
  return {
    async documentsDirectory() {
      return root;
    },
    resolve,
    async exists(path) {
      try {
        return (await (await fs()).stat(resolve(path))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async readBytes(path) {
      const buffer = await (await fs()).readFile(resolve(path));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async appendText(path, text) {
      await (await fs()).appendFile(resolve(path), text, 'utf8');
      return Buffer.byteLength(text, 'utf8');
    },
    async truncate(path, length) {
      const handle = await (await fs()).open(resolve(path), 'r+');
      try {
        if ((await handle.stat()).size > length) await handle.truncate(length);
      } finally {
        await handle.close();
      }
    },
    async createEmpty(path) {
      const p = resolve(path);
      const f = await fs();
      await f.mkdir(parentOf(p), { recursive: true });
      await f.writeFile(p, '');
    },
    async writeBytes(path, bytes) {
      const p = resolve(path);
      const f = await fs();
      await f.mkdir(parentOf(p), { recursive: true });
      await f.writeFile(p, bytes);
    },
    async delete(path) {
      await (await fs()).rm(resolve(path), { force: true });
    },
    async rename(from, to) {
      await (await fs()).rename(resolve(from), resolve(to));
    },
    async copy(from, to) {
      await (await fs()).copyFile(resolve(from), resolve(to));
    },
    async list(directory) {
      try {
        const entries = await (await fs()).readdir(resolve(directory), { withFileTypes: true });
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async acquireWriterLock() {
      return () => {};
    },
  };
}
