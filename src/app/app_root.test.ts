import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableBloc } from '../blocs/timetable/timetable_bloc';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { LanguagesStore } from '../services/languages_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { collectLogRecords } from '../test_hooks';
import * as appFeatures from './app_features';
import { FacultyStore } from '../data/faculty_store';
import { PreferenceKeys } from '../data/preference_keys';
import { Faculty } from '../models/meta/faculty';
import { Config } from '../providers/config';
import { BaseService } from '../services/base_service';
import { createTestRoot } from '../test_hooks';
import type { AppRoot } from './app_root';
import { currentAppRoot, setCurrentAppRoot } from './current_root';

/** Every object a root holds, by its field name, its features' part's too. */
function sharedObjects(root: AppRoot): Map<string, unknown> {
  const objects = (holder: object) =>
    Object.entries(holder).filter(([, value]) => typeof value === 'object' && value !== null);
  return new Map([...objects(root), ...objects(root.features)]);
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

describe("the features' part", () => {
  const logs = collectLogRecords();
  // the start-up loading asks every upstream; here none answers
  beforeEach(() => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const home: PushNotificationContext = {
    navigator: { canBuild: () => false, pushNamed: () => Promise.resolve(undefined) },
    isMounted: () => true,
  };

  it('is not there before it has loaded; the first frame has the notifiers and the feature order', () => {
    const root = createTestRoot({ lazyFeatures: true });
    expect(root.featuresLoaded).toBe(false);
    expect(() => root.timetableStore).toThrow(/has not loaded yet/);
    expect(root.registry.has(TimetableBloc)).toBe(false);
    expect(root.registry.read(Config)).toBeInstanceOf(Config);
    expect(root.registry.read(LanguagesStore)).toBeInstanceOf(LanguagesStore);
    expect(root.registry.read(FeatureButtonOrderBloc)).toBeInstanceOf(FeatureButtonOrderBloc);
  });

  it('loads with the start-up loading, which then sends the start-up events', async () => {
    const load = vi.fn(() => Promise.resolve(appFeatures));
    const root = createTestRoot({ lazyFeatures: true, loadFeatures: load });
    await root.startUpLoading(home);

    expect(root.featuresLoaded).toBe(true);
    expect(root.timetableStore).toBe(root.features.timetableStore);
    expect(root.registry.isCreated(TimetableBloc)).toBe(true);
    expect(root.registry.isCreated(FeatureButtonOrderBloc)).toBe(true);
    await expect(root.loadFeatures()).resolves.toBe(root.features);
    expect(load).toHaveBeenCalledOnce();
    await root.dispose();
  });

  it('loads once for callers that ask at the same time', async () => {
    let finish!: (module: typeof appFeatures) => void;
    const load = vi.fn(() => new Promise<typeof appFeatures>((resolve) => (finish = resolve)));
    const root = createTestRoot({ lazyFeatures: true, loadFeatures: load });
    const asked = [root.loadFeatures(), root.fetchElectionInfo().catch(() => null), root.loadFeatures()];
    finish(appFeatures);
    const [first, , third] = await Promise.all(asked);
    expect(first).toBe(third);
    expect(load).toHaveBeenCalledOnce();
    await root.dispose();
  });

  it('logs a load that fails and loads at the next ask', async () => {
    const load = vi
      .fn<() => Promise<typeof appFeatures>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(appFeatures);
    const root = createTestRoot({ lazyFeatures: true, loadFeatures: load });

    await expect(root.loadFeatures()).rejects.toThrow('Failed to fetch');
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      "Could not load the features' code.",
    ]);
    const features = await root.loadFeatures();
    expect(features).toBe(root.features);
    expect(load).toHaveBeenCalledTimes(2);
    await root.dispose();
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
