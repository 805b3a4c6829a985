import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { DatabaseLockedError } from '../../platform/files/port';
import { MAX_DEPTH, encodeValue, nestsTooDeep } from './codec';
import { DAMAGED_COPIES_KEPT } from './damaged_copies';
import { Filter, openDatabase, type Database, type DbValue } from './index';

const PATH = '/documents/database.db';
const META = '{"version":1,"tavodb":1}';

function fileWith(...lines: string[]): FakeFiles {
  return new FakeFiles({ [PATH]: lines.map((l) => `${l}\n`).join('') });
}

function linesOf(files: FakeFiles): string[] {
  return files.readText(PATH).split('\n').slice(0, -1);
}

function write(key: number | string, value: unknown, store = 's'): string {
  return JSON.stringify({ key, store, value });
}

function deletion(key: number | string, store = 's'): string {
  return JSON.stringify({ key, deleted: true, store });
}

async function values(db: Database, store = 's'): Promise<[unknown, DbValue][]> {
  return (await db.find(store)).map((r) => [r.key, r.value]);
}

/** Three records 1 to 3, replaced in one transaction by 4 to 6. */
async function replaceAll(db: Database): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.delete('s');
    for (let n = 4; n <= 6; n++) await txn.add('s', { n });
  });
}

async function withThree(files = new FakeFiles()): Promise<Database> {
  const db = await openDatabase(files, PATH);
  for (let n = 1; n <= 3; n++) await db.add('s', { n });
  return db;
}

const THREE = [
  [1, { n: 1 }],
  [2, { n: 2 }],
  [3, { n: 3 }],
];

describe('commit marks', () => {
  it('a commit of several lines starts with a mark of their number, which no counter counts', async () => {
    const files = new FakeFiles();
    const db = await withThree(files);
    const mark = files.appends.length;
    await replaceAll(db);
    expect(files.appends.slice(mark).map((a) => a.text)).toEqual([
      `{"txn":6}\n${[1, 2, 3].map((k) => deletion(k)).join('\n')}\n${[4, 5, 6].map((n) => write(n, { n })).join('\n')}\n`,
    ]);
    expect(db.stats).toEqual({ lineCount: 10, obsoleteLineCount: 3, compactCount: 0 });
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(reopened.stats).toEqual({ lineCount: 10, obsoleteLineCount: 3, compactCount: 0 });
    expect(await values(reopened)).toEqual([
      [4, { n: 4 }],
      [5, { n: 5 }],
      [6, { n: 6 }],
    ]);
  });

  it('a commit of one line has no mark', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.transaction((txn) => txn.put('s', 1, { a: 1 }));
    expect(linesOf(files)).toEqual([META, write(1, { a: 1 })]);
  });

  it.each([
    ['after the deletions', 3],
    ['after the mark', 0],
    ['inside a deletion', 1.5],
    ['inside the last line', 5.5],
  ])('drops a replace-all cut %s: the store keeps its three records', async (_name, linesKept) => {
    const commit = [
      '{"txn":6}',
      ...[1, 2, 3].map((k) => deletion(k)),
      ...[4, 5, 6].map((n) => write(n, { n })),
    ];
    const whole = Math.floor(linesKept) + 1;
    let text = commit
      .slice(0, whole)
      .map((l) => `${l}\n`)
      .join('');
    if (!Number.isInteger(linesKept)) text += commit[whole]!.slice(0, 9);
    const files = new FakeFiles({
      [PATH]: `${[META, ...[1, 2, 3].map((n) => write(n, { n }))].join('\n')}\n${text}`,
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db)).toEqual(THREE);
    // the cut commit is gone from the file, so a later append cannot be taken for its missing lines
    expect(db.stats.compactCount).toBe(1);
    expect(linesOf(files)).toEqual([META, ...[1, 2, 3].map((n) => write(n, { n }))]);
    expect(await db.add('s', { n: 7 })).toBe(4);
  });

  it('applies a commit whose last line only lost its line feed', async () => {
    const files = new FakeFiles({
      [PATH]: `${META}\n${write(1, { a: 1 })}\n{"txn":2}\n${deletion(1)}\n${write(2, { a: 2 })}`,
    });
    const db = await openDatabase(files, PATH);
    expect(await values(db)).toEqual([[2, { a: 2 }]]);
  });

  it('drops a whole commit with an unreadable line, and reads what follows it', async () => {
    const files = fileWith(
      META,
      write(1, { a: 1 }),
      '{"txn":3}',
      deletion(1),
      'garbage',
      write(2, { a: 2 }),
      write(3, { a: 3 }),
      '{"txn":2}',
      write(4, { a: 4 }),
      write(5, { a: 5 }),
    );
    const db = await openDatabase(files, PATH);
    expect(await values(db)).toEqual([
      [1, { a: 1 }],
      [3, { a: 3 }],
      [4, { a: 4 }],
      [5, { a: 5 }],
    ]);
    expect(linesOf(files)).toEqual([META, ...[1, 3, 4, 5].map((k) => write(k, { a: k }))]);
  });

  it('drops a cut commit that another commit follows', async () => {
    const files = fileWith(
      META,
      write(1, { a: 1 }),
      '{"txn":3}',
      deletion(1),
      '{"txn":2}',
      write(4, { a: 4 }),
      write(5, { a: 5 }),
    );
    const db = await openDatabase(files, PATH);
    expect(await values(db)).toEqual([
      [1, { a: 1 }],
      [4, { a: 4 }],
      [5, { a: 5 }],
    ]);
  });

  it.each([['{"txn":0}'], ['{"txn":-2}'], ['{"txn":"3"}'], ['{"txn":1.5}']])(
    'skips %s as an unknown line, not a mark',
    async (line) => {
      const files = fileWith(META, write(1, { a: 1 }), line, write(2, { a: 2 }));
      const db = await openDatabase(files, PATH);
      expect(await values(db)).toEqual([
        [1, { a: 1 }],
        [2, { a: 2 }],
      ]);
      expect(db.stats.compactCount).toBe(1);
    },
  );
});

describe('a failed append', () => {
  it('is cut back before the failure is reported', async () => {
    const files = new FakeFiles();
    const db = await withThree(files);
    const before = files.readText(PATH);
    files.failNext('appendText', { keepBytes: 80 });
    await expect(replaceAll(db)).rejects.toThrow('fault');
    expect(files.readText(PATH)).toBe(before);
    expect(files.log.at(-1)).toBe(`truncate ${PATH} ${new TextEncoder().encode(before).length}`);
    expect(await values(db)).toEqual(THREE);
    expect(await values(await openDatabase(files.restarted(), PATH))).toEqual(THREE);
    // and the file takes the next commit as usual
    await db.add('s', { n: 4 });
    expect(await values(await openDatabase(files.restarted(), PATH))).toEqual([...THREE, [4, { n: 4 }]]);
  });

  it('that cannot be cut back is rewritten from memory before the failure is reported', async () => {
    const files = new FakeFiles();
    const db = await withThree(files);
    files.failNext('appendText', { keepBytes: 80 });
    files.failNext('truncate');
    await expect(replaceAll(db)).rejects.toThrow('fault');
    expect(db.stats.compactCount).toBe(1);
    expect(linesOf(files)).toEqual([META, ...[1, 2, 3].map((n) => write(n, { n }))]);
  });

  it('that can neither be cut back nor rewritten leaves a cut commit the next open drops', async () => {
    const files = new FakeFiles();
    const db = await withThree(files);
    // the mark and the three deletions reach the file
    const keepBytes = new TextEncoder().encode(
      `{"txn":6}\n${[1, 2, 3].map((k) => `${deletion(k)}\n`).join('')}`,
    ).length;
    files.failNext('appendText', { keepBytes });
    files.failNext('truncate');
    files.failNext('delete');
    await expect(replaceAll(db)).rejects.toThrow('fault');
    expect(linesOf(files).slice(-3)).toEqual([1, 2, 3].map((k) => deletion(k)));
    expect(await values(await openDatabase(files.restarted(), PATH))).toEqual(THREE);

    // the same run rewrites the file before its next commit
    await db.add('s', { n: 4 });
    expect(await values(await openDatabase(files.restarted(), PATH))).toEqual([...THREE, [4, { n: 4 }]]);
  });
});

/** A value of `depth` nested lists: the innermost at depth `depth` - 1. */
function nestedLists(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** A value of `depth` nested maps of one "@" member each: every one travels wrapped. */
function nestedAtMaps(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = { '@a': value };
  return value;
}

describe('values nested deeper than the writer allows', () => {
  it('the writer takes maps and lists down to MAX_DEPTH and refuses deeper ones', () => {
    expect(() => encodeValue(nestedLists(MAX_DEPTH + 1))).not.toThrow();
    expect(() => encodeValue(nestedLists(MAX_DEPTH + 2))).toThrow('not supported');
  });

  it.each<[string, () => unknown, boolean]>([
    ['lists at the limit are not too deep', () => nestedLists(MAX_DEPTH + 1), false],
    ['lists one deeper are too deep', () => nestedLists(MAX_DEPTH + 2), true],
    [
      'wrapped "@" maps at the limit are not too deep (twice as deep in the file)',
      () => encodeValue(nestedAtMaps(MAX_DEPTH + 1)),
      false,
    ],
    [
      'wrapped "@" maps one deeper are too deep',
      () => ({ '@': { '@a': encodeValue(nestedAtMaps(MAX_DEPTH + 1)) } }),
      true,
    ],
    [
      'a typed value one deeper is too deep',
      () => {
        const lists = JSON.stringify(encodeValue(nestedLists(MAX_DEPTH + 1)));
        return JSON.parse(lists.replace('"x"', '{"@Timestamp":"1970-01-01T00:00:00.000Z"}')) as unknown;
      },
      true,
    ],
    ['a million lists are too deep, and asking costs no stack', () => nestedLists(1_000_000), true],
  ])('%s', (_name, stored, tooDeep) => {
    expect(nestsTooDeep(stored())).toBe(tooDeep);
  });

  it.each([
    ['one list deeper than allowed', MAX_DEPTH + 2],
    ['100,000 lists', 100_000],
  ])(
    'a line of %s is skipped on open, and reads, filters, compactions and reopens go on',
    async (_name, depth) => {
      const deep = `{"key":2,"store":"s","value":{"v":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
      const files = fileWith(META, write(1, { a: 'one' }), deep, write(3, { a: 'three' }));
      const db = await openDatabase(files, PATH);
      expect(await values(db)).toEqual([
        [1, { a: 'one' }],
        [3, { a: 'three' }],
      ]);
      expect(db.stats.compactCount).toBe(1);
      expect(linesOf(files)).toEqual([META, write(1, { a: 'one' }), write(3, { a: 'three' })]);
      expect((await db.find('s', Filter.matches('a', 'e'))).map((r) => r.key)).toEqual([1, 3]);
      for (let i = 0; i < 6; i++) await db.put('s', 1, { a: `one ${i}` });
      expect(db.stats.compactCount).toBe(2);
      expect(await values(await openDatabase(files.restarted(), PATH))).toEqual([
        [1, { a: 'one 5' }],
        [3, { a: 'three' }],
      ]);
    },
  );

  it('keeps values at the limit, also "@" maps whose wrapping doubles their depth in the file', async () => {
    const files = new FakeFiles();
    const db = await openDatabase(files, PATH);
    await db.put('s', 1, { v: nestedLists(MAX_DEPTH) });
    await db.put('s', 2, { v: nestedAtMaps(MAX_DEPTH) });
    const reopened = await openDatabase(files.restarted(), PATH);
    expect(reopened.stats.compactCount).toBe(0);
    expect(await values(reopened)).toEqual([
      [1, { v: nestedLists(MAX_DEPTH) }],
      [2, { v: nestedAtMaps(MAX_DEPTH) }],
    ]);
  });
});

describe('copies of damaged files', () => {
  const at = (minute: number) => () => new Date(Date.UTC(2024, 2, 18, 7, minute, 0));
  const copyName = (minute: number) =>
    `${PATH}.damaged-2024-03-18T07-${String(minute).padStart(2, '0')}-00-000Z`;

  it('are kept only of a file that held something readable', async () => {
    for (const content of ['\u0000\u0000\u0000\u0000\n', 'not json\n\u0000\n']) {
      const files = new FakeFiles({ [PATH]: content });
      const db = await openDatabase(files, PATH, { now: at(0) });
      expect(files.paths(), JSON.stringify(content)).toEqual([PATH]);
      expect(db.version).toBe(1);
      expect(linesOf(files)).toEqual([META]);
    }
  });

  it(`only the newest ${DAMAGED_COPIES_KEPT} are kept`, async () => {
    const files = new FakeFiles({ '/documents/other.txt': 'mine' });
    for (let minute = 1; minute <= 5; minute++) {
      files.writeText(PATH, `${write(1, { minute })}\n`);
      const db = await openDatabase(files, PATH, { now: at(minute) });
      expect(await values(db)).toEqual([[1, { minute }]]);
      await db.close();
    }
    expect(files.paths()).toEqual([
      '/documents/database.db',
      copyName(3),
      copyName(4),
      copyName(5),
      '/documents/other.txt',
    ]);
    expect(files.readText(copyName(5))).toBe(`${write(1, { minute: 5 })}\n`);
  });

  it('a failure to delete old copies does not fail the open', async () => {
    const files = new FakeFiles();
    for (let minute = 1; minute <= 4; minute++) files.writeText(copyName(minute), 'old');
    files.writeText(PATH, `${write(1, { a: 1 })}\n`);
    files.failNext('list');
    const db = await openDatabase(files, PATH, { now: at(9) });
    expect(await values(db)).toEqual([[1, { a: 1 }]]);
    expect(files.paths()).toHaveLength(6);
  });
});

describe('another writer of the file', () => {
  it('whose port refuses to wait fails the open with DatabaseLockedError, until the first closes', async () => {
    const files = new FakeFiles();
    const first = await openDatabase(files, PATH);
    await first.add('s', { n: 1 });
    const otherTab = files.otherTab({ refuseWhenLocked: true });
    await expect(openDatabase(otherTab, PATH)).rejects.toBeInstanceOf(DatabaseLockedError);
    await first.close();
    expect(await values(await openDatabase(otherTab, PATH))).toEqual([[1, { n: 1 }]]);
  });
});
