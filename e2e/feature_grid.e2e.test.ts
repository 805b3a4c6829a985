import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  Finger,
  navigationLog,
  openConfiguredApp,
  readPreferences,
  setUpBrowserTests,
  type AppSession,
} from './support';

const DEFAULT_ORDER = [
  'Feature.busplans',
  'Feature.calendar',
  'Feature.canteen',
  'Feature.job_market',
  'Feature.news_feed',
  'Feature.roomfinder',
  'Feature.timetable',
  'Feature.useful_links',
  'Feature.kesmo_walking',
];

const DEFAULT_PAGES = [
  ['FAHRPLÄNE', 'KALENDER', 'MENSAPLAN', 'JOBBÖRSE', 'NEUIGKEITEN', 'LERNRAUMSUCHE'],
  ['STUNDENPLAN', 'NÜTZLICHE LINKS', 'CAMPUS NAVIGATION'],
];

const WIDTH = 390;

/** The buttons' names on each page, in order. */
function pageLabels(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.feature-grid [data-page]')].map((p) =>
      [...p.querySelectorAll('button.feature-button')].map((b) => b.getAttribute('aria-label') ?? ''),
    ),
  );
}

/** The page on screen: the one whose first button lies inside the window. */
function visiblePage(page: Page): Promise<number> {
  return page.evaluate((width) => {
    const pages = [...document.querySelectorAll('.feature-grid [data-page]')];
    return pages.findIndex((p) => {
      const r = p.querySelector('button.feature-button')!.getBoundingClientRect();
      return r.left >= 0 && r.right <= width;
    });
  }, WIDTH);
}

function currentDot(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.feature-grid__dot')].findIndex((d) =>
      d.classList.contains('feature-grid__dot--current'),
    ),
  );
}

async function centerOf(page: Page, label: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`button.feature-button[aria-label="${label}"]`).boundingBox();
  if (!box) throw new Error(`${label} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openGrid(prefs: Record<string, boolean | string[]> = {}): Promise<AppSession> {
  const session = await openConfiguredApp({ prefs });
  await session.page.locator('.feature-grid button.feature-button').first().waitFor();
  return session;
}

setUpBrowserTests();

describe('home feature grid', () => {
  it('shows the default order on two pages, turned by a mouse drag and by a finger swipe', async () => {
    const { page } = await openGrid();
    await expect.poll(() => pageLabels(page)).toEqual(DEFAULT_PAGES);
    await expect.poll(async () => [await visiblePage(page), await currentDot(page)]).toEqual([0, 0]);
    await expect.poll(() => page.locator('.feature-grid__dot').count()).toBe(2);

    await page.mouse.move(320, 420);
    await page.mouse.down();
    await page.mouse.move(80, 420, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => visiblePage(page)).toBe(1);
    await expect.poll(() => currentDot(page)).toBe(1);

    const finger = await Finger.of(page);
    await finger.down(60, 420);
    await finger.moveTo({ x: 60, y: 420 }, { x: 330, y: 430 });
    await finger.up();
    await expect.poll(() => visiblePage(page)).toBe(0);
    // neither drag opened anything
    await expect.poll(async () => (await navigationLog(page)).filter((e) => e.name !== '/')).toEqual([]);
  });

  it('swaps two buttons by long press and drop, and keeps the order across a reload', async () => {
    const { page } = await openGrid();
    const finger = await Finger.of(page);
    const from = await centerOf(page, 'KALENDER');
    const to = await centerOf(page, 'LERNRAUMSUCHE');
    await finger.down(from.x, from.y);
    await sleep(700);
    await expect.poll(() => page.locator('.feature-grid__avatar').count()).toBe(1);
    await finger.moveTo(from, to);
    await finger.up();

    const swapped = [
      ['FAHRPLÄNE', 'LERNRAUMSUCHE', 'MENSAPLAN', 'JOBBÖRSE', 'NEUIGKEITEN', 'KALENDER'],
      DEFAULT_PAGES[1],
    ];
    await expect.poll(() => pageLabels(page)).toEqual(swapped);
    await expect
      .poll(async () => (await readPreferences(page)).featureButtonOrder)
      .toEqual([
        'Feature.busplans',
        'Feature.roomfinder',
        'Feature.canteen',
        'Feature.job_market',
        'Feature.news_feed',
        'Feature.calendar',
        'Feature.timetable',
        'Feature.useful_links',
        'Feature.kesmo_walking',
      ]);
    await expect.poll(() => page.locator('.feature-grid__avatar').count()).toBe(0);
    await expect.poll(async () => (await navigationLog(page)).filter((e) => e.name !== '/')).toEqual([]);

    await page.reload();
    await page.locator('.feature-grid button.feature-button').first().waitFor();
    await expect.poll(() => pageLabels(page)).toEqual(swapped);
  });

  it('turns the page when a lifted button reaches the right edge, and drops it on the ninth button', async () => {
    const { page } = await openGrid();
    const from = await centerOf(page, 'FAHRPLÄNE');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await sleep(700);
    // the left edge on the first page turns nothing
    await page.mouse.move(5, from.y, { steps: 8 });
    await sleep(700);
    expect(await visiblePage(page)).toBe(0);

    await page.mouse.move(WIDTH - 5, from.y + 200, { steps: 12 });
    await expect.poll(() => visiblePage(page)).toBe(1);
    await sleep(700);
    const target = await centerOf(page, 'CAMPUS NAVIGATION');
    await page.mouse.move(target.x, target.y, { steps: 12 });
    await page.mouse.up();

    await expect
      .poll(() => pageLabels(page))
      .toEqual([
        ['CAMPUS NAVIGATION', ...DEFAULT_PAGES[0]!.slice(1)],
        ['STUNDENPLAN', 'NÜTZLICHE LINKS', 'FAHRPLÄNE'],
      ]);
    await expect
      .poll(async () => (await readPreferences(page)).featureButtonOrder)
      .toEqual(['Feature.kesmo_walking', ...DEFAULT_ORDER.slice(1, 8), 'Feature.busplans']);
    // the ninth place takes only its own width
    await expect
      .poll(() => page.locator('.feature-cell--own-width button.feature-button').getAttribute('aria-label'))
      .toBe('FAHRPLÄNE');
    await expect.poll(() => visiblePage(page)).toBe(1);
    // the wiggle has stopped
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLElement>('[data-wiggle-feature]')].filter(
              (c) => c.style.transform,
            ).length,
        ),
      )
      .toBe(0);
  });

  it('shows the default order once when the reset mark is pending, and removes the stored order', async () => {
    const stored = ['Feature.kesmo_walking', 'Feature.timetable', 'Feature.canteen'];
    const { page } = await openGrid({ featureButtonOrder: stored, removeCounter: false });
    await expect.poll(async () => (await readPreferences(page)).removeCounter).toBe(true);
    await expect.poll(() => readPreferences(page)).not.toHaveProperty('featureButtonOrder');
    await expect.poll(() => pageLabels(page)).toEqual(DEFAULT_PAGES);
  });

  it('keeps a stored order when no reset mark is stored', async () => {
    const stored = ['Feature.kesmo_walking', 'Feature.timetable', 'Feature.canteen'];
    const { page } = await openGrid({ featureButtonOrder: stored });
    await expect.poll(() => pageLabels(page)).toEqual([['CAMPUS NAVIGATION', 'STUNDENPLAN', 'MENSAPLAN']]);
    await expect.poll(() => page.locator('.feature-grid__dot').count()).toBe(2);
    await expect.poll(() => readPreferences(page)).not.toHaveProperty('removeCounter');
  });

  it('opens a feature by a tap', async () => {
    const { page } = await openGrid();
    await page.locator('button.feature-button[aria-label="KALENDER"]').tap();
    await expect
      .poll(async () => (await navigationLog(page)).map((e) => e.name))
      .toContain('/calendar-overview-screen');
    await expect.poll(() => page.locator('.feature-grid__avatar').count()).toBe(0);
  });
});
