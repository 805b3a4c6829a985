// Set-up that unit tests share; each helper registers its own hooks for the enclosing suite.
import { afterEach, beforeEach } from 'vitest';
import { AppDatabase } from './data/app_database';
import { AppLogger, type LogRecord } from './logger/logger';
import { createFakePlatform, setPlatform, type FakePlatform } from './platform';
import { FakeFiles } from './platform/files/fake';

/** An object that stands for whatever `current` gives at the moment it is used. */
function readThrough<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
  });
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

/**
 * A fresh fake platform for each test, set as the process-wide one. The returned object reads through to
 * the current test's fakes. After a test a rendered tree is unmounted before its platform is dropped.
 */
export function withFakePlatform(): FakePlatform {
  let current: FakePlatform | null = null;
  beforeEach(() => {
    current = createFakePlatform();
    setPlatform(current);
  });
  afterEach(async () => {
    if (typeof window !== 'undefined') (await import('@testing-library/react')).cleanup();
    setPlatform(null);
    current = null;
  });
  return readThrough(() => {
    if (!current) throw new Error('The fake platform exists only while a test runs');
    return current;
  });
}

/** An empty app database on fake files for each test, closed after it. */
export function withFreshDatabase(): void {
  beforeEach(() => AppDatabase.resetForTests(new FakeFiles()));
  afterEach(() => AppDatabase.resetForTests());
}
