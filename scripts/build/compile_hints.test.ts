import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_ON_LOAD, compileHints, withCompileHint } from './compile_hints';
import { PROJECT_ROOT as ROOT, virtualSources } from './virtual_sources';

/** Source files under src/ of a tiny app: an entry that loads a first page and, later, another screen. */
const sources = (files: Record<string, string>) => virtualSources('__hint_test__', files);

describe('compileHints', () => {
  it('marks the entry, the first page and what it imports on their first line, and nothing else', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    try {
      await build({
        configFile: false,
        root: ROOT,
        logLevel: 'silent',
        plugins: [
          sources({
            'entry.ts':
              "globalThis.first = () => import('./first_page.ts'); globalThis.later = () => import('./later.ts');",
            'first_page.ts':
              "import { shared } from './shared.ts'; export const page = () => shared('first');",
            'later.ts': "import { shared } from './shared.ts'; export const screen = () => shared('later');",
            'shared.ts': 'export const shared = (name: string) => `${name} page`;',
          }),
          compileHints(['src/__hint_test__/first_page.ts']),
        ],
        build: { outDir, sourcemap: true, minify: false, rolldownOptions: { input: 'entry.ts' } },
      });
      const files = (await readdir(join(outDir, 'assets'))).filter((f) => f.endsWith('.js'));
      const marked = await Promise.all(
        files.map(async (f) => [
          f,
          (await readFile(join(outDir, 'assets', f), 'utf8')).startsWith(COMPILE_ALL_ON_LOAD),
        ]),
      );
      const byName = (prefix: string) =>
        marked.filter(([f]) => String(f).startsWith(prefix)).map(([, m]) => m);
      expect(byName('entry')).toEqual([true]);
      expect(byName('first_page')).toEqual([true]);
      expect(byName('shared')).toEqual([true]);
      expect(byName('later')).toEqual([false]);
      // the preload list the bundler adds to the entry's head comes after the hint
      const entry = marked.find(([f]) => String(f).startsWith('entry'))![0] as string;
      const lines = (await readFile(join(outDir, 'assets', entry), 'utf8')).split('\n');
      expect(lines[0]).toBe(COMPILE_ALL_ON_LOAD);
      const map = JSON.parse(await readFile(join(outDir, 'assets', `${entry}.map`), 'utf8')) as {
        mappings: string;
      };
      expect(map.mappings.startsWith(';')).toBe(true);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });

  it('adds the hint once', () => {
    expect(withCompileHint(withCompileHint('run();'))).toBe(`${COMPILE_ALL_ON_LOAD}\nrun();`);
  });
});
