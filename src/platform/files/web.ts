import { HANDLE_TAKEN_ERRORS, type OpfsRequest, type OpfsResponse } from './opfs_protocol';
import { DatabaseLockedError, normalizePath, type FilesPort } from './port';

type Pending = { resolve: (value: OpfsResponse) => void };
export type OpfsRequestBody = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** Carries one request to the OPFS worker and brings its answer back. */
export type OpfsTransport = (body: OpfsRequestBody, transfer: Transferable[]) => Promise<OpfsResponse>;

/** The part of the Web Locks API (`navigator.locks`) the port uses. */
export interface WebLocks {
  request(
    name: string,
    options: { mode?: 'exclusive' | 'shared'; ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface WebFilesOptions {
  /** The page's Web Locks; null for a browser without them. Defaults to `navigator.locks`. */
  locks?: WebLocks | null;
  /**
   * How long an open waits for a writer lock that is held elsewhere before it fails with
   * DatabaseLockedError. Short, only so that a reload does not fail while the old page lets go.
   */
  lockWaitMs?: number;
  /** The worker transport; tests hand in their own. */
  transport?: OpfsTransport;
}

const DEFAULT_LOCK_WAIT_MS = 1000;

function workerTransport(): OpfsTransport {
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

  return (body, transfer) => {
    const id = nextId++;
    return new Promise<OpfsResponse>((resolve) => {
      pending.set(id, { resolve });
      start().postMessage({ ...body, id }, transfer);
    });
  };
}

interface Hold {
  release: () => void;
  /** Settles once the lock manager has let the lock go. */
  released: Promise<void>;
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** Requests the lock; null when it is not granted (taken, with `ifAvailable`, or not within the signal). */
function holdLock(
  locks: WebLocks,
  name: string,
  options: { ifAvailable?: boolean; signal?: AbortSignal },
): Promise<Hold | null> {
  return new Promise<Hold | null>((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let markReleased!: () => void;
    const released = new Promise<void>((r) => (markReleased = r));
    locks
      .request(name, { mode: 'exclusive', ...options }, (lock) => {
        if (lock === null || lock === undefined) {
          resolve(null);
          return undefined;
        }
        resolve({ release, released });
        // the lock stays held until the release is called
        return held;
      })
      .then(
        () => markReleased(),
        (error: unknown) => {
          markReleased();
          if (isAbort(error)) resolve(null);
          else reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Files in the Origin Private File System. Every operation runs in one dedicated worker, in call order.
 * Writers across tabs are kept apart by a Web Lock per file; an open in a second tab fails with
 * DatabaseLockedError instead of waiting. Without Web Locks, the worker holds a sync access handle of
 * "<file>.lock" for the writer (OPFS grants one such handle per file across tabs).
 */
export function createWebFiles(options: WebFilesOptions = {}): FilesPort {
  const transport = options.transport ?? workerTransport();
  const lockWaitMs = options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS;
  /** Per lock name, the end of this tab's last hold, so that a reopen here waits for its own release. */
  const ownHolds = new Map<string, Promise<void>>();

  async function call(
    body: OpfsRequestBody,
    transfer: Transferable[] = [],
  ): Promise<OpfsResponse & { ok: true }> {
    const response = await transport(body, transfer);
    if (!response.ok) {
      const error = new Error(response.message);
      error.name = response.name;
      throw error;
    }
    return response;
  }

  const resolve = (path: string): string => normalizePath(path, '/');

  function pageLocks(): WebLocks | null {
    if (options.locks !== undefined) return options.locks;
    const nav = typeof navigator !== 'undefined' ? (navigator as { locks?: WebLocks }) : undefined;
    return nav?.locks ?? null;
  }

  async function webLock(locks: WebLocks, path: string): Promise<() => void> {
    const name = `tavo-files:${path}`;
    let ownDone!: () => void;
    const own = new Promise<void>((r) => (ownDone = r));
    const before = ownHolds.get(name);
    const chain = (before ?? Promise.resolve()).then(() => own);
    ownHolds.set(name, chain);
    const forget = () => {
      ownDone();
      if (ownHolds.get(name) === chain) ownHolds.delete(name);
    };
    try {
      await before;
      let hold = await holdLock(locks, name, { ifAvailable: true });
      if (!hold && lockWaitMs > 0) {
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), lockWaitMs);
        try {
          hold = await holdLock(locks, name, { signal: controller.signal });
        } finally {
          clearTimeout(timer);
        }
      }
      if (!hold) throw new DatabaseLockedError(path);
      const granted = hold;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        granted.release();
        void granted.released.then(forget);
      };
    } catch (error) {
      forget();
      throw error;
    }
  }

  async function lockFile(path: string): Promise<() => void> {
    const lockPath = `${path}.lock`;
    const deadline = Date.now() + lockWaitMs;
    for (;;) {
      try {
        await call({ op: 'lock', path: lockPath });
        break;
      } catch (error) {
        if (!HANDLE_TAKEN_ERRORS.has((error as Error).name)) throw error;
        if (Date.now() >= deadline) throw new DatabaseLockedError(path);
        await sleep(Math.min(50, Math.max(1, deadline - Date.now())));
      }
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // requests run in order, so a later lock request of this tab comes after this one
      void call({ op: 'unlock', path: lockPath }).catch(() => undefined);
    };
  }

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
      const value = (await call({ op: 'appendText', path: resolve(path), text })).value;
      if (typeof value !== 'number') throw new Error('OPFS worker gave no length of the append');
      return value;
    },
    async truncate(path, length) {
      await call({ op: 'truncate', path: resolve(path), length });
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
    async list(directory) {
      const value = (await call({ op: 'list', path: resolve(directory) })).value;
      return Array.isArray(value) ? value : [];
    },
    acquireWriterLock(path) {
      const locks = pageLocks();
      return locks ? webLock(locks, resolve(path)) : lockFile(resolve(path));
    },
  };
}
