import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory Capacitor Filesystem that records the directory of every call.
const fsMock = vi.hoisted(() => {
  const files = new Map<string, string>();
  const calls: { method: string; directories: string[] }[] = [];
  const id = (directory: string, path: string) => `${directory}:${path}`;
  const record = (method: string, ...directories: (string | undefined)[]) =>
    calls.push({ method, directories: directories.filter((d): d is string => d !== undefined) });
  const encoder = new TextEncoder();
  const toBase64 = (text: string) => btoa(String.fromCharCode(...encoder.encode(text)));
  const missing = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
  type Options = { path: string; directory: string; data?: string; encoding?: string };
  type Move = { from: string; to: string; directory: string; toDirectory?: string };
  const Filesystem = {
    async stat({ path, directory }: Options) {
      record('stat', directory);
      const content = files.get(id(directory, path));
      if (content === undefined) throw missing();
      return { type: 'file', size: content.length, name: path, uri: `file:///${directory}/${path}` };
    },
    async readFile({ path, directory }: Options) {
      record('readFile', directory);
      const content = files.get(id(directory, path));
      if (content === undefined) throw missing();
      return { data: btoa(content) };
    },
    async appendFile({ path, directory, data }: Options) {
      record('appendFile', directory);
      const content = files.get(id(directory, path));
      if (content === undefined) throw missing();
      files.set(id(directory, path), content + atob(toBase64(data!)));
    },
    async writeFile({ path, directory, data, encoding }: Options) {
      record('writeFile', directory);
      files.set(id(directory, path), encoding ? atob(toBase64(data!)) : atob(data!));
      return { uri: `file:///${directory}/${path}` };
    },
    async deleteFile({ path, directory }: Options) {
      record('deleteFile', directory);
      if (!files.delete(id(directory, path))) throw missing();
    },
    async rename({ from, to, directory, toDirectory }: Move) {
      record('rename', directory, toDirectory);
      const content = files.get(id(directory, from));
      if (content === undefined) throw missing();
      files.delete(id(directory, from));
      files.set(id(toDirectory ?? directory, to), content);
    },
    async copy({ from, to, directory, toDirectory }: Move) {
      record('copy', directory, toDirectory);
      const content = files.get(id(directory, from));
      if (content === undefined) throw missing();
      files.set(id(toDirectory ?? directory, to), content);
      return { uri: `file:///${toDirectory ?? directory}/${to}` };
    },
    async readdir({ path, directory }: Options) {
      record('readdir', directory);
      const prefix = `${directory}:${path === '' ? '' : `${path}/`}`;
      const names = [...files.keys()]
        .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
        .map((key) => key.slice(prefix.length));
      return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0, uri: '' })) };
    },
    async mkdir({ directory }: Options) {
      record('mkdir', directory);
    },
    async getUri({ path, directory }: Options) {
      record('getUri', directory);
      return { uri: `file:///${directory}/${path}` };
    },
  };
  return { files, calls, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: fsMock.Filesystem,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

const { createCapacitorFiles } = await import('./capacitor');
const { openDatabase } = await import('../../data/database');

beforeEach(() => {
  fsMock.files.clear();
  fsMock.calls.length = 0;
});

const directoriesUsed = () => new Set(fsMock.calls.flatMap((c) => c.directories));

describe('capacitor files port', () => {
  it('keeps every file in the private Data directory, never in the public Documents folder', async () => {
    const files = createCapacitorFiles({ platform: 'ios' });
    await files.createEmpty('/file_cache/a.pdf');
    await files.writeBytes('/file_cache/b.pdf', new Uint8Array([0x25, 0x50]));
    expect(await files.appendText('/x.txt', 'Hörsaal\n')).toBe(9);
    await files.truncate('/x.txt', 3);
    expect(new TextDecoder().decode(await files.readBytes('/x.txt'))).toBe('Hö');
    await files.copy('/x.txt', '/y.txt');
    await files.rename('/y.txt', '/z.txt');
    expect(await files.exists('/z.txt')).toBe(true);
    expect((await files.list('/')).sort()).toEqual(['x.txt', 'z.txt']);
    expect(await files.list('/file_cache')).toEqual(['a.pdf', 'b.pdf']);
    await files.delete('/z.txt');

    const db = await openDatabase(files, '/database.db');
    await db.transaction(async (txn) => {
      await txn.add('timetable_store', { name: 'Mathe' });
      await txn.add('timetable_store', { name: 'Physik' });
    });
    await db.close();
    expect(fsMock.files.get('DATA:database.db')).toContain('"name":"Physik"');

    expect(directoriesUsed()).toEqual(new Set(['DATA']));
  });

  it('on Android, moves the database of earlier builds out of the public Documents folder first', async () => {
    const lines = '{"version":1,"tavodb":1}\n{"key":1,"store":"timetable_store","value":{"name":"Mathe"}}\n';
    fsMock.files.set('DOCUMENTS:database.db', lines);
    fsMock.files.set('DOCUMENTS:notes.txt', 'not ours to move');
    const files = createCapacitorFiles({ platform: 'android' });
    const db = await openDatabase(files, '/database.db');
    expect((await db.find('timetable_store')).map((r) => r.value)).toEqual([{ name: 'Mathe' }]);
    await db.close();
    expect([...fsMock.files.keys()].sort()).toEqual(['DATA:database.db', 'DOCUMENTS:notes.txt']);
    expect(fsMock.files.get('DATA:database.db')).toBe(lines);
  });

  it('finishes a move that stopped after the public file was deleted', async () => {
    fsMock.files.set('DATA:database.db.from-documents', '{"version":1,"tavodb":1}\n');
    const files = createCapacitorFiles({ platform: 'android' });
    expect(await files.exists('/database.db')).toBe(true);
    expect([...fsMock.files.keys()]).toEqual(['DATA:database.db']);
  });

  it('moves nothing on iOS, where Data is the Documents directory', async () => {
    fsMock.files.set('DOCUMENTS:database.db', 'x');
    const files = createCapacitorFiles({ platform: 'ios' });
    expect(await files.exists('/database.db')).toBe(false);
    expect(fsMock.calls.filter((c) => c.directories.includes('DOCUMENTS'))).toEqual([]);
  });

  it('fails its operations while the move fails, and tries it again', async () => {
    fsMock.files.set('DOCUMENTS:database.db', 'x\n');
    const copy = fsMock.Filesystem.copy;
    fsMock.Filesystem.copy = async () => {
      throw new Error('No space left');
    };
    const files = createCapacitorFiles({ platform: 'android' });
    try {
      await expect(files.exists('/database.db')).rejects.toThrow('No space left');
    } finally {
      fsMock.Filesystem.copy = copy;
    }
    expect(await files.exists('/database.db')).toBe(true);
    expect(fsMock.files.has('DOCUMENTS:database.db')).toBe(false);
  });
});
