import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../files/fake';

const mocks = vi.hoisted(() => ({
  calls: [] as { method: string; options: Record<string, unknown> }[],
  shared: [] as unknown[],
}));

vi.mock('@capacitor/filesystem', () => {
  const record =
    (method: string, result: (options: Record<string, unknown>) => unknown = () => ({})) =>
    async (options: Record<string, unknown>) => {
      mocks.calls.push({ method, options });
      return result(options);
    };
  return {
    Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      mkdir: record('mkdir'),
      deleteFile: record('deleteFile'),
      copy: record('copy'),
      getUri: record('getUri', (o) => ({ uri: `file:///${String(o.directory)}/${String(o.path)}` })),
    },
  };
});

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      mocks.shared.push(options);
      return {};
    },
  },
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

const { createCapacitorShare } = await import('./capacitor');

beforeEach(() => {
  mocks.calls.length = 0;
  mocks.shared.length = 0;
});

describe('capacitor share', () => {
  it('hands the share sheet a copy in the cache directory, copied from the private Data directory', async () => {
    // the capacitor files port keeps its root at "/" of the Data directory
    const files = new FakeFiles({}, '/');
    await createCapacitorShare(files).shareFile('/file_cache/Stundenplan.pdf', 'application/pdf');

    const copy = mocks.calls.find((c) => c.method === 'copy')!;
    expect(copy.options).toEqual({
      from: 'file_cache/Stundenplan.pdf',
      directory: 'DATA',
      to: 'shared/Stundenplan.pdf',
      toDirectory: 'CACHE',
    });
    expect(mocks.calls.find((c) => c.method === 'getUri')!.options).toEqual({
      path: 'shared/Stundenplan.pdf',
      directory: 'CACHE',
    });
    expect(mocks.shared).toEqual([{ files: ['file:///CACHE/shared/Stundenplan.pdf'] }]);
    // the copy is made before the address is asked for, and nothing touches the public Documents folder
    expect(mocks.calls.map((c) => c.method)).toEqual(['mkdir', 'deleteFile', 'copy', 'getUri']);
    expect(mocks.calls.flatMap((c) => [c.options.directory, c.options.toDirectory])).not.toContain(
      'DOCUMENTS',
    );
  });

  it('shares a text without touching files', async () => {
    await createCapacitorShare(new FakeFiles({}, '/')).shareText('Komm vorbei!', 'Fest');
    expect(mocks.shared).toEqual([{ text: 'Komm vorbei!', title: 'Fest' }]);
    expect(mocks.calls).toEqual([]);
  });
});
