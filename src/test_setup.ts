import { afterAll, afterEach, beforeEach } from 'vitest';
import { currentAppRoot, setCurrentAppRoot } from './app/current_root';
import { AppLogger } from './logger/logger';
import { guardNetwork, takeStrayRequests } from './test_network_guard';

// Unit tests read log records through sinks; the console stays quiet.
AppLogger.setConsole(false);

// a request to the build-time upstreams fails its test (this after-hook runs last, once the root is gone)
guardNetwork();
afterEach(() => {
  const stray = takeStrayRequests();
  if (stray.length > 0) throw new Error(`Requests to the build-time upstreams: ${stray.join(', ')}`);
});

// Every test gets a root of its own on fakes; what `X.instance` reads during the test comes from it.
// (after-hooks run in reverse order: a rendered tree is unmounted before its root goes). The root's
// modules load only once the test file has registered its module mocks.
beforeEach(async () => {
  const { createTestRoot } = await import('./test_hooks');
  setCurrentAppRoot(createTestRoot());
});
afterEach(async () => {
  const root = currentAppRoot();
  setCurrentAppRoot(null);
  await root.dispose();
});

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // test files run side by side; a screen's first render can take longer than one second then
  configure({ asyncUtilTimeout: 5000 });
  // Ionic's app element finishes its start-up after a short timer and a few module loads; let that end
  // before the DOM environment goes away, or its late window lookups fail
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 200)));
}
