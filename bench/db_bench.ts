// Database engine against @seald-io/nedb and a bare JSON.parse, on a realistic mix of the app's records.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import Datastore from '@seald-io/nedb';
import { openDatabase, type Database } from '../src/data/database';
import { createNodeFiles } from '../src/platform/files/node';

type Doc = Record<string, unknown>;
interface Rec {
  store: string;
  key: number | string;
  value: Doc;
}

const WARM_UP = 2;
const RUNS = 15;

/** Deterministic pseudo-random numbers, so every run measures the same data. */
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

const WORDS = [
  'Vorlesung',
  'Übung',
  'Mathematik',
  'Informatik',
  'Hörsaal',
  'Campus',
  'Semester',
  'Mensa',
  'Prüfung',
];

function text(rnd: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(rnd() * WORDS.length)]).join(' ');
}

function uuid(rnd: () => number): string {
  const hex = () =>
    Math.floor(rnd() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-11ef-${hex()}-${hex()}${hex()}${hex()}`;
}

function localTime(rnd: () => number, day: number): string {
  const hour = 8 + Math.floor(rnd() * 10);
  const date = new Date(Date.UTC(2024, 2, 18 + day, hour, 15));
  return date.toISOString().replace('Z', '');
}

/** About 10,000 live records over the app's stores. */
function buildRecords(): Rec[] {
  const rnd = prng(2024);
  const records: Rec[] = [];
  const add = (store: string, key: number | string, value: Doc) => records.push({ store, key, value });

  for (let i = 1; i <= 12; i++) {
    add('faculties_store', i, {
      name: `Fakultät ${text(rnd, 2)}`,
      identifier: `f${i}`,
      feeds: Array.from({ length: 3 }, (_, j) => ({
        name: text(rnd, 2),
        url: `https://news.example/f${i}/${j}.rss`,
      })),
      selectedInFeed: rnd() < 0.3,
      color: Math.floor(rnd() * 0xffffff)
        .toString(16)
        .padStart(6, '0'),
      semesters: ['1', '2', '3', '4', '5', '6', '7'],
      lecturer: Array.from({ length: 30 }, () => ({
        name: text(rnd, 2),
        email: `p${Math.floor(rnd() * 1e6)}@uni.example`,
        room: `A ${Math.floor(rnd() * 400)}`,
      })),
    });
  }
  for (let i = 1; i <= 60; i++) {
    add('timetable_store', i, {
      id: uuid(rnd),
      name: text(rnd, 3),
      shortName: `S${i}`,
      color: 0xff000000 + Math.floor(rnd() * 0xffffff),
      occurrences: Array.from({ length: 3 }, (_, s) => ({
        id: uuid(rnd),
        type: s === 0 ? 'Vorlesung' : 'Übung',
        room: `B ${Math.floor(rnd() * 300)}`,
        lecturer: text(rnd, 2),
        repetition: 'weekly',
        reminder: rnd() < 0.5,
        instances: Array.from({ length: 14 }, (_, w) => ({
          id: uuid(rnd),
          start: localTime(rnd, w * 7),
          end: localTime(rnd, w * 7),
          cancelled: false,
        })),
      })),
    });
  }
  for (let i = 1; i <= 2000; i++) {
    add('lecture_store', i, {
      name: text(rnd, 4),
      faculty: `f${1 + (i % 12)}`,
      semester: 1 + (i % 7),
      lecturer: text(rnd, 2),
    });
  }
  for (let i = 1; i <= 2800; i++) {
    add('calendar_store', i, {
      id: uuid(rnd),
      title: text(rnd, 5),
      description: text(rnd, 40),
      location: `Gebäude ${Math.floor(rnd() * 20)}`,
      startDate: localTime(rnd, Math.floor(rnd() * 120)),
      endDate: localTime(rnd, Math.floor(rnd() * 120)),
      allDay: rnd() < 0.1,
      categories: [{ id: 1 + Math.floor(rnd() * 9), name: text(rnd, 1), color: 'a1b2c3' }],
      url: `https://events.example/${i}`,
    });
  }
  for (let i = 1; i <= 2800; i++) {
    add('news_feed_store', i, {
      title: text(rnd, 8),
      link: `https://news.example/item/${i}`,
      description: text(rnd, 50),
      pubDate: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
      feed: `f${1 + (i % 12)}`,
      color: '336699',
    });
  }
  for (let i = 1; i <= 1800; i++) {
    add('rooms_store', i, {
      building: `B${i % 20}`,
      name: `${i % 20}.${Math.floor(i / 20)}`,
      seats: Math.floor(rnd() * 200),
      equipment: ['Beamer', 'Tafel', 'WLAN'].filter(() => rnd() < 0.6),
      floorPlan: `https://files.example/plans/${i % 20}.pdf`,
    });
  }
  for (let i = 1; i <= 250; i++) {
    add('job_market_favorite_job_store', i, {
      id: uuid(rnd),
      title: text(rnd, 4),
      company: text(rnd, 2),
      types: ['Praktikum', 'Abschlussarbeit'].filter(() => rnd() < 0.5),
      refreshDate: '2024-03-18 08:15:00.000',
    });
  }
  for (let i = 1; i <= 120; i++)
    add('election_favorite_store', i, { candidateId: uuid(rnd), body: 'senate' });
  for (const key of ['NEWS', 'JOB_MARKET'])
    add('push_notification_topics', key, { key, name: key, subscribed: true });
  for (let i = 0; i < 148; i++) {
    const key = `TOPIC_${i}`;
    add('push_notification_topics', key, { key, name: text(rnd, 2), subscribed: rnd() < 0.5 });
  }
  return records;
}

/** Holds the last parse result, so the engine cannot drop the work as unused. */
export let kept: unknown = null;

// A full collection before each timed run, so that no piece of work pays for the garbage of another.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Medians of several pieces of work, run in rounds of one each. */
export async function medians<K extends string>(
  work: Record<K, () => Promise<void>>,
  runs: number,
  warmUp: number,
): Promise<Record<K, number>> {
  const names = Object.keys(work) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmUp + runs; round++) {
    for (const name of names) {
      kept = null;
      collect();
      const start = performance.now();
      await work[name]();
      if (round >= warmUp) times[name].push(performance.now() - start);
    }
  }
  const result = {} as Record<K, number>;
  for (const name of names) {
    const sorted = times[name].sort((a, b) => a - b);
    result[name] = sorted[Math.floor(sorted.length / 2)]!;
  }
  return result;
}

export async function median(work: () => Promise<void>, runs = RUNS, warmUp = WARM_UP): Promise<number> {
  for (let i = 0; i < warmUp; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const ms = (t: number) => `${t.toFixed(2)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function nedbDoc(r: Rec): Doc {
  return { store: r.store, key: r.key, value: r.value };
}

export async function runDbBench(): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'tavo-db-bench-'));
  const out: string[] = [];
  try {
    const records = buildRecords();
    const files = createNodeFiles(dir);
    const rnd = prng(7);

    // our file: every record, then about 8% of them rewritten (obsolete lines, under the compaction bar)
    let db: Database = await openDatabase(files, 'database.db');
    const rewritten = records.filter(() => rnd() < 0.08);
    await db.transaction(async (txn) => {
      for (const r of records) await txn.put(r.store, r.key, r.value);
    });
    await db.transaction(async (txn) => {
      for (const r of rewritten) await txn.put(r.store, r.key, { ...r.value, edited: true });
    });
    const stats = db.stats;
    await db.close();

    // nedb: the same records and the same rewrites, in its own file format
    const nedbPath = join(dir, 'nedb.db');
    const nedb = new Datastore({ filename: nedbPath });
    await nedb.loadDatabaseAsync();
    const inserted = await nedb.insertAsync(records.map(nedbDoc));
    const idOf = new Map(inserted.map((d, i) => [records[i]!, d._id]));
    for (const r of rewritten) {
      await nedb.updateAsync({ _id: idOf.get(r) }, { $set: { 'value.edited': true } }, {});
    }

    const ourText = await readFile(join(dir, 'database.db'), 'utf8');
    const lines = ourText.split('\n').filter((l) => l.length > 0);
    out.push(
      `database: ${records.length} records, ${stats.lineCount} lines (${stats.obsoleteLineCount} obsolete), ` +
        `${(Buffer.byteLength(ourText) / 1e6).toFixed(1)} MB`,
    );

    // measured in rounds, one of each per round, so that all see the same collector load
    const opens = await medians(
      {
        ours: async () => {
          const opened = await openDatabase(files, 'database.db');
          await opened.close();
        },
        nedb: async () => {
          const fresh = new Datastore({ filename: nedbPath });
          await fresh.loadDatabaseAsync();
        },
        // the parsed lines are kept, as any loader keeps what it read
        bare: async () => {
          kept = lines.map((line) => JSON.parse(line) as unknown);
        },
        bareDiscard: async () => {
          for (const line of lines) JSON.parse(line);
        },
        bareRead: async () => {
          const t = await readFile(join(dir, 'database.db'), 'utf8');
          kept = t.split('\n').map((line) => (line ? (JSON.parse(line) as unknown) : null));
        },
      },
      RUNS,
      WARM_UP,
    );
    kept = null;
    const openOurs = opens.ours;
    const openNedb = opens.nedb;
    const bareParse = opens.bare;
    const bareReadParse = opens.bareRead;
    out.push(`open, ours:                   ${ms(openOurs)}`);
    out.push(`load, nedb:                   ${ms(openNedb)}`);
    out.push(
      `bare JSON.parse of the lines:  ${ms(bareParse)} (results dropped at once: ${ms(opens.bareDiscard)};` +
        ` with reading the file: ${ms(bareReadParse)})`,
    );
    out.push(`open ours/nedb:               ${ratio(openOurs, openNedb)} (goal <= 0.5x)`);
    out.push(
      `open ours/bare parse:         ${ratio(openOurs, bareParse)} (goal <= 2x; with reading: ${ratio(openOurs, bareReadParse)})`,
    );

    // commits on the opened database and the loaded nedb
    db = await openDatabase(files, 'database.db');
    const nedbLive = new Datastore({ filename: nedbPath });
    await nedbLive.loadDatabaseAsync();
    await nedbLive.ensureIndexAsync({ fieldName: 'store' });
    const one = { title: 'Neue Vorlesung', start: '2024-03-18T08:15:00.000', room: 'A 1.01' };
    const commitOurs = await median(() => db.add('bench_commit', one).then(() => undefined), 41, 5);
    const commitNedb = await median(
      () => nedbLive.insertAsync({ store: 'bench_commit', value: one }).then(() => undefined),
      41,
      5,
    );
    out.push(
      `one-record commit, ours:      ${ms(commitOurs)}; nedb: ${ms(commitNedb)}; ours/nedb ${ratio(commitOurs, commitNedb)}`,
    );

    const batch = records
      .filter((r) => r.store === 'calendar_store')
      .slice(0, 1000)
      .map((r) => r.value);
    const replaceOurs = await median(() =>
      db.transaction(async (txn) => {
        await txn.delete('bench_replace');
        for (const value of batch) await txn.add('bench_replace', value);
      }),
    );
    const replaceNedb = await median(async () => {
      await nedbLive.removeAsync({ store: 'bench_replace' }, { multi: true });
      await nedbLive.insertAsync(batch.map((value) => ({ store: 'bench_replace', value })));
    });
    out.push(
      `replace-all of 1,000, ours:   ${ms(replaceOurs)}; nedb: ${ms(replaceNedb)}; ours/nedb ${ratio(replaceOurs, replaceNedb)}` +
        ` (ours compacted ${db.stats.compactCount}x meanwhile)`,
    );
    await db.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return out;
}
