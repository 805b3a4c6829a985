import { afterEach } from 'vitest';
import { AppLogger } from './logger/logger';

// Unit tests read log records through sinks; the console stays quiet.
AppLogger.setConsole(false);

// DOM tests: unmount what a test rendered, so no Ionic timer outlives the test environment
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
