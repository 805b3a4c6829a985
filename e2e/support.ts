import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DemoControl } from '../demo/control_client';
import { E2E_APP_URL, E2E_CONTROL_URL } from './ports';

export const demo = new DemoControl(E2E_CONTROL_URL);

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // fall through to the error below
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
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
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/** A fresh profile (empty storage) on a phone-sized window, clock pinned when `now` is given. */
export async function openApp(options: { now?: string; path?: string } = {}): Promise<AppSession> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    hasTouch: true,
  });
  const page = await context.newPage();
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  await page.goto(E2E_APP_URL + (options.path ?? '/'));
  return { context, page };
}
