import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The project's root folder. */
export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Serves `files` (by file name) as modules in a folder of their own under src/, so a build plugin's test
 * can build a small app that the plugin sees as the project's own sources.
 */
export function virtualSources(folder: string, files: Record<string, string>): Plugin {
  const id = (name: string) => `${PROJECT_ROOT}src/${folder}/${name}`;
  return {
    name: 'virtual-sources',
    resolveId: (source) => {
      const name = source.split('/').pop() ?? '';
      return name in files ? id(name) : null;
    },
    load: (loaded) => {
      const name = Object.keys(files).find((file) => id(file) === loaded);
      return name === undefined ? null : files[name];
    },
  };
}
