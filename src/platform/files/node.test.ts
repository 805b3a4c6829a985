import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../data/database';
import { createNodeFiles } from './node';
import type { FilesPort } from './port';

let root: string;
let files: FilesPort;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tavo-files-'));
  files = createNodeFiles(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('node files port', () => {
  it('resolves paths below its root', async () => {
    expect(await files.documentsDirectory()).toBe(root);
    expect(files.resolve('a/./b/../c.db')).toBe(`${root}/a/c.db`);
    expect(files.resolve('/elsewhere/x')).toBe('/elsewhere/x');
  });

  it('creates, appends, reads, copies, renames and deletes', async () => {
    const path = files.resolve('deep/dir/file.db');
    expect(await files.exists(path)).toBe(false);
    await files.createEmpty(path);
    expect(await files.exists(path)).toBe(true);
    await files.appendText(path, 'Hörsaal\n');
    await files.appendText(path, '✓\n');
    expect(text(await files.readBytes(path))).toBe('Hörsaal\n✓\n');

    const copy = files.resolve('deep/copy.db');
    await files.copy(path, copy);
    await files.createEmpty(path);
    expect(text(await files.readBytes(path))).toBe('');
    await files.rename(copy, path);
    expect(text(await files.readBytes(path))).toBe('Hörsaal\n✓\n');
    expect(await files.exists(copy)).toBe(false);

    await files.delete(path);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow();
  });

  it('appends to a missing file by creating it, and writes bytes into missing directories', async () => {
    await files.appendText('new.txt', 'a');
    expect(await readFile(join(root, 'new.txt'), 'utf8')).toBe('a');
    await files.writeBytes('x/y/z.bin', new Uint8Array([0, 255, 7]));
    expect([...(await files.readBytes('x/y/z.bin'))]).toEqual([0, 255, 7]);
  });

  it('gives the bytes an append wrote, cuts a file back, lists the files of a folder', async () => {
    expect(await files.appendText('db', 'Hörsaal\n')).toBe(9);
    expect(await files.appendText('db', 'cut off')).toBe(7);
    await files.truncate('db', 9);
    expect(text(await files.readBytes('db'))).toBe('Hörsaal\n');
    await files.truncate('db', 100);
    expect(text(await files.readBytes('db'))).toBe('Hörsaal\n');
    await expect(files.truncate('missing', 0)).rejects.toThrow();

    await files.writeBytes('dir/a', new Uint8Array([1]));
    await files.writeBytes('dir/sub/b', new Uint8Array([2]));
    expect((await files.list('dir')).sort()).toEqual(['a']);
    expect((await files.list(root)).sort()).toEqual(['db']);
    expect(await files.list('nowhere')).toEqual([]);
  });

  it('carries the database through a reopen, and restores it from its "~" copy', async () => {
    const db = await openDatabase(files, 'database.db');
    await db.add('timetable_store', { name: 'Mathe' });
    await db.close();
    const lines = '{"version":1,"tavodb":1}\n{"key":1,"store":"timetable_store","value":{"name":"Mathe"}}\n';
    expect(await readFile(join(root, 'database.db'), 'utf8')).toBe(lines);

    await rm(join(root, 'database.db'));
    await writeFile(join(root, '~database.db'), lines);
    const again = await openDatabase(files, 'database.db');
    expect((await again.find('timetable_store')).map((r) => r.value)).toEqual([{ name: 'Mathe' }]);
    expect(await files.exists('~database.db')).toBe(false);
    await again.close();
  });
});
