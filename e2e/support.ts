import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { DemoControl } from '../demo/control_client';
import type { BridgeLogRecord, TavoTestBridge } from '../src/platform/test_bridge';
import { chromiumLaunchOptions, PHONE_CONTEXT } from './chromium';
import { E2E_APP_URL, E2E_CONTROL_URL } from './ports';

export const demo = new DemoControl(E2E_CONTROL_URL);

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch(chromiumLaunchOptions());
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

const openContexts = new Set<BrowserContext>();
/** Uncaught errors of each page a test opened, as Playwright reported them. */
const pageErrors = new Map<Page, string[]>();

// what the app's own handler logs for a failure that escaped (see main.tsx)
const ESCAPED_FAILURES = ['Unhandled rejection', 'Uncaught error'];

function watchPage(page: Page): void {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.name}: ${error.message}`));
}

/** The escaped failures the page's app has logged (nothing for a page without the app). */
async function escapedFailuresLogged(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  try {
    const logs = await page.evaluate(() => (window as Partial<BridgeWindow>).__tavoTest?.logs() ?? []);
    return logs
      .filter((r) => ESCAPED_FAILURES.includes(r.message))
      .map((r) => `${page.url()}: ${r.message}: ${r.error ?? ''}`);
  } catch {
    return [];
  }
}

/**
 * The hooks of a file of browser tests: each test starts on a freshly reset demo back end, the app
 * sessions it opened are closed after it, and the browser after the file. A test fails when one of its
 * pages had an uncaught error or an unhandled rejection.
 */
export function setUpBrowserTests(): void {
  beforeEach(() => demo.reset());
  afterEach(async () => {
    const escaped: string[] = [];
    try {
      for (const [page, errors] of pageErrors) {
        escaped.push(...errors, ...(await escapedFailuresLogged(page)));
      }
    } finally {
      pageErrors.clear();
      await Promise.all([...openContexts].map((context) => context.close()));
    }
    expect(escaped, 'uncaught errors in the app').toEqual([]);
  });
  afterAll(closeBrowser);
}

/**
 * A new profile (empty storage) on a phone-sized window, clock pinned when `now` is given; a paused clock
 * stands at `now` from the page's first script on and moves only as the test runs it.
 */
async function newPhonePage(now?: string, pausedClock = false): Promise<AppSession> {
  const b = await launchBrowser();
  const context = await b.newContext(PHONE_CONTEXT);
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  context.on('page', watchPage);
  const page = await context.newPage();
  if (now && pausedClock) await page.clock.pauseAt(new Date(now));
  else if (now) await page.clock.install({ time: new Date(now) });
  return { context, page };
}

/** The app in a fresh profile. */
export async function openApp(
  options: { now?: string; pausedClock?: boolean; path?: string } = {},
): Promise<AppSession> {
  const session = await newPhonePage(options.now, options.pausedClock);
  await session.page.goto(E2E_APP_URL + (options.path ?? '/'));
  return session;
}

type Pref = boolean | number | string | string[];

/** The text the web preferences port stores for a value (see src/data/shared_preferences.ts). */
function encodePref(value: Pref): string {
  if (typeof value === 'boolean') return JSON.stringify({ bool: value });
  if (typeof value === 'number')
    return JSON.stringify(Number.isInteger(value) ? { int: value } : { double: value });
  if (typeof value === 'string') return JSON.stringify({ string: value });
  return JSON.stringify({ stringList: value });
}

const PREF_PREFIX = 'tavo.prefs.';

/** Presets preferences before the app's first script runs (only on the first load of the page). */
export async function seedPreferences(page: Page, values: Record<string, Pref>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [PREF_PREFIX + k, encodePref(v)] as const);
  await page.addInitScript((pairs) => {
    // init scripts run in every frame; a sandboxed page in the web view may not touch storage
    if (window !== window.top) return;
    if (sessionStorage.getItem('tavo.e2e.seeded')) return;
    sessionStorage.setItem('tavo.e2e.seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** Presets the pending local notifications (in their stored form) before the app's first script runs. */
export async function seedPendingNotifications(page: Page, pending: readonly object[]): Promise<void> {
  await page.addInitScript((list) => {
    if (window !== window.top) return;
    if (sessionStorage.getItem('tavo.e2e.seededNotifications')) return;
    sessionStorage.setItem('tavo.e2e.seededNotifications', '1');
    localStorage.setItem('tavo.localNotifications.pending', JSON.stringify(list));
  }, pending);
}

/** A profile that has been through the first configuration (faculty "IM"). */
export async function openConfiguredApp(
  options: { now?: string; prefs?: Record<string, Pref>; pending?: readonly object[] } = {},
): Promise<AppSession> {
  const session = await newPhonePage(options.now);
  await seedPreferences(session.page, {
    configData: JSON.stringify({ selectedFaculty: 'IM' }),
    ...options.prefs,
  });
  if (options.pending) await seedPendingNotifications(session.page, options.pending);
  await session.page.goto(E2E_APP_URL + '/');
  return session;
}

/** Every stored preference, decoded. */
export async function readPreferences(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, PREF_PREFIX);
  return Object.fromEntries(
    Object.entries(raw).map(([k, v]) => {
      const parsed = JSON.parse(v) as Record<string, unknown>;
      return [k, Object.values(parsed)[0]];
    }),
  );
}

/** A window of a test build, which carries the test bridge. */
export type BridgeWindow = Window & { __tavoTest: TavoTestBridge };

interface BridgeNavigation {
  log(): { op: string; name: string | null; built: boolean }[];
  stack(): (string | null)[];
}

/** Route names from the first route to the top one. */
export function navigationStack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ((window as BridgeWindow).__tavoTest.extensions.get('navigation') as BridgeNavigation).stack(),
  );
}

/** Every push the navigator was asked for, with whether a route was built. */
export function navigationLog(page: Page): Promise<{ op: string; name: string | null; built: boolean }[]> {
  return page.evaluate(() =>
    ((window as BridgeWindow).__tavoTest.extensions.get('navigation') as BridgeNavigation).log(),
  );
}

interface BridgeDatabase {
  records(store: string): Promise<{ key: unknown; value: unknown }[]>;
}

/** The records of a database store, as stored. */
export function storeRecords(page: Page, store: string): Promise<{ key: unknown; value: unknown }[]> {
  return page.evaluate(
    (name) =>
      ((window as BridgeWindow).__tavoTest.extensions.get('database') as BridgeDatabase).records(name),
    store,
  );
}

/** What the app has logged so far. */
export function bridgeLogs(page: Page): Promise<BridgeLogRecord[]> {
  return page.evaluate(() => (window as BridgeWindow).__tavoTest.logs());
}

export async function logMessages(page: Page): Promise<string[]> {
  return (await bridgeLogs(page)).map((l) => l.message);
}

/** The addresses handed to the link opener, in order. */
export function openedLinks(page: Page): Promise<{ url: string; mode: 'external' | 'inApp' }[]> {
  return page.evaluate(() => (window as BridgeWindow).__tavoTest.links.opened());
}

// inline overlays stay in the page while closed
export const OPEN_ALERT = 'ion-alert:not(.overlay-hidden)';
export const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

/** The title of the dialog once it has come in (a tap beside it counts only then), else null. */
export function alertTitle(page: Page): Promise<string | null> {
  return page.evaluate((selector) => {
    const alert = document.querySelector<HTMLElement & { presented?: boolean }>(selector);
    const coming = alert?.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
    return alert?.presented && !coming ? (alert.querySelector('.alert-title')?.textContent ?? '') : null;
  }, OPEN_ALERT);
}

/** Waits until the overlay has come in, so taps reach it (a tap beside it among them). */
export async function presented(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((s) => {
        const overlay = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>(s)].find(
          (o) => !o.classList.contains('overlay-hidden'),
        );
        // the entering animations run in the overlay's shadow tree
        const parts = [overlay, ...(overlay?.shadowRoot?.querySelectorAll('*') ?? [])];
        const coming = parts.some((p) => p?.getAnimations().some((a) => a.playState === 'running'));
        return overlay?.presented === true && !coming;
      }, selector),
    )
    .toBe(true);
}

/** Presses a button of the open dialog and waits until no dialog is open. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.locator(`${OPEN_ALERT} button`, { hasText: text }).click();
  await expect.poll(() => page.locator(OPEN_ALERT).count()).toBe(0);
}

/** The spoken names of the dialogs a screen reader finds open ("" for one without a name). */
export async function openDialogNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/^\s*- (?:alert)?dialog(?: "((?:[^"\\]|\\.)*)")?/gm)].map((m) => m[1] ?? '');
}

/** Picks a faculty in the open faculty choice and waits until its list has closed. */
export async function chooseFaculty(page: Page, name: string): Promise<void> {
  await page.locator('ion-select.tavo-faculty-select').last().click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger on the touch screen, through the browser's input layer. */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  down(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await pause(16);
    }
  }

  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Drags a finger down the screen from `fromY` to `toY`, through the browser's touch input. */
export async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', fromY);
  for (let y = fromY; y <= toY; y += 20) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Pulls with `pull` until `refresher` starts a refresh. The first pull waits until the refresher has set
 * itself up and is idle; another follows when a pull found its gesture not yet listening, or was taken as
 * too short because a loaded machine handed the page the moves late and at once. A refresher that never
 * refreshes fails the poll.
 */
export async function pullToRefresh(refresher: Locator, pull: () => Promise<void>): Promise<void> {
  const idle = () =>
    refresher.evaluate(
      (el: HTMLIonRefresherElement) =>
        el.classList.contains('refresher-native') &&
        !el.disabled &&
        !el.classList.contains('refresher-active'),
    );
  const refreshed = async () => (await refresher.getAttribute('data-e2e-refreshed')) !== null;
  await refresher.evaluate((el) => {
    delete el.dataset.e2eRefreshed;
    el.addEventListener('ionRefresh', () => (el.dataset.e2eRefreshed = ''), { once: true });
  });
  await expect
    .poll(async () => {
      if (!(await refreshed()) && (await idle())) await pull();
      return refreshed();
    })
    .toBe(true);
}

/** Turns the home grid to its second page with a drag, as a student would, and taps a button there. */
export async function tapOnSecondGridPage(page: Page, label: string): Promise<void> {
  await page.locator('.feature-grid button.feature-button').first().waitFor();
  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(80, 420, { steps: 12 });
  await page.mouse.up();
  const button = page.locator(`button.feature-button[aria-label="${label}"]`);
  await expect
    .poll(async () => {
      const box = await button.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 390;
    })
    .toBe(true);
  await button.click();
}
