// Starts the demo back end on a random free port base, for tests that run side by side.
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ApiOrigins } from '../src/helpers/api_config_helper';
import { setSuiteApiOrigins } from '../src/test_hooks';
import { DemoControl } from './control_client';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

export interface TestDemo extends DemoServer {
  control: DemoControl;
}

export async function startDemoForTests(
  options: Omit<DemoServerOptions, 'portBase'> = {},
): Promise<TestDemo> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 30; attempt++) {
    const portBase = 20000 + Math.floor(Math.random() * 20000);
    try {
      const server = await startDemoServer({ ...options, portBase });
      return { ...server, control: new DemoControl(server.urls.prod) };
    } catch (error) {
      lastError = error;
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('No free ports for the demo back end', { cause: lastError });
}

export interface DemoBackEndOptions extends Omit<DemoServerOptions, 'portBase'> {
  /** Reset the demo before each test (overrides, log, clock); default true. */
  resetEachTest?: boolean;
  /** Point every app root of the suite's tests at the demo (also one a test builds); default false. */
  campusApi?: boolean;
}

/**
 * One demo back end for the enclosing suite: started before its tests and closed after them. The
 * returned object reads through to the running demo, so it can be kept in a constant.
 */
export function withDemoBackEnd(options: DemoBackEndOptions = {}): Omit<TestDemo, 'close'> {
  const { resetEachTest = true, campusApi = false, ...serverOptions } = options;
  let running: TestDemo | undefined;
  const current = (): TestDemo => {
    if (!running) throw new Error('The demo back end runs only while its suite does');
    return running;
  };

  let outerOrigins: Partial<ApiOrigins> | undefined;
  // before-all hooks run before the fresh root of each test is built (test_setup.ts)
  beforeAll(async () => {
    running = await startDemoForTests(serverOptions);
    if (campusApi) outerOrigins = setSuiteApiOrigins({ prod: running.urls.prod, stg: running.urls.stg });
  });
  afterAll(async () => {
    if (outerOrigins) setSuiteApiOrigins(outerOrigins);
    await running?.close();
    running = undefined;
  });
  beforeEach(async () => {
    if (resetEachTest) await current().control.reset();
  });

  return {
    get urls() {
      return current().urls;
    },
    get control() {
      return current().control;
    },
  };
}

/** An origin on which nothing listens (a port that was free a moment ago). */
export async function unusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
