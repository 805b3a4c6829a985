import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import { resetAppRoot } from '../test_hooks';
import { AppDatabase } from './app_database';

describe('AppDatabase', () => {
  it('opens "database.db" in the documents directory once, for every caller', async () => {
    const files = new FakeFiles({}, '/data/docs');
    await resetAppRoot({ platform: { files } });
    const [a, b] = await Promise.all([AppDatabase.instance.database, AppDatabase.instance.database]);
    expect(a).toBe(b);
    expect(await AppDatabase.instance.database).toBe(a);
    expect(a.path).toBe('/data/docs/database.db');
    expect(files.paths()).toEqual(['/data/docs/database.db']);
    expect(files.log.filter((l) => l.startsWith('createEmpty'))).toHaveLength(1);
  });

  it('lets a failed open reach the caller and tries again at the next call', async () => {
    const files = new FakeFiles();
    await resetAppRoot({ platform: { files } });
    files.failNext('readBytes');
    await expect(AppDatabase.instance.database).rejects.toThrow('fault');
    const db = await AppDatabase.instance.database;
    expect(db.version).toBe(1);
  });

  it("a new root closes the old one's file, and its database reads what was written", async () => {
    const files = new FakeFiles();
    await resetAppRoot({ platform: { files } });
    const first = await AppDatabase.instance.database;
    await first.add('s', { n: 1 });
    await resetAppRoot({ platform: { files } });
    expect(first.isClosed).toBe(true);
    const second = await AppDatabase.instance.database;
    expect(second).not.toBe(first);
    expect((await second.find('s')).map((r) => r.value)).toEqual([{ n: 1 }]);
  });
});
