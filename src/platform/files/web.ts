import type { OpfsRequest, OpfsResponse } from './opfs_protocol';
import { normalizePath, type FilesPort } from './port';

type Pending = { resolve: (value: OpfsResponse) => void };
type RequestBody = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

/**
 * Files in the Origin Private File System. Every operation runs in one dedicated worker, in call order;
 * writers across tabs are kept apart by a Web Lock per file.
 */
export function createWebFiles(): FilesPort {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function start(): Worker {
    if (worker) return worker;
    const w = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const waiting = pending.get(event.data.id);
      pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    w.onerror = (event) => {
      // a worker that failed to load fails every request still waiting
      for (const [id, waiting] of pending) {
        waiting.resolve({ id, ok: false, name: 'Error', message: event.message || 'OPFS worker failed' });
      }
      pending.clear();
    };
    worker = w;
    return w;
  }

  async function call(
    body: RequestBody,
    transfer: Transferable[] = [],
  ): Promise<OpfsResponse & { ok: true }> {
    const id = nextId++;
    const response = await new Promise<OpfsResponse>((resolve) => {
      pending.set(id, { resolve });
      start().postMessage({ ...body, id }, transfer);
    });
    if (!response.ok) {
      const error = new Error(response.message);
      error.name = response.name;
      throw error;
    }
    return response;
  }

  const resolve = (path: string): string => normalizePath(path, '/');

  return {
    async documentsDirectory() {
      return '/';
    },
    resolve,
    async exists(path) {
      return (await call({ op: 'exists', path: resolve(path) })).value === true;
    },
    async readBytes(path) {
      const value = (await call({ op: 'readBytes', path: resolve(path) })).value;
      return value instanceof Uint8Array ? value : new Uint8Array(0);
    },
    async appendText(path, text) {
      await call({ op: 'appendText', path: resolve(path), text });
    },
    async createEmpty(path) {
      await call({ op: 'createEmpty', path: resolve(path) });
    },
    async writeBytes(path, bytes) {
      const copy = bytes.slice();
      await call({ op: 'writeBytes', path: resolve(path), bytes: copy }, [copy.buffer]);
    },
    async delete(path) {
      await call({ op: 'delete', path: resolve(path) });
    },
    async rename(from, to) {
      await call({ op: 'rename', from: resolve(from), to: resolve(to) });
    },
    async copy(from, to) {
      await call({ op: 'copy', from: resolve(from), to: resolve(to) });
    },
    acquireWriterLock(path) {
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
      if (!locks) return Promise.resolve(() => {});
      // The lock is held until the returned release is called; a second tab waits in request().
      return new Promise<() => void>((granted, refused) => {
        locks
          .request(`tavo-files:${resolve(path)}`, { mode: 'exclusive' }, () => {
            return new Promise<void>((release) => granted(() => release()));
          })
          .catch(refused);
      });
    },
  };
}
