import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const VIRTUAL = 'virtual:ionicon/';
const RESOLVED = '\0ionicon/';

/** Every `export const name = "…";` of the icon index, by name. */
export function parseIconIndex(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of code.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) {
    if (name !== undefined && value !== undefined) icons.set(name, value);
  }
  return icons;
}

/** One import per icon, so that each icon's data goes into the chunk of the code that draws it. */
export function splitIconImports(code: string): string {
  return code.replace(ICONS_IMPORT, (_statement, list: string) =>
    list
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item.length > 0)
      .map((item) => `import { ${item} } from '${VIRTUAL}${item.split(/\s+as\s+/)[0]}';`)
      .join('\n'),
  );
}

/**
 * Serves the icons one module each. The icon index is a single module, so every icon that any lazily
 * loaded screen uses used to land in the first chunk beside the few the home screen draws.
 */
export function iconModules(): Plugin {
  let index: Promise<Map<string, string>> | undefined;
  return {
    name: 'tavo:icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      index ??= (async () => {
        const resolved = await this.resolve('ionicons/icons');
        if (!resolved) throw new Error('ionicons/icons cannot be resolved');
        return parseIconIndex(await readFile(resolved.id, 'utf8'));
      })();
      const value = (await index).get(name);
      if (value === undefined) this.error(`no icon "${name}" in ionicons/icons`);
      return { code: `export const ${name} = ${value};`, moduleSideEffects: false };
    },
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        const out = splitIconImports(code);
        return out === code ? null : { code: out, map: null };
      },
    },
  };
}
