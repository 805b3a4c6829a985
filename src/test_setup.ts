import { afterAll, afterEach } from 'vitest';
import { AppLogger } from './logger/logger';

// Unit tests read log records through sinks; the console stays quiet.
AppLogger.setConsole(false);

if (typeof window !== 'undefined') {
  // DOM tests: unmount what a test rendered
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Ionic's app element finishes its start-up after a short timer and a few module loads; let that end
  // before the DOM environment goes away, or its late window lookups fail
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 200)));
}
