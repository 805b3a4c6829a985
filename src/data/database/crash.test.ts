import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { Timestamp } from './timestamp';
import { Filter, openDatabase, type Database, type DbKey, type DbValue, type Transaction } from './index';

const PATH = '/documents/database.db';
const STORES = ['timetable_store', 'push_notification_topics', 'news_feed_store'] as const;

/** mulberry32: small, seeded, good enough to pick cases. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Model = Map<string, Map<DbKey, DbValue>>;
type Change = { store: string; key: DbKey; value: DbValue | null };

function randomValue(rnd: () => number, n: number): DbValue {
  const texts = ['Hörsaal A 1.01', 'Übung ✓', 'Mensa 🍝', 'plain', 'Straße "quoted" \\ back'];
  return {
    n,
    title: texts[Math.floor(rnd() * texts.length)]!,
    at: Timestamp.of(1_700_000_000 + n, Math.floor(rnd() * 1000) * 1000),
    tags: Array.from({ length: Math.floor(rnd() * 4) }, (_, i) => `t${i}`),
    nested: { ok: rnd() < 0.5, ratio: Math.round(rnd() * 1000) / 10 },
  };
}

/**
 * A deterministic run of transactions for a seed. `onCommitted` receives the changes of every transaction
 * that resolved; `onFailed` those of the one that failed (then the run stops).
 */
async function workload(
  files: FakeFiles,
  seed: number,
  onCommitted: (changes: Change[]) => void,
  onFailed: (changes: Change[]) => void,
): Promise<void> {
  const rnd = prng(seed);
  let db: Database;
  try {
    db = await openDatabase(files, PATH);
  } catch {
    return;
  }
  let counter = 0;
  for (let step = 0; step < 24; step++) {
    const changes: Change[] = [];
    const kind = rnd();
    const action = async (txn: Transaction) => {
      const store = STORES[Math.floor(rnd() * STORES.length)]!;
      if (store === 'push_notification_topics') {
        const key = ['NEWS', 'JOB_MARKET', 'OTHER'][Math.floor(rnd() * 3)]!;
        if (rnd() < 0.25) {
          if (await txn.deleteKey(store, key)) changes.push({ store, key, value: null });
        } else {
          const value = randomValue(rnd, ++counter);
          await txn.put(store, key, value);
          changes.push({ store, key, value });
        }
        return;
      }
      if (kind < 0.2) {
        // replace the whole store: the big commits that set off compactions
        for (const r of await txn.find(store)) changes.push({ store, key: r.key, value: null });
        await txn.delete(store);
        const count = 1 + Math.floor(rnd() * 8);
        for (let i = 0; i < count; i++) {
          const value = randomValue(rnd, ++counter);
          changes.push({ store, key: await txn.add(store, value), value });
        }
      } else if (kind < 0.35) {
        const victims = await txn.find(
          store,
          Filter.custom((r) => (r.value as { n: number }).n % 3 === 0),
        );
        for (const r of victims) changes.push({ store, key: r.key, value: null });
        await txn.delete(
          store,
          Filter.custom((r) => (r.value as { n: number }).n % 3 === 0),
        );
      } else if (kind < 0.55) {
        const existing = await txn.find(store);
        const target = existing[Math.floor(rnd() * existing.length)];
        if (target) {
          const value = randomValue(rnd, ++counter);
          await txn.put(store, target.key, value);
          changes.push({ store, key: target.key, value });
        }
      } else {
        const count = 1 + Math.floor(rnd() * 3);
        for (let i = 0; i < count; i++) {
          const value = randomValue(rnd, ++counter);
          changes.push({ store, key: await txn.add(store, value), value });
        }
      }
    };
    try {
      await db.transaction(action);
    } catch {
      onFailed(changes);
      return;
    }
    onCommitted(changes);
    if (files.crashed) return;
  }
}

function apply(model: Model, changes: Change[]): void {
  for (const { store, key, value } of changes) {
    let records = model.get(store);
    if (!records) model.set(store, (records = new Map()));
    if (value === null) records.delete(key);
    else records.set(key, value);
  }
}

describe('crash at any byte of a commit or compaction', () => {
  it('reopens every time and keeps every transaction whose append completed', async () => {
    const cases = 300;
    for (let c = 0; c < cases; c++) {
      const seed = 1000 + (c % 60);
      const pick = prng(77 + c);

      // a dry run counts the writing operations and the size of each append
      const dry = new FakeFiles();
      await workload(
        dry,
        seed,
        () => {},
        () => {},
      );
      const appendSizes: number[] = [];
      let appendIndex = 0;
      for (const entry of dry.log) {
        appendSizes.push(
          entry.startsWith('appendText')
            ? new TextEncoder().encode(dry.appends[appendIndex++]!.text).length
            : 0,
        );
      }
      const at = Math.floor(pick() * dry.writeCount);
      const keep = appendSizes[at]! > 0 ? Math.floor(pick() * appendSizes[at]!) : undefined;

      const files = new FakeFiles();
      files.crashAtWrite(at, keep);
      const committed: Model = new Map();
      let inDoubt: Change[] = [];
      await workload(
        files,
        seed,
        (ch) => apply(committed, ch),
        (ch) => (inDoubt = ch),
      );
      expect(files.crashed, `case ${c}`).toBe(true);

      const restarted = files.restarted();
      const db = await openDatabase(restarted, PATH);
      const doubt = new Map(inDoubt.map((ch) => [`${ch.store}/${JSON.stringify(ch.key)}`, ch.value]));
      const stores = new Set([...committed.keys(), ...db.storeNames, ...inDoubt.map((ch) => ch.store)]);
      for (const store of stores) {
        const actual = new Map((await db.find(store)).map((r) => [r.key, r.value]));
        const expected = committed.get(store) ?? new Map<DbKey, DbValue>();
        for (const key of new Set([...actual.keys(), ...expected.keys()])) {
          const id = `${store}/${JSON.stringify(key)}`;
          const got = actual.get(key) ?? null;
          const before = expected.get(key) ?? null;
          // a key of the cut transaction may hold its old or its new value; every other key its committed one
          const allowed = doubt.has(id) ? [before, doubt.get(id)!] : [before];
          expect(
            allowed.some((v) => JSON.stringify(v) === JSON.stringify(got)),
            `case ${c} (seed ${seed}, write ${at}, keep ${keep}): ${id}`,
          ).toBe(true);
        }
      }

      // and the reopened file takes new commits that survive the next start
      const key = await db.add('after_crash', { ok: true });
      const again = await openDatabase(restarted.restarted(), PATH);
      expect((await again.get('after_crash', key))?.value, `case ${c}: commit after the crash`).toEqual({
        ok: true,
      });
    }
  });
});
