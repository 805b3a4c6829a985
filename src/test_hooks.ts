// Set-up that unit tests share; each helper registers its own hooks for the enclosing suite.
import { afterEach, beforeEach } from 'vitest';
import * as appFeatures from './app/app_features';
import { AppRoot, type AppRootOptions } from './app/app_root';
import { currentAppRoot, setCurrentAppRoot } from './app/current_root';
import type { ApiOrigins } from './helpers/api_config_helper';
import { AppLogger, type LogRecord } from './logger/logger';
import { createFakePlatform, type FakePlatform, type Platform } from './platform';

/**
 * An object that stands for whatever `current` gives at the moment it is used, e.g. a module constant for
 * the current test root's store.
 */
export function readThrough<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
  });
}

export type TestRootOptions = Omit<AppRootOptions, 'platform'> & {
  platform?: Partial<Platform>;
  /** Leaves the features' part to be loaded as in the app (by the start-up loading or a first use). */
  lazyFeatures?: boolean;
};

// the campus-API origins of the suite's demo back end (see withDemoBackEnd)
let suiteApiOrigins: Partial<ApiOrigins> = {};

/**
 * Gives every test root built from now on these campus-API origins, unless its options name others; an
 * empty object returns to the build-time ones. Returns the origins it replaced.
 */
export function setSuiteApiOrigins(origins: Partial<ApiOrigins>): Partial<ApiOrigins> {
  const replaced = suiteApiOrigins;
  suiteApiOrigins = { ...origins };
  return replaced;
}

/**
 * A root on fakes (the ones given replace the fresh ones); it shares nothing with any other root. Its
 * campus-API origins are the suite's unless the options name others. Its features' part is there at
 * once unless `lazyFeatures` is set.
 */
export function createTestRoot(options: TestRootOptions = {}): AppRoot {
  const { platform, apiOrigins, lazyFeatures = false, ...rest } = options;
  const root = new AppRoot({
    loadFeatures: () => Promise.resolve(appFeatures),
    ...rest,
    apiOrigins: { ...suiteApiOrigins, ...apiOrigins },
    platform: { ...createFakePlatform(), ...platform },
  });
  if (!lazyFeatures) root.attachFeatures(appFeatures);
  return root;
}

/**
 * Replaces the current test's root by a new one on fakes and returns it. Every test starts with a fresh
 * root already (see test_setup.ts); this is for a test that needs particular fakes or options.
 */
export async function resetAppRoot(options: TestRootOptions = {}): Promise<AppRoot> {
  const old = currentAppRoot();
  const root = createTestRoot(options);
  setCurrentAppRoot(root);
  await old.dispose();
  return root;
}

/** The current test's root. */
export function testRoot(): AppRoot {
  return currentAppRoot();
}

/** The log records of each test; the list is emptied before the next one starts. */
export function collectLogRecords(): LogRecord[] {
  const records: LogRecord[] = [];
  let removeSink = (): void => undefined;
  beforeEach(() => {
    records.length = 0;
    removeSink = AppLogger.addSink((r) => records.push(r));
  });
  afterEach(() => removeSink());
  return records;
}

/** The fake platform of the current test's root; the object reads through to it. */
export function withFakePlatform(): FakePlatform {
  return readThrough(() => currentAppRoot().platform as FakePlatform);
}

/** Every test's root starts with an empty database on fake files; kept for suites that say so. */
export function withFreshDatabase(): void {}

/** Like {@link resetAppRoot}, for set-up code that cannot wait; the old root is closed in the background. */
export function replaceAppRoot(options: TestRootOptions = {}): AppRoot {
  const old = currentAppRoot();
  const root = createTestRoot(options);
  setCurrentAppRoot(root);
  old.dispose().catch(() => undefined);
  return root;
}
