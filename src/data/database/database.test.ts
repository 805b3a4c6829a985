import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { Timestamp } from './timestamp';
import { Filter, openDatabase, type Database, type DbValue, type Transaction } from './index';

const PATH = '/documents/database.db';
const TEMP = '/documents/~database.db';
const META = '{"version":1,"tavodb":1}';

function fileWith(...lines: string[]): FakeFiles {
  return new FakeFiles({ [PATH]: lines.map((l) => `${l}\n`).join('') });
}

function linesOf(files: FakeFiles, path = PATH): string[] {
  const text = files.readText(path);
  expect(text === '' || text.endsWith('\n')).toBe(true);
  return text.split('\n').slice(0, -1);
}

/** The appends since a mark, as lists of lines. */
function appendsSince(files: FakeFiles, mark: number): string[][] {
  return files.appends.slice(mark).map((a) => a.text.split('\n').slice(0, -1));
}

async function values(db: Database, store: string): Promise<[unknown, DbValue][]> {
  return (await db.find(store)).map((r) => [r.key, r.value]);
}

function writeLine(key: number | string, store: string, value: unknown): string {
  return JSON.stringify({ key, store, value });
}

describe('file format', () => {
  it('a new file holds exactly the meta line after the first open', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    expect(linesOf(files)).toEqual([META]);
    expect(db.version).toBe(1);
    expect(db.stats).toEqual({ lineCount: 1, obsoleteLineCount: 0, compactCount: 0 });
  });

  it.each<[string, (db: Database) => Promise<unknown>, string]>([
    [
      'an add to an empty integer-keyed store',
      (db) => db.add('timetable_store', { name: 'Mathe', n: 1 }),
      '{"key":1,"store":"timetable_store","value":{"name":"Mathe","n":1}}',
    ],
    [
      'a put under a text key',
      (db) => db.put('push_notification_topics', 'NEWS', { key: 'NEWS', subscribed: false }),
      '{"key":"NEWS","store":"push_notification_topics","value":{"key":"NEWS","subscribed":false}}',
    ],
    [
      'a write to the default store (no "store")',
      (db) => db.put('_main', 'k', { a: 1 }),
      '{"key":"k","value":{"a":1}}',
    ],
    ['a null value (no "value")', (db) => db.put('s', 3, null), '{"key":3,"store":"s"}'],
    [
      'typed values',
      (db) => db.put('s', 1, { at: Timestamp.of(0, 1000), b: new Uint8Array([104, 105]) }),
      '{"key":1,"store":"s","value":{"at":{"@Timestamp":"1970-01-01T00:00:00.000001Z"},"b":{"@Blob":"aGk="}}}',
    ],
    [
      'a wrapped "@" map',
      (db) => db.put('s', 1, { '@type': 'x' }),
      '{"key":1,"store":"s","value":{"@":{"@type":"x"}}}',
    ],
  ])('%s appends one line', async (_name, write, line) => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    const mark = files.appends.length;
    await write(db);
    expect(appendsSince(files, mark)).toEqual([[line]]);
    expect(linesOf(files)).toEqual([META, line]);
  });

  it('a deletion appends "key", "deleted" and "store" only', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.add('timetable_store', { a: 1 });
    const mark = files.appends.length;
    expect(await db.deleteKey('timetable_store', 1)).toBe(true);
    expect(appendsSince(files, mark)).toEqual([['{"key":1,"deleted":true,"store":"timetable_store"}']]);
    expect(await db.get('timetable_store', 1)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a wrapped map', { '@Timestamp': '2024-01-01T00:00:00.000Z' }],
    ['typed values', { at: Timestamp.of(5, 6), bytes: new Uint8Array([0, 255]), list: [Timestamp.of(0)] }],
    ['a null value', null],
  ])('%s reads back the same after a reopen', async (_name, value) => {
    const files = new FakeFiles();
    await (await openDatabase(files, PATH)).put('s', 'a', value);
    const again = await openDatabase(files.restarted(), PATH);
    expect(await again.get('s', 'a')).toEqual({ key: 'a', value });
    expect(await again.deleteKey('s', 'a')).toBe(true);
  });

  it('replacing 10 records appends 20 lines in one write and compacts right after', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    for (let i = 0; i < 10; i++) await db.add('timetable_store', { i });
    const before = db.stats;
    const mark = files.appends.length;
    await db.transaction(async (txn) => {
      await txn.delete('timetable_store');
      for (let i = 0; i < 10; i++) await txn.add('timetable_store', { i: i + 100 });
    });
    const [[commitMark, ...commit], ...compaction] = appendsSince(files, mark) as [string[], ...string[][]];
    // an append of more than one line starts with a commit mark carrying the number of lines after it
    expect(commitMark).toBe('{"txn":20}');
    expect(commit).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `{"key":${i + 1},"deleted":true,"store":"timetable_store"}`),
      ...Array.from({ length: 10 }, (_, i) => writeLine(i + 11, 'timetable_store', { i: i + 100 })),
    ]);
    // 10 obsolete of 31 lines: the compaction follows at once
    expect(before).toEqual({ lineCount: 11, obsoleteLineCount: 0, compactCount: 0 });
    expect(compaction).toHaveLength(1);
    expect(linesOf(files)).toEqual([META, ...commit.slice(10)]);
    expect(db.stats).toEqual({ lineCount: 11, obsoleteLineCount: 0, compactCount: 1 });
    expect(files.log.slice(-5)).toEqual([
      `delete ${TEMP}`,
      `createEmpty ${TEMP}`,
      `appendText ${TEMP}`,
      `delete ${PATH}`,
      `rename ${TEMP} ${PATH}`,
    ]);
  });

  it('groups a commit by store in the order they became known, keys by first change, one line each', async () => {
    const files = fileWith(META, writeLine(1, 'b', { v: 0 }), writeLine(1, 'a', { v: 0 }));
    const db = await openDatabase(files, PATH);
    const mark = files.appends.length;
    await db.transaction(async (txn) => {
      await txn.put('new', 1, { v: 1 });
      await txn.put('a', 5, { v: 1 });
      await txn.put('a', 2, { v: 1 });
      await txn.put('b', 9, { v: 1 });
      await txn.put('a', 5, { v: 2 });
      await txn.deleteKey('b', 1);
    });
    expect(appendsSince(files, mark)).toEqual([
      [
        '{"txn":5}',
        writeLine(9, 'b', { v: 1 }),
        '{"key":1,"deleted":true,"store":"b"}',
        writeLine(5, 'a', { v: 2 }),
        writeLine(2, 'a', { v: 1 }),
        writeLine(1, 'new', { v: 1 }),
      ],
    ]);
  });

  it('compaction writes the meta line, then each store in known order, keys ascending', async () => {
    const files = fileWith(
      META,
      writeLine('z', 'texts', { v: 1 }),
      writeLine(10, 'ints', { v: 1 }),
      writeLine(2, 'ints', { v: 1 }),
      '{"key":"m","value":{"v":1}}',
      writeLine('a', 'texts', { v: 1 }),
      ...Array.from({ length: 6 }, (_, i) => writeLine(2, 'ints', { v: i + 2 })),
    );
    const db = await openDatabase(files, PATH);
    expect(db.stats.compactCount).toBe(1);
    expect(linesOf(files)).toEqual([
      META,
      '{"key":"m","value":{"v":1}}',
      writeLine('a', 'texts', { v: 1 }),
      writeLine('z', 'texts', { v: 1 }),
      writeLine(2, 'ints', { v: 7 }),
      writeLine(10, 'ints', { v: 1 }),
    ]);
    expect(db.storeNames).toEqual(['_main', 'texts', 'ints']);
  });
});

describe('compaction thresholds', () => {
  /** A file of `lineCount` lines (meta included) of which `obsolete` rewrite key 1. */
  function withObsolete(obsolete: number, lineCount: number): FakeFiles {
    const lines = [META, writeLine(1, 's', { v: 0 })];
    for (let i = 1; i <= obsolete; i++) lines.push(writeLine(1, 's', { v: i }));
    for (let k = 2; lines.length < lineCount; k++) lines.push(writeLine(k, 's', { v: 0 }));
    return fileWith(...lines);
  }

  it.each([
    [5, 7, false],
    [6, 30, false],
    [6, 29, true],
    [6, 8, true],
  ])('%i obsolete of %i lines: compacted at open = %s', async (obsolete, lineCount, compacted) => {
    const files = withObsolete(obsolete, lineCount);
    const db = await openDatabase(files, PATH);
    expect(db.stats.compactCount).toBe(compacted ? 1 : 0);
    expect(linesOf(files)).toHaveLength(compacted ? lineCount - obsolete : lineCount);
    expect((await db.get('s', 1))?.value).toEqual({ v: obsolete });
  });

  it.each([
    [5, 7, true],
    [5, 28, true],
    [5, 29, false],
  ])(
    '%i obsolete of %i lines, then one rewrite: compacted after the commit = %s',
    async (obsolete, lineCount, compacted) => {
      const db = await openDatabase(withObsolete(obsolete, lineCount), PATH);
      expect(db.stats.compactCount).toBe(0);
      await db.put('s', 1, { v: 'new' });
      expect(db.stats.compactCount).toBe(compacted ? 1 : 0);
    },
  );
});

describe('opening', () => {
  it('skips a last line cut in the middle and compacts at once', async () => {
    const files = new FakeFiles({
      [PATH]: `${META}\n${writeLine(1, 's', { a: 1 })}\n${writeLine(2, 's', { a: 2 }).slice(0, 20)}`,
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([[1, { a: 1 }]]);
    expect(db.stats.compactCount).toBe(1);
    expect(linesOf(files)).toEqual([META, writeLine(1, 's', { a: 1 })]);
  });

  it('rewrites a file whose last line lost its line feed, so the next append starts a line of its own', async () => {
    const files = new FakeFiles({ [PATH]: `${META}\n${writeLine(1, 's', { a: 1 })}` });
    const db = await openDatabase(files, PATH);
    await db.add('s', { a: 2 });
    const again = await openDatabase(files.restarted(), PATH);
    expect(await values(again, 's')).toEqual([
      [1, { a: 1 }],
      [2, { a: 2 }],
    ]);
  });

  it('restores a missing file from its "~" copy', async () => {
    const files = new FakeFiles({ [TEMP]: `${META}\n${writeLine(1, 's', { a: 1 })}\n` });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([[1, { a: 1 }]]);
    expect(files.paths()).toEqual([PATH]);
    expect(linesOf(files)).toEqual([META, writeLine(1, 's', { a: 1 })]);
  });

  it('prefers the main file over a half-written "~" copy, which the next compaction replaces', async () => {
    const files = new FakeFiles({
      [PATH]: `${META}\n${writeLine(1, 's', { a: 1 })}\n`,
      [TEMP]: `${META}\n${writeLine(1, 's', { a: 1 }).slice(0, 9)}`,
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([[1, { a: 1 }]]);
    for (let i = 0; i < 6; i++) await db.put('s', 1, { a: i });
    expect(db.stats.compactCount).toBe(1);
    expect(files.paths()).toEqual([PATH]);
  });

  it('gives key 6 after 4 and 5 were deleted, and key 4 after a compaction and a reopen', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    for (let i = 1; i <= 5; i++) expect(await db.add('timetable_store', { i })).toBe(i);
    await db.deleteKey('timetable_store', 4);
    await db.deleteKey('timetable_store', 5);
    expect(await db.add('timetable_store', { i: 6 })).toBe(6);
    await db.deleteKey('timetable_store', 6);

    // a plain reopen reads the deletion lines, which still raise the counter
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(await reopened.add('timetable_store', {})).toBe(7);

    await db.transaction(async (txn) => {
      for (let i = 0; i < 6; i++) await txn.put('filler', i, { i });
    });
    await db.transaction(async (txn) => {
      for (let i = 0; i < 6; i++) await txn.put('filler', i, { i: -i });
    });
    expect(db.stats.compactCount).toBe(1);
    const compacted = await openDatabase(files.restarted(), PATH);
    expect(await compacted.add('timetable_store', {})).toBe(4);
  });

  it('reads line feeds, carriage returns and both', async () => {
    const files = new FakeFiles({
      [PATH]: `${META}\r\n${writeLine(1, 's', { a: 1 })}\r${writeLine(2, 's', { a: 2 })}\n\n`,
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([
      [1, { a: 1 }],
      [2, { a: 2 }],
    ]);
    expect(db.stats).toMatchObject({ lineCount: 3, compactCount: 0 });
  });

  it('drops a line that is not UTF-8 and keeps the others', async () => {
    const encoder = new TextEncoder();
    const bad = encoder.encode(writeLine(2, 's', { a: 'ö' }));
    const cut = bad.subarray(0, bad.indexOf(0xc3) + 1); // half of the "ö"
    const parts = [
      encoder.encode(`${META}\n${writeLine(1, 's', { a: 1 })}\n`),
      cut,
      encoder.encode(`\n${writeLine(3, 's', { a: 3 })}\n`),
    ];
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    const files = new FakeFiles({ [PATH]: bytes });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([
      [1, { a: 1 }],
      [3, { a: 3 }],
    ]);
    expect(db.stats.compactCount).toBe(1);
  });

  it.each([
    ['a JSON line that is neither meta nor record', '{"something":"else"}'],
    ['a JSON list', '[1,2]'],
    ['a record with a key of another kind', '{"key":1.5,"store":"s","value":{}}'],
    ['a record with a store that is no text', '{"key":9,"store":7,"value":{}}'],
    ['a line that is no JSON', 'garbage'],
  ])('skips %s and reads on', async (_name, line) => {
    const files = fileWith(META, writeLine(1, 's', { a: 1 }), line, writeLine(2, 's', { a: 2 }));
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([
      [1, { a: 1 }],
      [2, { a: 2 }],
    ]);
    expect(db.stats.compactCount).toBe(1);
    expect(linesOf(files)).toEqual([META, writeLine(1, 's', { a: 1 }), writeLine(2, 's', { a: 2 })]);
  });

  it('skips a line that is no JSON also when the file needed the tolerant reading', async () => {
    const files = new FakeFiles({
      [PATH]: new Uint8Array([
        ...new TextEncoder().encode(`${META}\nnot json\n${writeLine(1, 's', { a: 1 })}\n`),
        0xff,
        0x0a,
      ]),
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db, 's')).toEqual([[1, { a: 1 }]]);
  });

  it('keeps a copy of a file without a meta line, reads its records and rewrites it', async () => {
    const original = `${writeLine(1, 's', { a: 1 })}\n{"other":true}\n${writeLine(2, 's', { a: 2 })}\n`;
    const files = new FakeFiles({ [PATH]: original });
    const db = await openDatabase(files, PATH, { now: () => new Date(Date.UTC(2024, 2, 18, 7, 15, 0)) });
    const copy = '/documents/database.db.damaged-2024-03-18T07-15-00-000Z';
    expect(files.paths()).toEqual([PATH, copy]);
    expect(files.readText(copy)).toBe(original);
    expect(await values(db, 's')).toEqual([
      [1, { a: 1 }],
      [2, { a: 2 }],
    ]);
    expect(linesOf(files)).toEqual([META, writeLine(1, 's', { a: 1 }), writeLine(2, 's', { a: 2 })]);
    expect(db.version).toBe(1);
  });

  it('takes a later meta line as the meta record', async () => {
    const db = await openDatabase(fileWith(META, '{"version":3,"tavodb":1}'), PATH);
    expect(db.version).toBe(3);
  });

  it.each([
    ['on the first line', ['{"version":1,"tavodb":1,"codec":"x"}']],
    ['on a later line', [META, '{"version":1,"tavodb":1,"codec":"x"}']],
  ])('fails on a codec signature %s, and a later open tries again', async (_name, lines) => {
    const files = fileWith(...(lines as string[]));
    await expect(openDatabase(files, PATH)).rejects.toThrow('Invalid codec signature');
    files.writeText(PATH, `${META}\n`);
    await expect(openDatabase(files, PATH)).resolves.toBeDefined();
  });

  it('shares one open between concurrent callers', async () => {
    const files = new FakeFiles();
    const [a, b] = await Promise.all([openDatabase(files, PATH), openDatabase(files, 'database.db')]);
    expect(a).toBe(b);
    expect(files.log.filter((l) => l.startsWith('createEmpty'))).toHaveLength(1);
    await a.close();
    const c = await openDatabase(files, PATH);
    expect(c).not.toBe(a);
  });

  it('lets a second writer of the file (another tab) wait until the first closes', async () => {
    const files = new FakeFiles();
    const first = await openDatabase(files, PATH);
    await first.add('s', { from: 'first' });
    const otherTab = files.otherTab();
    let secondOpen = false;
    const second = openDatabase(otherTab, PATH).then((db) => {
      secondOpen = true;
      return db;
    });
    await first.add('s', { from: 'first again' });
    await new Promise((r) => setTimeout(r, 5));
    expect(secondOpen).toBe(false);
    await first.close();
    const db = await second;
    expect((await db.find('s')).map((r) => r.value)).toEqual([{ from: 'first' }, { from: 'first again' }]);
  });

  it('yields to the event loop during a long read', async () => {
    const lines = [META];
    for (let i = 1; i <= 3000; i++) lines.push(writeLine(i, 's', { i }));
    const files = fileWith(...lines);
    let ticks = 0;
    let done = false;
    const tick = () => {
      ticks++;
      if (!done) setImmediate(tick);
    };
    setImmediate(tick);
    const db = await openDatabase(files, PATH, { yieldAfterMs: 0 });
    done = true;
    expect(ticks).toBeGreaterThan(0);
    expect(await db.count('s')).toBe(3000);
  });
});

describe('reads and filters', () => {
  async function withTopics(): Promise<Database> {
    const db = await openDatabase(new FakeFiles(), PATH);
    await db.transaction(async (txn) => {
      for (const key of ['b', 'ä', 'B', 'a', 'aa']) await txn.put('texts', key, { key });
      for (const key of [10, 2, 33, 1]) await txn.put('ints', key, { key });
    });
    return db;
  }

  it('returns records in ascending key order: integers by value, texts by character', async () => {
    const db = await withTopics();
    expect((await db.find('texts')).map((r) => r.key)).toEqual(['B', 'a', 'aa', 'b', 'ä']);
    expect((await db.find('ints')).map((r) => r.key)).toEqual([1, 2, 10, 33]);
    await db.add('ints', {});
    await db.put('ints', 5, {});
    expect((await db.find('ints')).map((r) => r.key)).toEqual([1, 2, 5, 10, 33, 34]);
    expect(await db.find('never_used')).toEqual([]);
  });

  const records: [number, Record<string, unknown>][] = [
    [1, { id: 'abc-1', name: 'Mathe' }],
    [2, { id: 'xyz-2', name: 'Physik' }],
    [3, { id: 42, name: 'Chemie' }],
    [4, { name: 'ohne id' }],
    [5, { '@id': 'abc-5' }],
  ];

  it.each<[string, Filter, number[]]>([
    ['a pattern found anywhere in a text field', Filter.matches('id', 'bc'), [1]],
    ['an anchored pattern', Filter.matches('id', /^xyz-\d$/), [2]],
    ['a global pattern, the same on every record', Filter.matches('name', /i/g), [2, 3, 4]],
    ['a pattern inside a wrapped map', Filter.matches('@id', 'abc'), [5]],
    ['a pattern never on a number or a missing field', Filter.matches('id', /\d/), [1, 2]],
    ['an equal field', Filter.equals('id', 42), [3]],
    ['a custom predicate', Filter.custom((r) => (r.key as number) % 2 === 0), [2, 4]],
    [
      'a custom predicate that throws counts as no match',
      Filter.custom((r) => (r.value as { id: string }).id.startsWith('abc')),
      [1],
    ],
  ])('finds and deletes by %s', async (_name, filter, keys) => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.transaction(async (txn) => {
      for (const [key, value] of records) await txn.put('s', key, value);
    });
    expect((await db.find('s', filter)).map((r) => r.key)).toEqual(keys);
    expect(await db.count('s', filter)).toBe(keys.length);
    expect(await db.delete('s', filter)).toBe(keys.length);
    expect((await db.find('s')).map((r) => r.key)).toEqual(
      records.map(([k]) => k).filter((k) => !keys.includes(k)),
    );
  });

  it('hands out copies: changing a written map or a read value changes nothing stored', async () => {
    const db = await openDatabase(new FakeFiles(), PATH);
    const value = { list: [1], inner: { a: 1 } };
    const key = await db.add('s', value);
    value.list.push(2);
    value.inner.a = 2;
    const read = (await db.get('s', key))!.value as typeof value;
    read.list.push(3);
    await db.find(
      's',
      Filter.custom((r) => {
        (r.value as typeof value).inner.a = 9;
        return false;
      }),
    );
    expect((await db.get('s', key))!.value).toEqual({ list: [1], inner: { a: 1 } });
  });
});

describe('transactions', () => {
  it('run one at a time, each after the commit of the one before', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    const events: string[] = [];
    const run = (name: string) =>
      db.transaction(async (txn) => {
        events.push(`${name} start`);
        await new Promise((r) => setTimeout(r, 5));
        await txn.add('s', { name });
        events.push(`${name} end`);
      });
    await Promise.all([run('a'), run('b'), run('c')]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(files.appends.filter((a) => a.text.includes('"store":"s"'))).toHaveLength(3);
  });

  it('a transaction started on a transaction joins it: one commit', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    const mark = files.appends.length;
    const addTwo = (client: Database | Transaction) =>
      client.transaction(async (txn) => {
        await txn.add('s', { n: 1 });
        return txn.add('s', { n: 2 });
      });
    const result = await db.transaction(async (txn) => {
      const inner = await addTwo(txn);
      await txn.add('s', { n: 3 });
      return inner;
    });
    expect(result).toBe(2);
    expect(appendsSince(files, mark)).toHaveLength(1);
    expect(await db.count('s')).toBe(3);
  });

  it('reads through the handle see its own changes, others only after the commit', async () => {
    const db = await openDatabase(new FakeFiles(), PATH);
    await db.put('s', 1, { v: 'old' });
    await db.put('s', 2, { v: 'two' });
    await db.transaction(async (txn) => {
      await txn.put('s', 1, { v: 'new' });
      await txn.deleteKey('s', 2);
      await txn.put('s', 0, { v: 'zero' });
      expect((await txn.find('s')).map((r) => [r.key, r.value])).toEqual([
        [0, { v: 'zero' }],
        [1, { v: 'new' }],
      ]);
      expect(await txn.get('s', 2)).toBeNull();
      expect((await db.get('s', 1))?.value).toEqual({ v: 'old' });
      expect(await db.count('s')).toBe(2);
    });
    expect(await values(db, 's')).toEqual([
      [0, { v: 'zero' }],
      [1, { v: 'new' }],
    ]);
  });

  it.each<[string, (txn: Transaction) => Promise<unknown>]>([
    [
      'an action that throws',
      async () => {
        throw new Error('boom');
      },
    ],
    ['a value that cannot be stored', (txn) => txn.add('s', { bad: Number.NaN })],
    ['a key of the wrong kind', (txn) => txn.put('s', 1.5, {})],
  ])('%s fails the whole transaction: nothing written, nothing changed', async (_name, failing) => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.add('s', { n: 1 });
    const text = files.readText(PATH);
    const stats = db.stats;
    await expect(
      db.transaction(async (txn) => {
        await txn.add('s', { n: 2 });
        await txn.delete('s', Filter.equals('n', 1));
        await txn.put('fresh', 'k', { n: 3 });
        await failing(txn);
      }),
    ).rejects.toThrow();
    expect(files.readText(PATH)).toBe(text);
    expect(db.stats).toEqual(stats);
    expect(await values(db, 's')).toEqual([[1, { n: 1 }]]);
    expect(db.storeNames).toEqual(['_main', 's']);
    // the generated key of the failed add is not used up
    expect(await db.add('s', { n: 4 })).toBe(2);
  });

  it('refuses a handle used after its action ended', async () => {
    const db = await openDatabase(new FakeFiles(), PATH);
    let kept: Transaction | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept!.add('s', {})).rejects.toThrow('Transaction is finished');
  });

  it('after a failed append, rewrites the file before the next commit so no partial line survives', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.add('s', { n: 1 });
    files.failNext('appendText', { keepBytes: 12 });
    await expect(db.add('s', { n: 2 })).rejects.toThrow();
    expect(await values(db, 's')).toEqual([[1, { n: 1 }]]);
    await db.add('s', { n: 3 });
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(await values(reopened, 's')).toEqual([
      [1, { n: 1 }],
      [2, { n: 3 }],
    ]);
    expect(reopened.stats.compactCount).toBe(0);
  });

  it('keeps a commit whose compaction failed at the rename, and recovers at the next commit', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    for (let i = 0; i < 6; i++) await db.put('s', 1, { i });
    files.failNext('rename');
    await db.put('s', 1, { i: 'last' });
    expect(files.paths()).toEqual([TEMP]);
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(await values(reopened, 's')).toEqual([[1, { i: 'last' }]]);

    await db.put('s', 2, { i: 'after' });
    expect(files.paths()).toEqual([PATH]);
    const again = await openDatabase(files.restarted(), PATH);
    expect(await values(again, 's')).toEqual([
      [1, { i: 'last' }],
      [2, { i: 'after' }],
    ]);
  });

  it('keeps the full copy while rewriting after a failed rename, even when that rewrite crashes', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    for (let i = 0; i < 6; i++) await db.put('s', 1, { i });
    files.failNext('rename');
    await db.put('s', 1, { i: 'last' });
    files.crashAtWrite(files.writeCount + 1);
    await expect(db.put('s', 2, { i: 'lost' })).rejects.toThrow();
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(await values(reopened, 's')).toEqual([[1, { i: 'last' }]]);
  });

  it('refuses new work after close and lets queued transactions finish', async () => {
    const db = await openDatabase(new FakeFiles(), PATH);
    const queued = db.add('s', { n: 1 });
    const closing = db.close();
    await expect(db.transaction(async () => undefined)).rejects.toThrow('Database is closed');
    await expect(queued).resolves.toBe(1);
    await closing;
    await expect(db.find('s')).rejects.toThrow('Database is closed');
  });
});
