import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Berlin';

// Browser tests: one build of the app in test mode, one demo back end, one Chromium; files run one at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 180000,
    // every read of the page waits for its state; on a loaded machine that can take more than a second
    expect: { poll: { timeout: 10000 } },
  },
});
