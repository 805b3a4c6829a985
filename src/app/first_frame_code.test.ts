import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/** The app modules a module imports for its value (type-only and dynamic imports left out). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;'"]*?\bfrom\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^import\s+['"]([^'"]+)['"]/gm),
  ].map((m) => m[1]!);
  return specifiers
    .filter((s) => s.startsWith('.'))
    .map((s) => resolve(dirname(file), s))
    .flatMap((base) => {
      const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p));
      return found ? [found] : [];
    });
}

/** Every app module that start-up evaluates before the first frame: main's static import graph. */
function firstFrameModules(): Set<string> {
  const seen = new Set<string>();
  const queue = [join(SRC, 'main.tsx')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return new Set([...seen].map((file) => relative(SRC, file).replaceAll('\\', '/')));
}

describe("the first frame's code", () => {
  const modules = firstFrameModules();

  it('reaches the root, the navigator and the home screen with its grid', () => {
    const drawn = [
      'app/app_root.ts',
      'navigation/index.ts',
      'screens/home_screen.tsx',
      'screens/home_page.tsx',
      'widgets/reorderable_feature_widget.tsx',
    ];
    for (const module of drawn) {
      expect(modules.has(module), module).toBe(true);
    }
  });

  it("holds no feature's state holder, service, repository or store, nor the first run's screen", () => {
    const core = [
      /^blocs\/feature_button_order\//,
      /^services\/(base_service|in_flight_gets|languages_service)\.ts$/,
      /^data\/(app_database|faculty_store|record_store|shared_preferences|preference_keys)\.ts$/,
      // what a store's name needs; the engine itself loads with the first open
      /^data\/database\/(store_ref|codec|timestamp|filter|client|index)\.ts$/,
    ];
    const feature = [
      /^blocs\//,
      /^services\//,
      /^repositories\//,
      /^data\//,
      /^screens\/(?!home_screen|home_page|second_tab_notice)/,
    ];
    const offenders = [...modules].filter(
      (m) => feature.some((f) => f.test(m)) && !core.some((c) => c.test(m)),
    );
    expect(offenders).toEqual([]);
  });
});
