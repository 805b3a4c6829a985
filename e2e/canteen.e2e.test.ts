import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../demo/control_client';
import {
  demo,
  OPEN_MODAL,
  openConfiguredApp,
  presented,
  readPreferences,
  setUpBrowserTests,
  type AppSession,
} from './support';

setUpBrowserTests();

const PAGE_PATH = '/infomax/daten-extern/html/speiseplan-render.php/post';
const PHOTO = 'https://www.tavo-mensa.example/bilder/schweinebraten-mit-knoedeln.jpg';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="3"/></svg>';

const pageErrors: string[] = [];
afterEach(() => {
  expect(pageErrors).toEqual([]);
  pageErrors.length = 0;
});

interface Canteen extends AppSession {
  /** The photo addresses the page asked for. */
  photos: string[];
}

/** The canteen screen on a pinned clock (Europe/Berlin, winter time), opened from the home grid. */
async function openCanteen(day: string, prefs: Record<string, number> = {}): Promise<Canteen> {
  const now = `${day}T10:00:00`;
  await demo.setNow(now);
  const session = await openConfiguredApp({ now: `${now}+01:00`, prefs });
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
  const photos: string[] = [];
  await session.page.route('https://www.tavo-mensa.example/**', (route) => {
    photos.push(route.request().url());
    return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
  });
  await openFromGrid(session.page, prefs.language === 0);
  return { ...session, photos };
}

async function openFromGrid(page: Page, english = false): Promise<void> {
  await page.locator(`button.feature-button[aria-label="${english ? 'CANTEEN PLAN' : 'MENSAPLAN'}"]`).click();
  await page.locator('.canteen-screen').waitFor();
}

const shownPage = (page: Page) => page.locator('.page-view__page[aria-hidden="false"]');
const dayText = (page: Page) => page.getByTestId('canteen-date').textContent();
const backArrow = (page: Page) => page.locator('.canteen-date-selection ion-button').first();
const forwardArrow = (page: Page) => page.locator('.canteen-date-selection ion-button').last();
const isDisabled = async (arrow: ReturnType<typeof backArrow>) =>
  (await arrow.getAttribute('disabled')) !== null;
const arrowsDisabled = async (page: Page) => [
  await isDisabled(backArrow(page)),
  await isDisabled(forwardArrow(page)),
];

async function canteenRequests(): Promise<LogEntry[]> {
  return (await demo.log()).filter((e) => e.upstream === 'canteenMenu' || e.upstream === 'canteenOperator');
}

const menuDays = async () =>
  (await canteenRequests())
    .filter((e) => e.method === 'GET')
    .map((e) => e.path.split('/').slice(4, 7).join('/'));

/** The tiles of the page on screen. */
function tiles(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-view__page[aria-hidden="false"] [data-testid="canteen-food"]')].map(
      (tile) => ({
        name: tile.querySelector('.canteen-food__name')!.textContent,
        codes: tile.querySelector('.canteen-food__codes')!.textContent,
        price: tile.querySelector('.canteen-food__price')!.textContent,
        icons: [...tile.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('aria-label')),
        image: (tile.querySelector('img') as HTMLImageElement).src,
      }),
    ),
  );
}

/** A finger swipe across the menu page, right to left (to the next day) or back. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [320, 60] : [60, 320];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 600 }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

describe('canteen menus', () => {
  it('opens on today at Mensa TAVO with sections, codes, prices, icons and photos', async () => {
    const { page, photos } = await openCanteen('2025-11-05');

    await expect.poll(() => tiles(page).then((t) => t.length)).toBe(18);
    await expect.poll(() => page.locator('ion-title').last().textContent()).toBe('MENSAPLAN');
    await expect.poll(() => page.getByTestId('canteen-name').textContent()).toBe('Mensa TAVO Brennfurt');
    await expect.poll(() => dayText(page)).toBe('Mittwoch 5. Nov.');
    await expect.poll(() => page.locator('.page-view').getAttribute('data-page-count')).toBe('10');
    await expect.poll(() => arrowsDisabled(page)).toEqual([true, false]);

    // start-up and the screen each load today's menu: always the menu, then the photos
    await expect
      .poll(async () => (await canteenRequests()).map((e) => `${e.method} ${e.path}`))
      .toEqual(
        Array(2)
          .fill(['GET /api/v2/canteens/1401/days/2025-11-05/meals', `POST ${PAGE_PATH}`])
          .flat(),
      );
    const requests = await canteenRequests();
    expect(requests[1]!.body).toBe(
      '_MIME Type=application/x-www-form-urlencoded; charset=utf-8&func=make_spl&locId=9&lang=de&date=2025-11-05&w=nw_',
    );

    await expect
      .poll(() => shownPage(page).locator('.canteen-section__title').allTextContents())
      .toEqual(['Suppe', 'Hauptgerichte', 'Beilagen', 'Nachspeisen']);
    const shown = await tiles(page);
    // the photos come with the operator's page, after the menu
    const tile = async (name: string) => (await tiles(page)).find((t) => t.name === name)!;
    expect(shown.some((t) => t.name === 'Burger des Tages' || t.name === 'Pizza Margherita')).toBe(false);
    await expect
      .poll(() => tile('Bunte Nudelpfanne'))
      .toMatchObject({
        codes: '(1,A,AA)',
        price: '2.50€',
        icons: ['Vegetarisch'],
      });
    await expect.poll(() => tile('Pommes frites')).toMatchObject({ price: 'n.a.', icons: ['Vegan'] });
    await expect
      .poll(async () => (await tile('Pommes frites')).image)
      .toMatch(/\/assets\/icons\/mensa_extra\/pommes\.svg$/);
    await expect.poll(async () => (await tile('Gemischter Salat')).price).toBe('n.a.');
    await expect
      .poll(() => tile('Schweinebraten mit Knödeln'))
      .toMatchObject({ price: '3.00€', image: PHOTO });
    await expect.poll(() => photos.includes(PHOTO)).toBe(true);

    // a tap zooms the photo, a tap closes it
    await shownPage(page).locator(`img[src="${PHOTO}"]`).click();
    const zoomed = page.locator(`${OPEN_MODAL}.canteen-image-dialog img`);
    await expect.poll(() => zoomed.getAttribute('src')).toBe(PHOTO);
    await presented(page, 'ion-modal.canteen-image-dialog');
    await page.mouse.click(195, 420);
    await expect.poll(() => page.locator(`${OPEN_MODAL}.canteen-image-dialog`).count()).toBe(0);
  });

  it('turns to the next days by arrow and by swipe, up to next Saturday', async () => {
    const { page } = await openCanteen('2025-11-05');
    await expect.poll(() => tiles(page).then((t) => t.length)).toBeGreaterThan(0);

    await forwardArrow(page).click();
    await expect.poll(() => dayText(page)).toBe('Donnerstag 6. Nov.');
    await expect.poll(menuDays).toContain('1401/days/2025-11-06');
    await expect.poll(() => isDisabled(backArrow(page))).toBe(false);
    // the page on screen and its two neighbours are built, no more
    await expect
      .poll(() =>
        page.locator('.page-view__page').evaluateAll((p) => p.map((e) => e.getAttribute('data-page'))),
      )
      .toEqual(['0', '1', '2']);

    await swipe(page, 'left');
    await expect.poll(() => dayText(page)).toBe('Freitag 7. Nov.');
    await expect.poll(menuDays).toContain('1401/days/2025-11-07');
    await swipe(page, 'right');
    await expect.poll(() => dayText(page)).toBe('Donnerstag 6. Nov.');

    for (let i = 0; i < 8; i++) {
      const before = await dayText(page);
      await forwardArrow(page).click();
      await expect.poll(() => dayText(page)).not.toBe(before);
    }
    await expect.poll(() => dayText(page)).toBe('Samstag 15. Nov.');
    await expect.poll(() => isDisabled(forwardArrow(page))).toBe(true);
    await expect.poll(menuDays).toContain('1401/days/2025-11-15');
    // Sunday is never asked for
    expect(await menuDays()).not.toContain('1401/days/2025-11-09');

    // back on the home screen and in again: the start day
    await demo.clearLog();
    await page.locator('ion-header ion-button[aria-label="Zurück"]').click();
    await openFromGrid(page);
    await expect.poll(() => dayText(page)).toBe('Mittwoch 5. Nov.');
    await expect.poll(() => isDisabled(backArrow(page))).toBe(true);
    await expect.poll(menuDays).toEqual(['1401/days/2025-11-05']);
  });

  it.each([
    ['a Saturday', '2025-11-08', 'Samstag 8. Nov.', '7', false],
    ['a Sunday', '2025-11-09', 'Montag 10. Nov.', '6', true],
  ])('on %s opens on %s with %s pages', async (_case, day, first, count, mondayFirst) => {
    const { page } = await openCanteen(day);

    await expect.poll(() => dayText(page)).toBe(first);
    await expect.poll(() => page.locator('.page-view').getAttribute('data-page-count')).toBe(count);
    await expect.poll(() => arrowsDisabled(page)).toEqual([true, false]);
    if (!mondayFirst) {
      await forwardArrow(page).click();
      await expect.poll(() => dayText(page)).toBe('Montag 10. Nov.');
    }
    await expect.poll(menuDays).toContain('1401/days/2025-11-10');
  });

  it('keeps a chosen canteen, shown at once, for the same day and after a reload', async () => {
    const { page } = await openCanteen('2025-11-05');
    await expect.poll(() => tiles(page).then((t) => t.length)).toBeGreaterThan(0);

    const dialog = page.locator(`${OPEN_MODAL}.tavo-dialog`);
    const openChooser = async () => {
      await page.getByTestId('canteen-name').click();
      await expect.poll(() => dialog.locator('ion-radio').count()).toBe(7);
      await presented(page, 'ion-modal.tavo-dialog');
    };
    // its button and a tap beside it close the dialog and change nothing
    const before = (await menuDays()).length;
    await openChooser();
    await dialog.locator('ion-button', { hasText: 'Okay' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await openChooser();
    await page.mouse.click(195, 20);
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await menuDays()).length).toBe(before);
    await expect.poll(() => page.getByTestId('canteen-name').textContent()).toBe('Mensa TAVO Brennfurt');

    await openChooser();
    await dialog.locator('ion-radio', { hasText: 'Mensa UNI Brennfurt' }).click();

    await expect.poll(() => page.locator(`${OPEN_MODAL}.tavo-dialog`).count()).toBe(0);
    await expect.poll(() => page.getByTestId('canteen-name').textContent()).toBe('Mensa UNI Brennfurt');
    await expect.poll(menuDays).toContain('1403/days/2025-11-05');
    await expect.poll(async () => (await readPreferences(page)).SELECTED_CANTEEN).toBe(1403);

    await page.reload();
    await openFromGrid(page);
    await expect.poll(() => page.getByTestId('canteen-name').textContent()).toBe('Mensa UNI Brennfurt');
  });

  it.each([
    [
      'the menu answers 404',
      'canteenMenu',
      'GET',
      '/api/v2/canteens/',
      404,
      'Mensaplan (noch) nicht verfügbar',
    ],
    ['the menu answers 500', 'canteenMenu', 'GET', '/api/v2/canteens/', 500, 'Ups! Beim Laden der Daten'],
  ] as const)('tells when %s', async (_case, upstream, method, path, status, text) => {
    await demo.route({ upstream, method, path, prefix: true, status, body: 'nein' });
    const { page } = await openCanteen('2025-11-05');
    await expect.poll(() => shownPage(page).textContent()).toContain(text);
    // the choosers still work
    await expect.poll(() => isDisabled(forwardArrow(page))).toBe(false);
    await forwardArrow(page).click();
    await expect.poll(() => dayText(page)).toBe('Donnerstag 6. Nov.');
    await expect.poll(() => shownPage(page).textContent()).toContain(text);
  });

  it.each([404, 500])(
    'shows the meals without network photos when the operator page answers %i',
    async (status) => {
      await demo.route({
        upstream: 'canteenOperator',
        method: 'POST',
        path: PAGE_PATH,
        status,
        body: 'Fehler',
      });
      const { page, photos } = await openCanteen('2025-11-05');

      await expect.poll(() => tiles(page).then((t) => t.length)).toBe(18);
      const images = (await tiles(page)).map((t) => t.image);
      expect(images.filter((src) => !src.includes('/assets/icons/mensa_extra/'))).toEqual([]);
      expect(photos).toEqual([]);
    },
  );

  it('shows the spinner while the menu hangs, and the error text once it is cut', async () => {
    const { page } = await openCanteen('2025-11-05');
    await expect.poll(() => tiles(page).then((t) => t.length)).toBeGreaterThan(0);
    // a browser that sends the cut request again (on a kept-alive connection it does) meets the failure
    // below the hang
    const menus = { upstream: 'canteenMenu', path: '/api/v2/canteens/', prefix: true } as const;
    await demo.route({ ...menus, status: 503, body: 'nein' });
    await demo.route({ ...menus, hang: true, times: 1 });

    await forwardArrow(page).click();
    await expect.poll(() => shownPage(page).locator('ion-spinner').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await shownPage(page).locator('ion-spinner').count()).toBe(1);

    await demo.cutHanging();
    await expect.poll(() => shownPage(page).textContent()).toContain('Bist du mit dem Internet verbunden?');
  });

  it.each([
    [1, 'de', 'Inhaltsstoffe', 'Schwein', 'mit Farbstoff', 'Gluten'],
    [0, 'en', 'Ingredients', 'Pork', 'with dye', 'Gluten'],
  ])('lists the legend (language %i)', async (language, _lang, tooltip, diet, additive, allergen) => {
    const { page } = await openCanteen('2025-11-05', { language });

    await page.locator(`ion-button[aria-label="${tooltip}"]`).click();
    const legend = page.locator('ion-popover:not(.overlay-hidden) .canteen-legend');
    await expect.poll(() => legend.locator('[data-legend="diet"]').count()).toBe(12);
    await expect.poll(() => legend.locator('[data-legend="additive"]').count()).toBe(17);
    await expect.poll(() => legend.locator('[data-legend="allergen"]').count()).toBe(31);
    await expect.poll(() => legend.locator('[data-legend="diet"]').first().textContent()).toBe(diet);
    await expect
      .poll(() => legend.locator('[data-legend="additive"]').first().textContent())
      .toBe(`1${additive}`);
    await expect
      .poll(() => legend.locator('[data-legend="allergen"]').first().textContent())
      .toBe(`A${allergen}`);
    await presented(page, 'ion-popover');
    await legend.locator('ion-item', { hasText: 'Okay' }).click();
    await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
    if (language === 0) {
      await expect.poll(() => page.locator('ion-title').last().textContent()).toBe('CANTEEN');
      await expect.poll(() => dayText(page)).toBe('Wednesday Nov 5');
    }
  });
});
