import { build, preview, type PreviewServer } from 'vite';
import { startDemoServer } from '../demo/server';
import { E2E_APP_PORT, E2E_DEMO_PORT_BASE, E2E_OUT_DIR, e2eBuildEnv } from './ports';

// Builds the app in test mode against this run's demo back end, then serves both for the whole run.
export default async function setup(): Promise<() => Promise<void>> {
  // Vite gives variables already in the environment priority over .env files
  Object.assign(process.env, e2eBuildEnv());
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: E2E_OUT_DIR, emptyOutDir: true } });
  }
  const demo = await startDemoServer({ portBase: E2E_DEMO_PORT_BASE, host: '127.0.0.1' });
  const server: PreviewServer = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: { port: E2E_APP_PORT, strictPort: true, host: '127.0.0.1' },
  });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
  };
}
