// Dedicated worker: the only place where the Origin Private File System is written, since sync access
// handles (the one OPFS API with a real append) exist only in workers.
import type { OpfsRequest, OpfsResponse, OpfsValue } from './opfs_protocol';

interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type OpfsFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const encoder = new TextEncoder();

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function directory(parts: string[], createDirs: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: createDirs });
  return dir;
}

async function locate(path: string, createDirs: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (!name) throw new TypeError(`Not a file path: ${path}`);
  return [await directory(parts, createDirs), name];
}

type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

async function listFiles(path: string): Promise<string[]> {
  let dir: ListableDirectory;
  try {
    dir = (await directory(
      path.split('/').filter((p) => p !== ''),
      false,
    )) as ListableDirectory;
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const names: string[] = [];
  for await (const [name, entry] of dir.entries()) if (entry.kind === 'file') names.push(name);
  return names;
}

/** Lock files held by this worker (browsers without Web Locks); closed when the tab goes away. */
const heldLocks = new Map<string, SyncAccessHandle>();

async function fileHandle(path: string, create: boolean, createDirs = false): Promise<OpfsFileHandle> {
  const [dir, name] = await locate(path, createDirs);
  return (await dir.getFileHandle(name, { create })) as OpfsFileHandle;
}

async function withSyncHandle(handle: OpfsFileHandle, work: (h: SyncAccessHandle) => void): Promise<void> {
  const access = await handle.createSyncAccessHandle();
  try {
    work(access);
    access.flush();
  } finally {
    access.close();
  }
}

async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  await withSyncHandle(await fileHandle(path, true, true), (h) => {
    h.truncate(0);
    if (bytes.length > 0) h.write(bytes, { at: 0 });
  });
}

async function readWhole(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path, false)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

async function remove(path: string): Promise<void> {
  try {
    const [dir, name] = await locate(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function handle(request: OpfsRequest): Promise<OpfsValue | undefined> {
  switch (request.op) {
    case 'exists':
      try {
        await fileHandle(request.path, false);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    case 'readBytes':
      return readWhole(request.path);
    case 'appendText': {
      const bytes = encoder.encode(request.text);
      await withSyncHandle(await fileHandle(request.path, true), (h) => {
        if (h.write(bytes, { at: h.getSize() }) !== bytes.length) throw new Error('Short write');
      });
      return bytes.length;
    }
    case 'truncate':
      await withSyncHandle(await fileHandle(request.path, false), (h) => {
        if (h.getSize() > request.length) h.truncate(request.length);
      });
      return undefined;
    case 'list':
      return listFiles(request.path);
    case 'lock': {
      if (heldLocks.has(request.path))
        throw Object.assign(new Error('Lock held'), { name: 'NoModificationAllowedError' });
      const access = await (await fileHandle(request.path, true, true)).createSyncAccessHandle();
      heldLocks.set(request.path, access);
      return undefined;
    }
    case 'unlock':
      heldLocks.get(request.path)?.close();
      heldLocks.delete(request.path);
      return undefined;
    case 'createEmpty':
      await writeWhole(request.path, new Uint8Array(0));
      return undefined;
    case 'writeBytes':
      await writeWhole(request.path, request.bytes);
      return undefined;
    case 'delete':
      await remove(request.path);
      return undefined;
    case 'copy':
      await writeWhole(request.to, await readWhole(request.from));
      return undefined;
    case 'rename': {
      const source = await fileHandle(request.from, false);
      await remove(request.to);
      if (typeof source.move === 'function') {
        const [dir, name] = await locate(request.to, true);
        await source.move(dir, name);
      } else {
        await writeWhole(request.to, await readWhole(request.from));
        await remove(request.from);
      }
      return undefined;
    }
  }
}

// One request at a time, in arrival order: the engine relies on its writes landing in order.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const value = await handle(request);
      const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
      scope.postMessage({ id: request.id, ok: true, value }, transfer);
    } catch (error) {
      const e = error as { name?: unknown; message?: unknown } | null;
      scope.postMessage({
        id: request.id,
        ok: false,
        name: typeof e?.name === 'string' ? e.name : 'Error',
        message: typeof e?.message === 'string' ? e.message : String(error),
      });
    }
  });
};
