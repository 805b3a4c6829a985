import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoOffers, searchJobs } from '../demo/data/job_offers';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  demo,
  logMessages,
  navigationStack,
  OPEN_ALERT,
  OPEN_MODAL,
  openConfiguredApp,
  openedLinks,
  pressAlertButton,
  pullDown,
  pullToRefresh,
  readPreferences,
  setUpBrowserTests,
  storeRecords,
  type AppSession,
  type BridgeWindow,
} from './support';

const FILES = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 6}`;
const NOW = '2025-05-14T10:00:00+02:00';
/** The demo's offers at NOW. */
const offers = () => demoOffers(DateTime.fromISO(NOW), FILES);

setUpBrowserTests();

// every page of a test; an uncaught error or unhandled rejection in any of them fails it
const pages: Page[] = [];
const pageErrors: string[] = [];

type Prefs = NonNullable<Parameters<typeof openConfiguredApp>[0]>['prefs'];

async function openJobsApp(prefs?: Prefs): Promise<AppSession> {
  await demo.setNow(NOW);
  const session = await openConfiguredApp({ now: NOW, prefs });
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
  pages.push(session.page);
  return session;
}

afterEach(async () => {
  const escaped = [...pageErrors];
  for (const page of pages.splice(0)) {
    const messages = await logMessages(page).catch(() => []);
    escaped.push(...messages.filter((m) => m === 'Unhandled rejection' || m === 'Uncaught error'));
  }
  pageErrors.length = 0;
  expect(escaped).toEqual([]);
});

const topPage = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
const title = (page: Page) => topPage(page).locator('ion-title');
const tiles = (page: Page) => topPage(page).locator('.job-item');
const jobButton = (page: Page) => page.locator('button.feature-button[aria-label="JOBBÖRSE"]');

async function openJobMarket(page: Page, count = 20): Promise<void> {
  await jobButton(page).click();
  await expect.poll(() => title(page).textContent()).toBe('JOBBÖRSE');
  await expect.poll(() => tiles(page).count()).toBe(count);
}

async function back(page: Page): Promise<void> {
  const depth = (await navigationStack(page)).length;
  await topPage(page).getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect.poll(async () => (await navigationStack(page)).length).toBe(depth - 1);
}

/** The bodies of the job searches received so far, in order. */
async function searches(): Promise<[string, unknown][][]> {
  return (await demo.log())
    .filter((e) => e.method === 'POST' && e.path === '/v1/jobmarket/job')
    .map((e) => Object.entries(JSON.parse(e.body) as object));
}

const panel = (page: Page) => topPage(page).locator('.job-search');

async function expandPanel(page: Page): Promise<void> {
  await panel(page).locator('.job-search__title').click();
  await expect.poll(() => panel(page).locator('.job-search__expander.is-expanded').count()).toBe(1);
}

/** Ticks the rows of the open multiple-choice dialog in the given order and confirms. */
async function tickAndConfirm(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    await page.locator(`${OPEN_ALERT} button.alert-checkbox`, { hasText: label }).click();
  }
  await pressAlertButton(page, 'Okay');
}

const tile = (page: Page, id: number) => topPage(page).locator(`.job-item[data-job-id="${id}"]`);
const bookmark = (page: Page, id: number) => tile(page, id).locator('.job-item__bookmark');
const marked = (page: Page, id: number) => bookmark(page, id).getAttribute('aria-pressed');
const favouriteRecords = async (page: Page) =>
  (await storeRecords(page, 'job_market_favorite_job_store')).map((r) => (r.value as { id: number }).id);

describe('job market', () => {
  it('counts the offers refreshed since the last visit on the home badge, and a visit clears it', async () => {
    const visit = DateTime.fromISO(NOW).minus({ days: 2 });
    const fresh = searchJobs(offers(), { max: 20 }).filter(
      (j) => j.refreshDate !== null && DateTime.fromISO(j.refreshDate) > visit,
    ).length;
    expect(fresh).toBe(6);
    const { page } = await openJobsApp({ last_visited_job_market: visit.toMillis() });

    const badge = page.locator('.feature-badge');
    await expect.poll(() => badge.getAttribute('aria-label')).toMatch(new RegExp(`JOBBÖRSE: ${fresh}$`));

    await openJobMarket(page);
    // the page's clock started at NOW and runs on
    const sinceNow = async () =>
      Number((await readPreferences(page)).last_visited_job_market) - DateTime.fromISO(NOW).toMillis();
    await expect.poll(sinceNow).toBeGreaterThanOrEqual(0);
    await expect.poll(sinceNow).toBeLessThan(60_000);
    // the offers without refresh date come first, without a date line
    await expect.poll(() => tiles(page).first().locator('.job-item__date').textContent()).toBe('');
    await expect.poll(() => tiles(page).nth(2).locator('.job-item__date').textContent()).toBe('14.05.2025');

    // leaving writes whether the panel was open
    await expandPanel(page);
    await back(page);
    await expect.poll(() => badge.count()).toBe(0);
    await expect.poll(async () => (await readPreferences(page)).jobmarketFilterExpanded).toBe(true);
  });

  it('searches with the chosen criteria, saves them, and starts with them after a reload', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    await expandPanel(page);

    await panel(page).locator('.job-search__job-types').click();
    await tickAndConfirm(page, ['Abschlussarbeit', 'Praktikum']);
    await expect
      .poll(() => panel(page).locator('.job-search__job-types .job-search__value').textContent())
      .toBe('Abschlussarbeit, Praktikum...');
    await panel(page).locator('.job-search__industries').click();
    await tickAndConfirm(page, ['IT und Software']);
    await expect
      .poll(() => panel(page).locator('.job-search__industries .job-search__value').textContent())
      .toBe('IT und Software');
    await panel(page).locator('.job-search__keyword input').fill('arbeit');
    await demo.clearLog();

    await panel(page).locator('.job-search__find').click();

    await expect.poll(searches).toEqual([
      [
        ['max', 20],
        ['type', [3, 1]],
        ['industry', [2]],
        ['text', 'arbeit'],
      ],
      [
        ['max', 20],
        ['type', [1, 3]],
        ['industry', [2]],
        ['text', 'arbeit'],
      ],
    ]);
    const found = searchJobs(offers(), { max: 20, type: [1, 3], industry: [2], text: 'arbeit' });
    await expect.poll(() => tiles(page).count()).toBe(found.length);
    expect(found.length).toBeGreaterThan(1);
    await expect.poll(() => panel(page).locator('.job-search__expander.is-expanded').count()).toBe(0);
    // the new panel shows the choices in the options' order
    await expect
      .poll(() => panel(page).locator('.job-search__job-types .job-search__value').textContent())
      .toBe('Praktikum, Abschlussarbeit...');

    await page.reload();
    await expect.poll(async () => (await searches()).length).toBe(3);
    await demo.clearLog();
    await openJobMarket(page, found.length);
    await expect
      .poll(async () => (await searches())[0])
      .toEqual([
        ['max', 20],
        ['type', [1, 3]],
        ['industry', [2]],
        ['text', 'arbeit'],
      ]);
    await expandPanel(page);
    await expect.poll(() => panel(page).locator('.job-search__keyword input').inputValue()).toBe('arbeit');

    // Reset: the empty filter is saved, and both searches ask for everything
    await demo.clearLog();
    await panel(page).getByRole('button', { name: 'Filter zurücksetzen' }).click();
    await expect.poll(searches).toEqual([[['max', 20]], [['max', 20]]]);
    await expect
      .poll(async () => (await storeRecords(page, 'job_market_job_filter_store')).map((r) => r.value))
      .toEqual([{ jobtitle: '', industries: [], jobtypes: [], country: '', faculty: null }]);
    await expect
      .poll(() => panel(page).locator('.job-search__job-types .job-search__value').textContent())
      .toBe('Anstellungsart');
  });

  it('lists Deutschland first in the country dialog, filters by prefix and keeps the search text', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    await expandPanel(page);
    const dialog = page.locator(OPEN_MODAL);
    const rows = () => dialog.locator('.job-country-dialog__list button').allTextContents();
    const search = dialog.locator('.job-country-dialog__search input');

    await panel(page).locator('.job-search__country').click();
    await expect.poll(rows).toEqual(['Deutschland', 'Belgien', 'Dänemark', 'Schweiz', 'Österreich']);
    await search.fill('d');
    await expect.poll(rows).toEqual(['Deutschland', 'Dänemark']);
    await search.fill('land');
    await expect.poll(rows).toEqual([]);
    await search.fill('DEU');
    await expect.poll(rows).toEqual(['Deutschland']);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect
      .poll(() => panel(page).locator('.job-search__country .job-search__value').textContent())
      .toBe('Land');

    await panel(page).locator('.job-search__country').click();
    await expect.poll(() => search.inputValue()).toBe('DEU');
    await search.fill('dä');
    await dialog.locator('.job-country-dialog__list button', { hasText: 'Dänemark' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect
      .poll(() => panel(page).locator('.job-search__country .job-search__value').textContent())
      .toBe('Dänemark');
    await demo.clearLog();

    await panel(page).locator('.job-search__find').click();
    await expect.poll(async () => (await searches()).length).toBe(2);
    await expect
      .poll(async () => (await searches())[0])
      .toEqual([
        ['max', 20],
        ['country', 'Dänemark'],
      ]);
    await expect
      .poll(() => tiles(page).count())
      .toBe(searchJobs(offers(), { max: 20, country: 'Dänemark' }).length);
  });

  it('keeps bookmarked offers as favourites across a reload, removes them after asking, and deletes all', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    await bookmark(page, 101).click();
    await bookmark(page, 104).click();
    await expect.poll(() => favouriteRecords(page)).toEqual([101, 104]);

    await page.reload();
    await openJobMarket(page);
    await expect.poll(() => marked(page, 101)).toBe('true');
    await expect.poll(() => marked(page, 104)).toBe('true');
    await expect.poll(() => marked(page, 102)).toBe('false');

    await topPage(page).getByRole('button', { name: 'Markierte Jobs' }).click();
    await expect.poll(() => title(page).textContent()).toBe('MARKIERT');
    await expect.poll(() => tiles(page).count()).toBe(2);

    await bookmark(page, 101).click();
    await pressAlertButton(page, 'Okay');
    await expect.poll(() => tiles(page).count()).toBe(1);
    await bookmark(page, 104).click();
    await expect
      .poll(() => page.locator(`${OPEN_ALERT} .alert-title`).textContent())
      .toBe('Favorit löschen?');
    await pressAlertButton(page, 'Abbrechen');
    await expect.poll(() => tiles(page).count()).toBe(1);
    await expect.poll(() => marked(page, 104)).toBe('true');
    await expect.poll(() => favouriteRecords(page)).toEqual([104]);

    await topPage(page).getByRole('button', { name: 'Alle Favoriten löschen' }).click();
    await pressAlertButton(page, 'Okay');
    await expect.poll(() => tiles(page).count()).toBe(0);
    await expect.poll(() => favouriteRecords(page)).toEqual([]);

    await back(page);
    await expect.poll(() => marked(page, 101)).toBe('false');
    await expect.poll(() => marked(page, 104)).toBe('false');
  });

  it('shows an offer’s details, its PDF or else its description, and opens only web and mail pages', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    const details = () => topPage(page).locator('.job-detail__card');

    await tile(page, 101).click();
    await expect.poll(() => title(page).textContent()).toBe('DETAILS');
    await expect
      .poll(() => details().locator('h2').textContent())
      .toBe('WERKSTUDENT (M/W/D) SOFTWAREENTWICKLUNG');
    const rows = async () => (await details().locator('.job-detail__text').allTextContents()).slice(0, 5);
    await expect
      .poll(rows)
      .toEqual([
        'Informatik und Mathematik',
        'Lindental Software AG',
        'Deutschland',
        'Lena Kessler\nlena.kessler@jobs.example',
        'Website Jobbörse',
      ]);
    await topPage(page).getByRole('button', { name: 'Weitere Details anzeigen' }).click();
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/show_pdf_from_data_screen');
    await expect
      .poll(() => topPage(page).locator('.textLayer').first().textContent(), { timeout: 15000 })
      .toContain('Stellenangebot Nr. 101');
    await back(page);
    await topPage(page).getByRole('button', { name: 'Website Jobbörse' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: `${FILES}/links/jobs/101`, mode: 'external' }]);
    await back(page);

    // the PDF address gives 404: the description stands in its place, as plain text
    await tile(page, 103).click();
    await expect
      .poll(() => topPage(page).locator('.job-detail__description').textContent())
      .toBe(
        'Kesselmaier Antriebstechnik GmbH sucht dich: Ingenieurin Antriebsentwicklung.\nDas bringst du mit: Neugier, Teamgeist und <b>Spaß an der Sache</b>.',
      );
    await expect.poll(() => topPage(page).locator('.job-detail__description b').count()).toBe(0);
    await back(page);

    // a script address as web page opens nothing
    await tile(page, 102).click();
    await topPage(page).getByRole('button', { name: 'Website Jobbörse' }).click();
    await page.waitForTimeout(200);
    expect(await openedLinks(page)).toHaveLength(1);
    await back(page);

    await demo.route({ path: '/v1/jobmarket/job/105', status: 500, body: { error: 'down' } });
    await tile(page, 105).click();
    await expect
      .poll(() => topPage(page).locator('.job-detail__error').textContent())
      .toMatch(/^Ups! Beim Laden der Daten/);
    await expect.poll(() => details().count()).toBe(0);
  });

  it('shows the error text for a push message with job id 0, without asking the server', async () => {
    const { page } = await openJobsApp();
    await expect.poll(async () => (await searches()).length).toBe(1);

    await page.evaluate((data) => (window as BridgeWindow).__tavoTest.push.open(data), {
      route: 'job_item_detail_screen',
      jobId: '0',
      pdfUrl: `${FILES}/files/jobs/101.pdf`,
    });

    await expect
      .poll(() => topPage(page).locator('.job-detail__error').textContent())
      .toMatch(/^Ups! Beim Laden der Daten/);
    await expect
      .poll(async () =>
        (await demo.log()).filter((e) => e.method === 'GET' && e.path.startsWith('/v1/jobmarket/job/')),
      )
      .toEqual([]);
  });

  it('shows the error view for a failed search and a cut one, and the list again after a retry', async () => {
    const { page } = await openJobsApp();
    await jobButton(page).waitFor();
    await demo.route({ method: 'POST', path: '/v1/jobmarket/job', status: 500, body: { error: 'down' } });
    await jobButton(page).click();
    const error = topPage(page).locator('.job-market__error');
    const retry = error.getByRole('button', { name: 'Aktualisieren' });
    // the start-up search and the panel's both fail
    await expect.poll(async () => (await searches()).length).toBe(2);
    await expect.poll(() => error.locator('p').textContent()).toMatch(/^Ups! Beim Laden der Daten/);

    await demo.route({ method: 'POST', path: '/v1/jobmarket/job', hang: true, times: 1 });
    await retry.click();
    await expect.poll(() => topPage(page).locator('.job-market__list ion-spinner').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await error.count()).toBe(0);
    // the demo cuts the hanging request (a browser that sends it again meets the failure above)
    await demo.cutHanging();
    await expect.poll(() => error.count()).toBe(1);
    await demo.reset();
    await demo.setNow(NOW);

    await retry.click();
    await expect.poll(() => tiles(page).count()).toBe(20);
  });

  it('keeps favourites and the saved filter when every job-market request fails from the start', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    await bookmark(page, 101).click();
    await expandPanel(page);
    await panel(page).locator('.job-search__keyword input').fill('Werkstudent');
    await panel(page).locator('.job-search__find').click();
    await expect.poll(async () => (await storeRecords(page, 'job_market_job_filter_store')).length).toBe(1);
    await expect.poll(() => favouriteRecords(page)).toEqual([101]);
    const favourites = await storeRecords(page, 'job_market_favorite_job_store');
    const filter = await storeRecords(page, 'job_market_job_filter_store');

    await demo.route({ method: 'GET', path: '/v1/jobmarket', prefix: true, status: 500, body: 'down' });
    await demo.route({ method: 'POST', path: '/v1/jobmarket/job', status: 500, body: 'down' });
    await page.reload();
    await jobButton(page).click();
    await expect.poll(() => topPage(page).locator('.job-market__error').count()).toBe(1);
    await expect.poll(() => panel(page).count()).toBe(0);

    // the favourites are on the device and stay reachable
    await topPage(page).getByRole('button', { name: 'Markierte Jobs' }).click();
    await expect.poll(() => tiles(page).count()).toBe(1);
    await expect.poll(() => storeRecords(page, 'job_market_favorite_job_store')).toEqual(favourites);
    await expect.poll(() => storeRecords(page, 'job_market_job_filter_store')).toEqual(filter);
  });

  it('searches again when the list is pulled down, but not from the no-results view', async () => {
    const { page } = await openJobsApp();
    await openJobMarket(page);
    await expect.poll(async () => (await searches()).length).toBe(2);
    await demo.clearLog();

    await pullToRefresh(topPage(page).locator('ion-refresher'), () => pullDown(page, 200, 520));
    await expect.poll(searches).toEqual([[['max', 20]]]);
    await expect.poll(() => tiles(page).count()).toBe(20);

    await demo.route({ method: 'POST', path: '/v1/jobmarket/job', status: 200, body: [] });
    await expandPanel(page);
    await panel(page).locator('.job-search__find').click();
    const empty = topPage(page).getByText('Es wurden keine Jobs für den ausgewählten Filter gefunden.');
    await expect.poll(() => empty.isVisible()).toBe(true);
    await expect.poll(async () => (await searches()).length).toBe(3);
    await pullDown(page, 200, 520);
    await page.waitForTimeout(500);
    expect(await searches()).toHaveLength(3);
  });
});
