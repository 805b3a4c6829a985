import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { keepClassNames } from './scripts/build/class_names.js';
import { compileHints } from './scripts/build/compile_hints.js';
import { iconModules } from './scripts/build/icon_modules.js';
import { ionicTreeShaking } from './scripts/build/ionic_tree_shaking.js';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

process.env.TZ = 'Europe/Berlin';
// the app's version name on the web comes from package.json unless the build sets it
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [
    react(),
    // only the Ionic components in use get into the bundle
    ionicTreeShaking(),
    // each icon loads with the screen that draws it
    iconModules(),
    // start-up's code is compiled while it loads, not function by function on the main thread
    compileHints(['src/screens/first_config/first_config_screen.tsx']),
    // log lines name events, states and values by their class
    keepClassNames([fromRoot('./src/'), fromRoot('./node_modules/luxon/')]),
  ],
  resolve: {
    // Ionic's React wrappers need the plain build of @lit/react, or their onIon* props never fire under Vitest
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  worker: {
    format: 'es',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    server: {
      deps: {
        inline: ['@ionic/react', '@stencil/react-output-target'],
      },
    },
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
  },
});
