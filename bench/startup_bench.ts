// Start-up of the production app against a blank Ionic React page built by the same Vite: entry chunk
// sizes, and the time until the first screen is usable in Chromium on a phone-sized window with the CPU
// slowed down four times.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { startDemoServer, type DemoServer } from '../demo/server';
import type { UpstreamName } from '../demo/upstreams';
import { WEB_PREFERENCES_PREFIX } from '../src/platform/preferences/web';
import { summarizeTrace, TRACE_CATEGORIES, type TraceSummary } from './trace_summary';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BLANK_ROOT = fileURLToPath(new URL('./blank_page', import.meta.url));
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** The build-time setting for each upstream of the demo back end. */
const ORIGIN_SETTINGS: Record<UpstreamName, string> = {
  prod: 'VITE_CAMPUS_API_PROD_ORIGIN',
  stg: 'VITE_CAMPUS_API_STG_ORIGIN',
  canteenMenu: 'VITE_CANTEEN_MENU_ORIGIN',
  canteenOperator: 'VITE_CANTEEN_OPERATOR_ORIGIN',
  journeyPlanner: 'VITE_JOURNEY_PLANNER_ORIGIN',
  news: 'VITE_NEWS_ORIGIN',
  files: 'VITE_FILES_ORIGIN',
};

interface Variant {
  label: string;
  url: string;
  /** The element whose showing makes the first screen usable. */
  usable: string;
  /** localStorage entries present before the page's first script. */
  storage?: Record<string, string>;
}

interface Run {
  usableMs: number;
  fcpMs: number;
}

async function startDemo(): Promise<DemoServer> {
  for (let attempt = 0; ; attempt++) {
    const portBase = 20000 + Math.floor(Math.random() * 20000);
    try {
      return await startDemoServer({ portBase, host: '127.0.0.1' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 30) throw error;
    }
  }
}

function entryChunk(
  output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[] | unknown,
): Rolldown.OutputChunk {
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = outputs
    .flatMap((o) => o.output)
    .find((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry);
  if (!chunk) throw new Error('The build has no entry chunk');
  return chunk;
}

async function buildApp(outDir: string, demo: DemoServer): Promise<Rolldown.OutputChunk> {
  // Vite prefers settings already in the environment over .env files
  const saved = { ...process.env };
  for (const [upstream, setting] of Object.entries(ORIGIN_SETTINGS)) {
    process.env[setting] = demo.urls[upstream as UpstreamName];
  }
  delete process.env.VITE_TEST_BRIDGE;
  delete process.env.VITE_DEBUG_LOG;
  try {
    const output = await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    return entryChunk(output);
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

async function buildBlankPage(outDir: string): Promise<Rolldown.OutputChunk> {
  const output = await build({
    root: BLANK_ROOT,
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return entryChunk(output);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves a built folder; unknown paths get index.html, as a single-page app expects. */
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
      let file = join(dir, path);
      if (!file.startsWith(dir + sep) || !(await stat(file).catch(() => null))?.isFile()) {
        file = join(dir, 'index.html');
      }
      res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Watches every frame for the first one in which `selector` is laid out, visible and, for an Ionic
 * element, hydrated; reports that frame's time since navigation start. A text, not a function: the
 * compiled function could name helpers that exist only in Node.
 */
function watchForUsable(selector: string): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const ready =
        el !== null &&
        (!el.tagName.includes('-') || el.classList.contains('hydrated')) &&
        el.getBoundingClientRect().height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (ready) window.__benchUsable(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function openVariant(
  browser: Browser,
  variant: Variant,
  trace = false,
): Promise<{ run: Run; trace?: TraceSummary }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    hasTouch: true,
  });
  try {
    const page: Page = await context.newPage();
    let reportUsable: (at: number) => void = () => {};
    const usable = new Promise<number>((resolve) => (reportUsable = resolve));
    await page.exposeFunction('__benchUsable', (at: number) => reportUsable(at));
    if (variant.storage) {
      const entries = JSON.stringify(Object.entries(variant.storage));
      await page.addInitScript({
        content: `for (const [key, value] of ${entries}) localStorage.setItem(key, value);`,
      });
    }
    await page.addInitScript({ content: watchForUsable(variant.usable) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(variant.url, { waitUntil: 'commit' });
    const usableMs = await withTimeout(usable, 30_000, `${variant.label}: ${variant.usable} never showed`);
    // the paint entry comes in once the frame has been presented, which can be after the usable frame
    const fcpMs = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: 5000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN);
    const run = { usableMs, fcpMs };
    if (!trace) return { run };
    const events = await browser.stopTracing();
    return { run, trace: summarizeTrace(events, variant.url, usableMs) };
  } finally {
    await context.close();
  }
}

async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

export async function runStartupBench(): Promise<string[]> {
  const out: string[] = [];
  const dir = await mkdtemp(join(tmpdir(), 'tavo-startup-bench-'));
  const demo = await startDemo();
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appChunk = await buildApp(join(dir, 'app'), demo);
    const blankChunk = await buildBlankPage(join(dir, 'blank'));
    const appGzip = gzipSync(appChunk.code).length;
    const blankGzip = gzipSync(blankChunk.code).length;
    out.push(`entry chunk, app:        ${kb(appGzip)} gzip (${kb(Buffer.byteLength(appChunk.code))} raw)`);
    out.push(
      `entry chunk, blank page: ${kb(blankGzip)} gzip (${kb(Buffer.byteLength(blankChunk.code))} raw)`,
    );
    out.push(`entry app/blank:         ${ratio(appGzip, blankGzip)} (goal: app <= 300 kB)`);

    const app = await serve(join(dir, 'app'));
    const blank = await serve(join(dir, 'blank'));
    servers.push(app, blank);
    const variants: Variant[] = [
      { label: 'blank page', url: blank.url, usable: 'ion-content.blank-content' },
      { label: 'app, clean profile', url: app.url, usable: 'ion-select.tavo-faculty-select' },
      {
        label: 'app, configured profile',
        url: app.url,
        usable: 'button.feature-button',
        storage: {
          [`${WEB_PREFERENCES_PREFIX}configData`]: JSON.stringify({
            string: JSON.stringify({ selectedFaculty: 'IM' }),
          }),
        },
      },
    ];

    browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // one unmeasured round warms the browser and the servers up
    for (const variant of variants) await openVariant(browser, variant);
    const runs = new Map<Variant, Run[]>(variants.map((v) => [v, []]));
    for (let round = 0; round < RUNS; round++) {
      // interleaved, so that every variant sees the same machine load
      for (const variant of variants) runs.get(variant)!.push((await openVariant(browser, variant)).run);
    }

    out.push(`first screen usable, median of ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, 390x844:`);
    const usableOf = (v: Variant) => median(runs.get(v)!.map((r) => r.usableMs));
    const spreadOf = (v: Variant) => {
      const times = runs.get(v)!.map((r) => r.usableMs);
      return `${ms(Math.min(...times))}-${ms(Math.max(...times))}`;
    };
    const fcpOf = (v: Variant) => median(runs.get(v)!.map((r) => r.fcpMs));
    const blankUsable = usableOf(variants[0]!);
    for (const variant of variants) {
      const usable = usableOf(variant);
      const vsBlank =
        variant === variants[0] ? '' : `, ${ratio(usable, blankUsable)} the blank page (goal <= 1.3x)`;
      out.push(
        `  ${variant.label.padEnd(24)} ${ms(usable)} (runs ${spreadOf(variant)}, first paint ` +
          `${ms(fcpOf(variant))})${vsBlank}`,
      );
    }

    out.push('where the time goes until usable (one traced run each, main thread):');
    for (const variant of variants) {
      const { trace } = await openVariant(browser, variant, true);
      out.push(`  ${variant.label}:`);
      for (const line of trace!.lines) out.push(`    ${line}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await demo.close();
    await rm(dir, { recursive: true, force: true });
  }
  return out;
}
