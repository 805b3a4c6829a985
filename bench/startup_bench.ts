// Start-up of the production app against a blank Ionic React page built by the same Vite with its
// defaults: entry chunk sizes, and the time until the first screen is usable in Chromium on a phone-sized
// window with the CPU slowed down four times. Usable is the first frame that shows, laid out and
// hydrated, the first-run screen's faculty drop-down (clean profile), the home grid's buttons
// (configured profile) or the blank page's content.
import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { startDemoServer, type DemoServer } from '../demo/server';
import { chromiumLaunchOptions, PHONE_CONTEXT } from '../e2e/chromium';
import type { UpstreamName } from '../demo/upstreams';
import { WEB_PREFERENCES_PREFIX } from '../src/platform/preferences/web';
import { startProfile, stopProfile, summarizeProfile, type ChunkMap } from './script_profile';
import { summarizeTrace, TRACE_CATEGORIES } from './trace_summary';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BLANK_ROOT = fileURLToPath(new URL('./blank_page', import.meta.url));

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
  chunk: ChunkMap;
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

/** A built chunk as served: the file the build wrote (a build step may add to its head) and its map. */
interface ServedChunk {
  code: string;
  map: ChunkMap;
}

async function servedChunk(outDir: string, chunk: Rolldown.OutputChunk): Promise<ServedChunk> {
  const code = await readFile(join(outDir, chunk.fileName), 'utf8');
  if (!chunk.map) throw new Error(`${chunk.fileName} has no source map`);
  // lines the build added in front of the bundler's output move the map down
  const added =
    code.indexOf(chunk.code) < 0 ? 0 : code.slice(0, code.indexOf(chunk.code)).split('\n').length - 1;
  return {
    code,
    map: {
      path: `/${chunk.fileName}`,
      sources: chunk.map.sources,
      mappings: ';'.repeat(added) + chunk.map.mappings,
    },
  };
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
      // a map beside the chunk, for the profile; the chunk itself stays as shipped
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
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
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: 'hidden' },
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

/** A page without content on each server, to start the renderer on before a measured load. */
const EMPTY_PAGE = '/__bench_empty';

/** Serves a built folder; unknown paths get index.html, as a single-page app expects. */
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.url === EMPTY_PAGE) {
        res.writeHead(200, { 'content-type': CONTENT_TYPES['.html']! }).end('<!doctype html>');
        return;
      }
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

type Mode = 'measure' | 'trace' | 'profile';

/** Opens `variant` in a fresh profile; a traced or profiled run also says where the time went. */
async function openVariant(
  browser: Browser,
  variant: Variant,
  mode: Mode = 'measure',
): Promise<{ run: Run; summary: string[] }> {
  const context = await browser.newContext(PHONE_CONTEXT);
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
    // the slowdown is set on the renderer of the page's site, so that it holds from the first byte on
    await page.goto(new URL(EMPTY_PAGE, variant.url).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // the profile needs the trace's clock to know the page's start
    await browser.startTracing(page, {
      categories: mode === 'measure' ? ['blink.user_timing'] : TRACE_CATEGORIES,
    });
    if (mode === 'profile') await startProfile(cdp);
    await page.goto(variant.url, { waitUntil: 'commit' });
    const usableMs = await withTimeout(usable, 30_000, `${variant.label}: ${variant.usable} never showed`);
    const profile = mode === 'profile' ? await stopProfile(cdp) : undefined;
    // the paint entry comes in once the frame has been presented, which can be after the usable frame
    const fcpMs = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: 5000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN);
    const trace = summarizeTrace(await browser.stopTracing(), variant.url, usableMs);
    const summary =
      mode === 'trace'
        ? trace.lines
        : profile
          ? summarizeProfile(profile, variant.chunk, trace.start, trace.end)
          : [];
    return { run: { usableMs, fcpMs }, summary };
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
    const appChunk = await servedChunk(join(dir, 'app'), await buildApp(join(dir, 'app'), demo));
    const blankChunk = await servedChunk(join(dir, 'blank'), await buildBlankPage(join(dir, 'blank')));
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
      {
        label: 'blank page',
        url: blank.url,
        usable: 'ion-content.blank-content',
        chunk: blankChunk.map,
      },
      {
        label: 'app, clean profile',
        url: app.url,
        usable: 'ion-select.tavo-faculty-select',
        chunk: appChunk.map,
      },
      {
        label: 'app, configured profile',
        url: app.url,
        usable: 'button.feature-button',
        chunk: appChunk.map,
        storage: {
          [`${WEB_PREFERENCES_PREFIX}configData`]: JSON.stringify({
            string: JSON.stringify({ selectedFaculty: 'IM' }),
          }),
        },
      },
    ];

    browser = await chromium.launch(chromiumLaunchOptions());
    // one unmeasured round warms the browser and the servers up
    for (const variant of variants) await openVariant(browser, variant);
    const runs = new Map<Variant, Run[]>(variants.map((v) => [v, []]));
    for (let round = 0; round < RUNS; round++) {
      // interleaved, so that every variant sees the same machine load
      for (const variant of variants) runs.get(variant)!.push((await openVariant(browser, variant)).run);
    }

    out.push(
      `first screen usable, CPU slowed ${CPU_SLOWDOWN}x, 390x844, ${RUNS} interleaved rounds ` +
        '(median, range; first paint):',
    );
    const [blankPage, ...appVariants] = variants as [Variant, ...Variant[]];
    for (const variant of variants) {
      const usable = runs.get(variant)!.map((r) => r.usableMs);
      const fcp = median(runs.get(variant)!.map((r) => r.fcpMs));
      out.push(
        `  ${variant.label.padEnd(24)} ${ms(median(usable))} ` +
          `(${ms(Math.min(...usable))}-${ms(Math.max(...usable))}; first paint ${ms(fcp)})`,
      );
    }
    // a round's pages ran side by side, so their ratio leaves out the machine's drift between rounds
    const ratios = appVariants.map((variant) => {
      const perRound = runs.get(variant)!.map((r, i) => r.usableMs / runs.get(blankPage)![i]!.usableMs);
      return `${variant.label.replace('app, ', '')} ${median(perRound).toFixed(2)}x`;
    });
    out.push(`app/blank page, median of the rounds' ratios (goal <= 1.3x): ${ratios.join(', ')}`);

    out.push('where the time goes until usable (one traced and one profiled run each):');
    for (const variant of variants) {
      out.push(`  ${variant.label}, main thread:`);
      for (const line of (await openVariant(browser, variant, 'trace')).summary) out.push(`    ${line}`);
      out.push(`  ${variant.label}, script self time by origin:`);
      for (const line of (await openVariant(browser, variant, 'profile')).summary) out.push(`    ${line}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await demo.close();
    await rm(dir, { recursive: true, force: true });
  }
  return out;
}
