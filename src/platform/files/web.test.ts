import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data/app_database';
import { openDatabase } from '../../data/database';
import { resetAppRoot } from '../../test_hooks';
import { FakeFiles } from './fake';
import type { OpfsResponse } from './opfs_protocol';
import { DatabaseLockedError } from './port';
import { createWebFiles, type OpfsTransport, type WebLocks } from './web';

/** Web Locks of one origin as the tabs share them: exclusive locks, `ifAvailable`, `signal`. */
class FakeLocks implements WebLocks {
  readonly requests: { name: string; ifAvailable: boolean }[] = [];
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown> {
    this.requests.push({ name, ifAvailable: !!options.ifAvailable });
    return new Promise((resolve, reject) => {
      const grant = () => {
        this.held.add(name);
        void Promise.resolve()
          .then(() => callback({ name, mode: 'exclusive' }))
          .finally(() => {
            this.held.delete(name);
            this.waiting.get(name)?.shift()?.();
          })
          .then(resolve, reject);
      };
      const queue = this.waiting.get(name) ?? [];
      this.waiting.set(name, queue);
      if (!this.held.has(name) && queue.length === 0) return grant();
      if (options.ifAvailable) {
        void Promise.resolve()
          .then(() => callback(null))
          .then(resolve, reject);
        return;
      }
      queue.push(grant);
      options.signal?.addEventListener('abort', () => {
        const at = queue.indexOf(grant);
        if (at === -1) return;
        queue.splice(at, 1);
        reject(Object.assign(new Error('The request was aborted'), { name: 'AbortError' }));
      });
    });
  }
}

/** The OPFS worker of one origin: files shared by the tabs, and the lock files' sync access handles. */
function fakeWorker(files = new FakeFiles({}, '/')) {
  const handles = new Set<string>();
  const transport: OpfsTransport = async (body) => {
    try {
      let value: boolean | number | string[] | Uint8Array | undefined;
      switch (body.op) {
        case 'exists':
          value = await files.exists(body.path);
          break;
        case 'readBytes':
          value = await files.readBytes(body.path);
          break;
        case 'delete':
          await files.delete(body.path);
          break;
        case 'list':
          value = await files.list(body.path);
          break;
        case 'appendText':
          value = await files.appendText(body.path, body.text);
          break;
        case 'truncate':
          await files.truncate(body.path, body.length);
          break;
        case 'createEmpty':
          await files.createEmpty(body.path);
          break;
        case 'writeBytes':
          await files.writeBytes(body.path, body.bytes);
          break;
        case 'rename':
          await files.rename(body.from, body.to);
          break;
        case 'copy':
          await files.copy(body.from, body.to);
          break;
        case 'lock':
          if (handles.has(body.path)) {
            throw Object.assign(new Error('Access handle taken'), { name: 'NoModificationAllowedError' });
          }
          handles.add(body.path);
          break;
        case 'unlock':
          handles.delete(body.path);
          break;
      }
      return { id: 0, ok: true, value } satisfies OpfsResponse;
    } catch (error) {
      const e = error as Error;
      return { id: 0, ok: false, name: e.name, message: e.message } satisfies OpfsResponse;
    }
  };
  return { files, handles, transport };
}

const PATH = '/database.db';

describe('web files port, a second tab', () => {
  it('fails the open with DatabaseLockedError while the first tab holds the file', async () => {
    const locks = new FakeLocks();
    const worker = fakeWorker();
    const firstTab = createWebFiles({ locks, transport: worker.transport, lockWaitMs: 20 });
    const secondTab = createWebFiles({ locks, transport: worker.transport, lockWaitMs: 20 });
    const first = await openDatabase(firstTab, PATH);
    await first.add('s', { from: 'first' });

    const refused = await openDatabase(secondTab, PATH).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(DatabaseLockedError);
    expect((refused as DatabaseLockedError).path).toBe(PATH);
    expect(locks.requests[1]).toEqual({ name: `tavo-files:${PATH}`, ifAvailable: true });
    // the first tab goes on undisturbed
    await first.add('s', { from: 'first again' });

    await first.close();
    const second = await openDatabase(secondTab, PATH);
    expect((await second.find('s')).map((r) => r.value)).toEqual([
      { from: 'first' },
      { from: 'first again' },
    ]);
  });

  it('gets the file when the other tab lets it go within the wait (a reload)', async () => {
    const locks = new FakeLocks();
    const worker = fakeWorker();
    const oldPage = await openDatabase(createWebFiles({ locks, transport: worker.transport }), PATH);
    const newPage = openDatabase(
      createWebFiles({ locks, transport: worker.transport, lockWaitMs: 2000 }),
      PATH,
    );
    await new Promise((r) => setTimeout(r, 10));
    await oldPage.close();
    await expect(newPage).resolves.toBeDefined();
  });

  it('lets the same tab open the file again right after closing it', async () => {
    const locks = new FakeLocks();
    const files = createWebFiles({ locks, transport: fakeWorker().transport, lockWaitMs: 0 });
    for (let i = 0; i < 3; i++) {
      const db = await openDatabase(files, PATH);
      await db.add('s', { i });
      await db.close();
    }
    expect((await (await openDatabase(files, PATH)).find('s')).map((r) => r.value)).toEqual([
      { i: 0 },
      { i: 1 },
      { i: 2 },
    ]);
  });

  it('without Web Locks, holds a lock file in the worker and refuses the second tab the same way', async () => {
    const worker = fakeWorker();
    const firstTab = createWebFiles({ locks: null, transport: worker.transport, lockWaitMs: 20 });
    const secondTab = createWebFiles({ locks: null, transport: worker.transport, lockWaitMs: 20 });
    const first = await openDatabase(firstTab, PATH);
    expect(worker.handles).toEqual(new Set([`${PATH}.lock`]));
    await expect(openDatabase(secondTab, PATH)).rejects.toBeInstanceOf(DatabaseLockedError);
    await first.close();
    await expect(openDatabase(secondTab, PATH)).resolves.toBeDefined();
  });

  it("makes AppDatabase's database reject with DatabaseLockedError, and a later request try again", async () => {
    const locks = new FakeLocks();
    const worker = fakeWorker();
    const first = await openDatabase(createWebFiles({ locks, transport: worker.transport }), PATH);
    await resetAppRoot({
      platform: { files: createWebFiles({ locks, transport: worker.transport, lockWaitMs: 10 }) },
    });
    await expect(AppDatabase.instance.database).rejects.toBeInstanceOf(DatabaseLockedError);
    await first.close();
    expect((await AppDatabase.instance.database).path).toBe(PATH);
  });
});

describe('web files port, operations', () => {
  it('passes the appended length, cuts and lists through the worker', async () => {
    const worker = fakeWorker();
    const files = createWebFiles({ locks: null, transport: worker.transport });
    expect(await files.appendText('/a/x.txt', 'Übung\n')).toBe(7);
    await files.truncate('/a/x.txt', 2);
    expect([...(await files.readBytes('/a/x.txt'))]).toEqual([0xc3, 0x9c]);
    expect(await files.list('/a')).toEqual(['x.txt']);
  });
});
