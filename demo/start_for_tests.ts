// Starts the demo back end on a random free port base, for tests that run side by side.
import { createServer } from 'node:net';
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

/** An origin on which nothing listens (a port that was free a moment ago). */
export async function unusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
