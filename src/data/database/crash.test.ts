import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { Timestamp } from './timestamp';
import {
  Filter,
  compareKeys,
  openDatabase,
  type Database,
  type DbKey,
  type DbValue,
  type Transaction,
} from './index';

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
 * that resolved; `onFailed` those of the one that failed (then the run stops, unless `goOn` is set).
 */
async function workload(
  files: FakeFiles,
  seed: number,
  onCommitted: (changes: Change[]) => void,
  onFailed: (changes: Change[]) => void,
  goOn = false,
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
      if (goOn && !files.crashed) continue;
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

/** The content of every store (empty ones left out) as one comparable text. */
function stateText(model: Model): string {
  const stores = [...model.entries()]
    .filter(([, records]) => records.size > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(
    stores.map(([store, records]) => [store, [...records].sort(([a], [b]) => compareKeys(a, b))]),
  );
}

async function stateOfDatabase(db: Database): Promise<string> {
  const model: Model = new Map();
  for (const store of db.storeNames)
    model.set(store, new Map((await db.find(store)).map((r) => [r.key, r.value])));
  return stateText(model);
}

/** The states a file may hold after the transactions: each of `optional` applied whole or not at all. */
function allowedStates(transactions: Change[][], optional: ReadonlySet<number>): Set<string> {
  let models: Model[] = [new Map()];
  transactions.forEach((changes, index) => {
    const next: Model[] = [];
    for (const model of models) {
      const applied = copyModel(model);
      apply(applied, changes);
      next.push(applied);
      if (optional.has(index)) next.push(model);
    }
    models = next;
  });
  return new Set(models.map(stateText));
}

function copyModel(model: Model): Model {
  return new Map([...model].map(([store, records]) => [store, new Map(records)]));
}

/** The writing operations of an undisturbed run: their kind and path, and each append's text. */
async function dryRun(seed: number): Promise<{ op: string; path: string; text: string | null }[]> {
  const dry = new FakeFiles();
  await workload(
    dry,
    seed,
    () => {},
    () => {},
  );
  let appendIndex = 0;
  return dry.log.map((entry) => {
    const [op, path] = entry.split(' ') as [string, string];
    return { op, path, text: op === 'appendText' ? dry.appends[appendIndex++]!.text : null };
  });
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

describe('commits are whole or not at all', () => {
  it('after a cut at any byte inside a commit of several lines, each transaction is there whole or not at all', async () => {
    let lineBoundaryCuts = 0;
    for (let c = 0; c < 240; c++) {
      const seed = 2000 + (c % 60);
      const pick = prng(991 + c);
      const writes = await dryRun(seed);
      // the appends of commits of more than one line
      const targets = writes.flatMap((w, index) =>
        w.op === 'appendText' && w.path === PATH && w.text!.indexOf('\n') < w.text!.length - 1 ? [index] : [],
      );
      expect(targets.length, `seed ${seed} has commits of several lines`).toBeGreaterThan(0);
      const at = targets[Math.floor(pick() * targets.length)]!;
      const text = writes[at]!.text!;
      let keep: number;
      if (c % 3 === 0) {
        // right after one of its line feeds: the cut a line count alone cannot see
        const ends = [...text.matchAll(/\n/g)].map((m) => byteLength(text.slice(0, m.index + 1)));
        keep = ends[Math.floor(pick() * (ends.length - 1))]!;
        lineBoundaryCuts++;
      } else {
        keep = Math.floor(pick() * byteLength(text));
      }

      const files = new FakeFiles();
      files.crashAtWrite(at, keep);
      const transactions: Change[][] = [];
      let cut = -1;
      await workload(
        files,
        seed,
        (ch) => transactions.push(ch),
        (ch) => {
          cut = transactions.length;
          transactions.push(ch);
        },
      );
      expect(files.crashed, `case ${c}`).toBe(true);
      expect(cut, `case ${c}: the cut commit failed`).toBeGreaterThanOrEqual(0);

      const db = await openDatabase(files.restarted(), PATH);
      const allowed = allowedStates(transactions, new Set([cut]));
      expect(
        allowed.has(await stateOfDatabase(db)),
        `case ${c} (seed ${seed}, write ${at}, keep ${keep})`,
      ).toBe(true);
    }
    expect(lineBoundaryCuts).toBeGreaterThan(50);
  });

  it.each([
    ['the cut back works', 0],
    ['the cut back fails, the rewrite from memory works', 1],
    ['the cut back and the rewrite fail', 2],
  ])(
    'after an append that writes part of its text and throws (%s), each transaction is there whole or not at all',
    async (_name, variant) => {
      for (let c = 0; c < 120; c++) {
        const seed = 3000 + (c % 60);
        const pick = prng(4242 + c + 1000 * variant);
        const writes = await dryRun(seed);
        const appends = writes.filter((w) => w.op === 'appendText');
        // commit appends: to the file itself, after the open's meta line
        const targets = appends.flatMap((w, index) => (w.path === PATH && index > 0 ? [index] : []));
        const skip = targets[Math.floor(pick() * targets.length)]!;
        const size = byteLength(appends[skip]!.text!);
        const keepBytes = c % 4 === 0 ? size : Math.floor(pick() * (size + 1));

        const files = new FakeFiles();
        files.failNext('appendText', { skip, keepBytes });
        if (variant >= 1) files.failNext('truncate');
        // the rewrite from memory starts by deleting an old "~" file
        if (variant >= 2) files.failNext('delete');
        const transactions: Change[][] = [];
        let failed = -1;
        let atFailure: FakeFiles | null = null;
        await workload(
          files,
          seed,
          (ch) => transactions.push(ch),
          (ch) => {
            expect(failed, `case ${c}: one failure only`).toBe(-1);
            failed = transactions.length;
            transactions.push(ch);
            // the app may die right after the failure was reported
            atFailure = files.restarted();
          },
          true,
        );
        expect(failed, `case ${c}`).toBeGreaterThanOrEqual(0);
        const id = `case ${c} (seed ${seed}, append ${skip}, keep ${keepBytes} of ${size})`;

        // the file as the failure left it: repaired at once unless every repair failed
        // repaired at once, the failed transaction is not in the file; only when every repair failed may it
        // be there, and then only whole
        const repaired = variant < 2;
        const early = await openDatabase(atFailure!, PATH);
        const allowedEarly = repaired
          ? new Set([stateText(modelOf(transactions.slice(0, failed)))])
          : allowedStates(transactions.slice(0, failed + 1), new Set([failed]));
        expect(
          allowedEarly.has(await stateOfDatabase(early)),
          `${id}: reopened right after the failure`,
        ).toBe(true);

        // the run went on: the later transactions are there as well
        const late = await openDatabase(files.restarted(), PATH);
        const allowedLate = repaired
          ? new Set([stateText(modelOf(transactions.filter((_, index) => index !== failed)))])
          : allowedStates(transactions, new Set([failed]));
        expect(allowedLate.has(await stateOfDatabase(late)), `${id}: at the end`).toBe(true);
      }
    },
  );
});

function modelOf(transactions: Change[][]): Model {
  const model: Model = new Map();
  for (const changes of transactions) apply(model, changes);
  return model;
}
