import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FacultyStore } from '../data/faculty_store';
import { PreferenceKeys } from '../data/preference_keys';
import { Faculty } from '../models/meta/faculty';
import { Config } from '../providers/config';
import { BaseService } from '../services/base_service';
import { createTestRoot } from '../test_hooks';
import type { AppRoot } from './app_root';
import { currentAppRoot, setCurrentAppRoot } from './current_root';

/** Every object a root holds, by its field name. */
function sharedObjects(root: AppRoot): Map<string, unknown> {
  return new Map(Object.entries(root).filter(([, value]) => typeof value === 'object' && value !== null));
}

describe('two roots side by side', () => {
  it('share no object', () => {
    const [a, b] = [createTestRoot(), createTestRoot()];
    const objectsOfB = new Set(sharedObjects(b).values());
    for (const [name, value] of sharedObjects(a)) expect(objectsOfB.has(value), name).toBe(false);
    expect(a.registry.read(Config)).not.toBe(b.registry.read(Config));
  });

  it('keep their data apart, each holder working on its own root', async () => {
    const [a, b] = [createTestRoot(), createTestRoot()];
    await a.facultyStore.insert([new Faculty({ name: 'IM', identifier: 'IM' })]);
    await a.registry.read(Config).storeConfigData('IM');

    expect((await a.facultyStore.getAll()).map((f) => [f.identifier, f.selectedInFeed])).toEqual([
      ['IM', true],
    ]);
    expect(await b.facultyStore.getAll()).toEqual([]);
    expect((await a.preferences.get()).read(PreferenceKeys.configData)).toBe('IM');
    expect((await b.preferences.get()).read(PreferenceKeys.configData)).toBeNull();
    await Promise.all([a.dispose(), b.dispose()]);
  });

  it('the instance accessors read whichever root is current', () => {
    const testsOwn = currentAppRoot();
    const other = createTestRoot();
    try {
      setCurrentAppRoot(other);
      expect(FacultyStore.instance).toBe(other.facultyStore);
      expect(BaseService.instance).toBe(other.baseService);
    } finally {
      setCurrentAppRoot(testsOwn);
    }
    expect(FacultyStore.instance).toBe(testsOwn.facultyStore);
  });
});

describe('one way to reach a shared object', () => {
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/^test_/.test(name) ? [path] : [];
    });
  }
  const code = sources(join(__dirname, '..')).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

  it('every instance accessor reads the current root', () => {
    const offenders = code.flatMap(({ path, text }) =>
      [...text.matchAll(/static (?:get )?instance\b[^{=]*[{=]([^}]*)/g)]
        .filter((m) => !m[1]!.includes('currentAppRoot()'))
        .map(() => path),
    );
    expect(offenders).toEqual([]);
  });

  it('no module keeps options that setters swap, nor a reset for tests', () => {
    const offenders = code
      .filter(({ text }) => /static (setOptions|resetOptions|resetForTests)\b|^let options\b/m.test(text))
      .map(({ path }) => path);
    expect(offenders).toEqual([]);
  });
});
