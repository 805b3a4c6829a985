import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../demo/control_client';
import {
  demo,
  logMessages,
  OPEN_MODAL,
  openConfiguredApp,
  pullToRefresh,
  setUpBrowserTests,
} from './support';

// A Saturday morning of the demo's timetable: the 07:02 of line 7 runs two minutes early, the 07:05 of
// line 6 on time (one of its stops is cancelled), the 07:15 of line 6 three minutes late.
const NOW = '2024-06-29T07:00:00';
const TAVO = 2004101;
const KRESSLAU = 2004202;
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

setUpBrowserTests();

const screen = (page: Page) => page.locator('[data-route="/bus-connection-overview-screen"]');
const box = (page: Page) => screen(page).locator('.bus-start-location__box');
const cards = (page: Page) => screen(page).locator('.bus-line-card');
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.bus-line-card__title', { hasText: title }) });
const stopListDialog = (page: Page) => page.locator(OPEN_MODAL, { has: page.locator('.bus-line-info') });

/** A configured app on the demo's morning, every uncaught error of the page collected. */
async function openApp(prefs: Record<string, number> = {}): Promise<{ page: Page; pageErrors: string[] }> {
  await demo.setNow(NOW);
  const { page } = await openConfiguredApp({ now: NOW, prefs });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.locator('.feature-grid button.feature-button').first().waitFor();
  return { page, pageErrors };
}

async function openBusScreen(page: Page, label = 'FAHRPLÄNE'): Promise<void> {
  await page.locator(`button.feature-button[aria-label="${label}"]`).click();
  await screen(page).locator('ion-title').waitFor();
}

/** Neither the page nor the app's own handlers saw an uncaught error. */
async function expectNoUncaughtErrors(page: Page, pageErrors: string[]): Promise<void> {
  expect(pageErrors).toEqual([]);
  const escaped = (await logMessages(page)).filter((m) => /^(Unhandled rejection|Uncaught error)/.test(m));
  expect(escaped).toEqual([]);
}

async function requests(path: string): Promise<LogEntry[]> {
  return (await demo.log()).filter((e) => e.upstream === 'journeyPlanner' && e.path === path);
}

const departureQuery = (id: number) => `limit=50&zope_command=dm_next&nameInfo_dm=${id}`;

const textOf = (locator: Locator) => locator.evaluate((el) => el.textContent);
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** Pulls the departures down with the mouse, as far as a thumb would, until they refresh. */
async function pullDown(page: Page): Promise<void> {
  await pullToRefresh(screen(page).locator('ion-refresher'), async () => {
    const area = await screen(page).locator('.bus-connection__plan').boundingBox();
    if (!area) throw new Error('no departures area');
    const x = area.x + area.width / 2;
    await page.mouse.move(x, area.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, area.y + 320, { steps: 20 });
    await page.mouse.up();
  });
}

describe('bus departures', () => {
  it('shows the departures of the first stop with their delays and cleaned destinations', async () => {
    const { page, pageErrors } = await openApp();
    await openBusScreen(page);

    await expect.poll(() => screen(page).locator('ion-title').textContent()).toBe('BUSVERBINDUNGEN');
    await expect.poll(() => box(page).textContent()).toBe('Von: TAVO Brennfurt');
    await card(page, '07:05').first().waitFor();
    await expect
      .poll(async () => (await requests('/xhr_departures_monitor')).map((e) => e.query))
      .toContain(departureQuery(TAVO));
    await expect.poll(() => cards(page).count()).toBe(50);

    const onTime = card(page, '07:05').first();
    await expect.poll(() => textOf(onTime.locator('.bus-line-card__title'))).toBe('07:05     Linie 6');
    const early = card(page, '07:02').first().locator('.bus-line-card__delay');
    const late = card(page, '07:15').first().locator('.bus-line-card__delay');
    const inTime = onTime.locator('.bus-line-card__delay');
    await expect.poll(async () => [await textOf(late), await colourOf(late)]).toEqual([' +3', RED]);
    await expect.poll(async () => [await textOf(inTime), await colourOf(inTime)]).toEqual(['     ', GREEN]);
    await expect.poll(async () => [await textOf(early), await colourOf(early)]).toEqual([' -2', GREEN]);

    const destinations = screen(page).locator('.bus-line-card__to');
    await expect
      .poll(async () => new Set((await destinations.allTextContents()).slice(0, 5)))
      .toEqual(
        new Set([
          ' Bahnhofstr. ',
          ' Kresslau Sportplatz ',
          ' Hauptbahnhof ',
          ' Schulzentrum ',
          ' Brennfurter Str. ',
        ]),
      );
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it('switches to a chosen stop at once and keeps it across a restart', async () => {
    const { page, pageErrors } = await openApp();
    await openBusScreen(page);
    await card(page, '07:05').first().waitFor();
    await demo.route({
      upstream: 'journeyPlanner',
      path: '/xhr_departures_monitor',
      delayMs: 1500,
      times: 1,
    });

    await box(page).click();
    const dialog = page.locator(OPEN_MODAL, { hasText: 'Wähle deinen Standort' });
    await dialog.waitFor();
    await expect
      .poll(() => dialog.locator('ion-radio').allTextContents())
      .toEqual(['TAVO Brennfurt', 'Kresslau', 'Wendelhof / TAVO', 'Universität Brennfurt']);
    await dialog.locator('ion-radio', { hasText: 'Kresslau' }).click();

    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => box(page).textContent()).toBe('Von: Kresslau');
    await screen(page).locator('.bus-connection__plan ion-spinner').waitFor();
    await expect.poll(() => cards(page).count()).toBe(0);
    await cards(page).first().waitFor();
    await expect.poll(() => box(page).textContent()).toBe('Von: Kresslau');
    await expect
      .poll(async () => (await requests('/xhr_departures_monitor')).at(-1)?.query)
      .toBe(departureQuery(KRESSLAU));

    await demo.clearLog();
    await page.reload();
    await page.locator('.feature-grid button.feature-button').first().waitFor();
    await expect
      .poll(async () => (await requests('/xhr_departures_monitor')).map((e) => e.query))
      .toEqual([departureQuery(KRESSLAU)]);
    await openBusScreen(page);
    await expect.poll(() => box(page).textContent()).toBe('Von: Kresslau');
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it("opens a trip's stops once per request and closes them again", async () => {
    const { page, pageErrors } = await openApp();
    await openBusScreen(page);
    const trip = card(page, '07:05').first();
    await trip.waitFor();
    await demo.clearLog();

    await trip.locator('.bus-line-card__info').click();
    const dialog = stopListDialog(page);
    await dialog.waitFor();
    await expect.poll(() => requests('/xhr_stopseq_leg')).toHaveLength(1);
    await expect
      .poll(async () => (await requests('/xhr_stopseq_leg'))[0]?.query)
      .toMatch(
        /^line=brn:06006:%20:H:j24&stop=de:09564:4101&tripCode=\d+&date=20240629&time=07:05&tStOTType=no&useRealtime=1$/,
      );
    await expect
      .poll(() => dialog.locator('.tavo-dialog__title').textContent())
      .toBe('Fahrtauskunft - Linie 6 (07:05)');
    await expect
      .poll(() => dialog.locator('th').allTextContents())
      .toEqual(['Haltestelle', 'Ankunft', 'Abfahrt']);
    const cells = () =>
      dialog.locator('td').evaluateAll((tds) => tds.map((td) => (td as HTMLElement).innerText));
    await expect.poll(cells).toContain('Altstadt Am \nTheaterplatz');
    await expect.poll(cells).toContain('07:08\nentfällt');
    // scaled down to the dialog's width, not cut off
    const fits = () =>
      dialog
        .locator('.bus-line-info__table')
        .evaluate(
          (t) => t.getBoundingClientRect().right <= t.parentElement!.getBoundingClientRect().right + 1,
        );
    await expect.poll(fits).toBe(true);

    await dialog.locator('ion-button', { hasText: 'Schließen' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    // a double tap while the answer is on its way: one request, one dialog
    await demo.clearLog();
    await demo.route({ upstream: 'journeyPlanner', path: '/xhr_stopseq_leg', delayMs: 600, times: 1 });
    await trip.locator('.bus-line-card__info').dblclick();
    await dialog.waitFor();
    await page.waitForTimeout(800);
    expect(await requests('/xhr_stopseq_leg')).toHaveLength(1);
    expect(await page.locator(OPEN_MODAL).count()).toBe(1);
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it('opens no stop list after the screen has been left, nor for a failed request', async () => {
    const { page, pageErrors } = await openApp();
    await openBusScreen(page);
    const info = card(page, '07:05').first().locator('.bus-line-card__info');
    await info.waitFor();

    await demo.route({
      upstream: 'journeyPlanner',
      path: '/xhr_stopseq_leg',
      status: 500,
      body: 'down',
      times: 1,
    });
    await info.click();
    await expect.poll(() => logMessages(page)).toContain('Error while fetching bus line info.');
    await page.waitForTimeout(300);
    expect(await page.locator(OPEN_MODAL).count()).toBe(0);

    await demo.route({ upstream: 'journeyPlanner', path: '/xhr_stopseq_leg', delayMs: 2000, times: 1 });
    await info.click();
    await expect.poll(async () => (await requests('/xhr_stopseq_leg')).length).toBe(2);
    await screen(page).getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => screen(page).count()).toBe(0);
    await page.waitForTimeout(2500);
    expect(await page.locator(OPEN_MODAL).count()).toBe(0);
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it('shows the error text for a failed load and the departures after a pull', async () => {
    const { page, pageErrors } = await openApp();
    await expect.poll(async () => (await requests('/xhr_departures_monitor')).length).toBe(1);
    await demo.route({ upstream: 'journeyPlanner', path: '/xhr_departures_monitor', status: 500, times: 1 });
    await openBusScreen(page);

    const error = screen(page).locator('.bus-connection__error');
    await error.waitFor();
    await expect
      .poll(() => error.textContent())
      .toBe(
        'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\n' +
          'Probiere es ansonsten bitte später nochmal.',
      );
    await expect.poll(() => box(page).textContent()).toBe('Von: TAVO Brennfurt');

    await pullDown(page);
    await cards(page).first().waitFor();
    await expect.poll(() => requests('/xhr_departures_monitor')).toHaveLength(3);
    await expect.poll(() => screen(page).locator('ion-refresher.refresher-active').count()).toBe(0);
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it('gives up a hung request after 30 s, and tells an empty page and an unknown trip', async () => {
    const { page, pageErrors } = await openApp();
    await expect.poll(async () => (await requests('/xhr_departures_monitor')).length).toBe(1);
    await demo.route({ upstream: 'journeyPlanner', path: '/xhr_departures_monitor', hang: true, times: 1 });
    await openBusScreen(page);
    await screen(page).locator('.bus-connection__plan ion-spinner').waitFor();
    await page.clock.fastForward(29000);
    await page.waitForTimeout(200);
    expect(await screen(page).locator('.bus-connection__error').count()).toBe(0);
    await page.clock.fastForward(1000);
    await screen(page).locator('.bus-connection__error').waitFor();

    const tripKey =
      '{&quot;line&quot;:&quot;brn:06099: :H:j24&quot;,&quot;stop&quot;:&quot;de:09564:4101&quot;,' +
      '&quot;tripCode&quot;:&quot;1&quot;,&quot;date&quot;:&quot;20240629&quot;,&quot;time&quot;:&quot;07:30&quot;}';
    const unknownTrip =
      `<table class="trip"><tr><td></td><td><a data-stopseq_linkdata="${tripKey}"><span>99</span></a></td>` +
      '<td>Brennfurt, Rathaus</td></tr></table>';
    const route = {
      upstream: 'journeyPlanner' as const,
      path: '/xhr_departures_monitor',
      contentType: 'text/html',
    };
    await demo.route({ ...route, body: '<div class="dm-result"></div>', times: 1 });
    await pullDown(page);
    await expect
      .poll(() => screen(page).locator('.bus-connection__message').textContent())
      .toBe('Busverbindungen nicht verfügbar');

    await demo.route({ ...route, body: unknownTrip, times: 1 });
    await pullDown(page);
    await card(page, '07:30').waitFor();
    await card(page, '07:30').locator('.bus-line-card__info').click();
    const dialog = stopListDialog(page);
    await dialog.waitFor();
    await expect
      .poll(() => dialog.locator('.bus-line-info__empty').textContent())
      .toBe('Es sind keine Fahrtauskunft-Informationen zu dieser Linie verfügbar');
    await expectNoUncaughtErrors(page, pageErrors);
  });

  it('speaks English when the app does', async () => {
    const { page, pageErrors } = await openApp({ language: 0 });
    await openBusScreen(page, 'BUS SCHEDULE');
    await expect.poll(() => screen(page).locator('ion-title').textContent()).toBe('BUS CONNECTIONS');
    await expect.poll(() => box(page).textContent()).toBe('From: TAVO Brennfurt');
    await card(page, '07:05').first().locator('.bus-line-card__info').click();
    const dialog = stopListDialog(page);
    await dialog.waitFor();
    await expect
      .poll(() => dialog.locator('.tavo-dialog__title').textContent())
      .toBe('Travel information - Linie 6 (07:05)');
    await expect
      .poll(() => dialog.locator('th').allTextContents())
      .toEqual(['Station', 'Arrival', 'Departure']);
    await dialog.locator('ion-button', { hasText: 'Close' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expectNoUncaughtErrors(page, pageErrors);
  });
});
