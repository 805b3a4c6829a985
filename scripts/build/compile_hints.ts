import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** V8's hint that a script's functions all run at load: it compiles them while the script streams in. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** `code` with the hint on its first line, where alone it counts. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_ALL_ON_LOAD) ? code : `${COMPILE_ALL_ON_LOAD}\n${code}`;
}

/**
 * The chunks start-up runs: the entry, the chunks of `pages` (source paths ending their module ids), and
 * every chunk these import statically.
 */
export function startUpChunks(bundle: Rolldown.OutputBundle, pages: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const add = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const imported of byName.get(name)?.imports ?? []) add(imported);
  };
  for (const chunk of chunks) {
    const id = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
    if (chunk.isEntry || pages.some((page) => id.endsWith(page))) add(chunk.fileName);
  }
  return found;
}

/**
 * Marks the written chunks that start-up runs (see {@link startUpChunks}) with V8's compile hint. Chromium then compiles
 * such a chunk whole on a background thread while it loads, instead of each function on the main thread
 * at its first call. Written into the files: the bundler's native part adds its preload list to a
 * chunk's head after every hook that could add the hint before it.
 */
export function compileHints(pages: readonly string[]): Plugin {
  return {
    name: 'tavo:compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const marked = startUpChunks(bundle, pages);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !marked.has(item.fileName)) continue;
        const file = join(dir, item.fileName);
        const code = await readFile(file, 'utf8');
        if (code.startsWith(COMPILE_ALL_ON_LOAD)) continue;
        await writeFile(file, withCompileHint(code));
        // the map's lines move down by the one added
        const mapFile = item.sourcemapFileName ? join(dir, item.sourcemapFileName) : null;
        if (mapFile && existsSync(mapFile)) {
          const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          await writeFile(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
