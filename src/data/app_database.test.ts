import { afterEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import { AppDatabase } from './app_database';

afterEach(async () => {
  await AppDatabase.resetForTests();
});

describe('AppDatabase', () => {
  it('opens "database.db" in the documents directory once, for every caller', async () => {
    const files = new FakeFiles({}, '/data/docs');
    await AppDatabase.resetForTests(files);
    const [a, b] = await Promise.all([AppDatabase.instance.database, AppDatabase.instance.database]);
    expect(a).toBe(b);
    expect(await AppDatabase.instance.database).toBe(a);
    expect(a.path).toBe('/data/docs/database.db');
    expect(files.paths()).toEqual(['/data/docs/database.db']);
    expect(files.log.filter((l) => l.startsWith('createEmpty'))).toHaveLength(1);
  });

  it('lets a failed open reach the caller and tries again at the next call', async () => {
    const files = new FakeFiles();
    await AppDatabase.resetForTests(files);
    files.failNext('readBytes');
    await expect(AppDatabase.instance.database).rejects.toThrow('fault');
    const db = await AppDatabase.instance.database;
    expect(db.version).toBe(1);
  });

  it('a reset closes the file, so the next instance reads what was written', async () => {
    const files = new FakeFiles();
    await AppDatabase.resetForTests(files);
    const first = await AppDatabase.instance.database;
    await first.add('s', { n: 1 });
    await AppDatabase.resetForTests();
    expect(first.isClosed).toBe(true);
    const second = await AppDatabase.instance.database;
    expect(second).not.toBe(first);
    expect((await second.find('s')).map((r) => r.value)).toEqual([{ n: 1 }]);
  });
});
