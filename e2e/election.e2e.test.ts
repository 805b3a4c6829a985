import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoCandidates } from '../demo/data/candidates';
import { demoElectionInfo } from '../demo/data/election';
import {
  type BridgeWindow,
  demo,
  logMessages,
  navigationLog,
  navigationStack,
  OPEN_ALERT,
  openConfiguredApp,
  pressAlertButton,
  pullDown,
  pullToRefresh,
  setUpBrowserTests,
  storeRecords,
  type AppSession,
} from './support';
import { E2E_CONTROL_URL } from './ports';

// the election's voting period runs from the 13th to the 15th of May, its advertising from 30 April
const NOW = '2025-05-10T10:00:00+02:00';
const election = demoElectionInfo(DateTime.fromISO(NOW));

setUpBrowserTests();

type Prefs = NonNullable<Parameters<typeof openConfiguredApp>[0]>['prefs'];

async function openElectionApp(prefs?: Prefs): Promise<AppSession> {
  await demo.setNow(NOW);
  return openConfiguredApp({ now: NOW, prefs });
}

const topPage = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
const title = (page: Page) => topPage(page).locator('ion-title');
const card = (page: Page) => topPage(page).getByTestId('election-card');
const message = (page: Page) => topPage(page).locator('.election-overview__message');

async function openOverview(page: Page): Promise<void> {
  await page.getByTestId('election-banner').first().click();
  await card(page).waitFor();
}

/** Pulls the overview down until it refreshes. */
async function pull(page: Page): Promise<void> {
  await pullToRefresh(topPage(page).locator('ion-refresher'), () => pullDown(page, 200, 520));
}

async function back(page: Page): Promise<void> {
  const depth = (await navigationStack(page)).length;
  await page.goBack();
  await expect.poll(async () => (await navigationStack(page)).length).toBe(depth - 1);
}

const built = async (page: Page, name: string) =>
  (await navigationLog(page)).filter((e) => e.name === name).map((e) => e.built);

/** The election requests received so far, with their content type. */
async function electionRequests(): Promise<(string | undefined)[]> {
  return (await demo.log())
    .filter((e) => e.method === 'GET' && e.path === '/v1/election')
    .map((e) => e.headers['content-type']);
}

describe('election overview', () => {
  it('opens from the banner with the period and the votes, and leads to the page, the texts and the infographic', async () => {
    const { page } = await openElectionApp();
    await openOverview(page);

    await expect.poll(() => title(page).textContent()).toBe('HOCHSCHULWAHLEN 2025');
    await expect
      .poll(() => card(page).locator('.election-card__text').allTextContents())
      .toEqual(['Zeitraum: 13. Mai bis 15. Mai', election.howToVoteShort]);
    await expect
      .poll(() => card(page).locator('.election-votes tr').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^2\s+x\s+Senat$/),
        expect.stringMatching(/^4\s+x\s+Fakultätsrat$/),
        expect.stringMatching(/^16\s+x\s+Konvent$/),
      ]);

    await card(page).getByRole('button', { name: 'Wie könnt ihr wählen?' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Informationen zu Hochschulwahl');
    await expect.poll(() => built(page, '/feed_item_webview_screen')).toEqual([true]);
    await back(page);

    await card(page).getByRole('button', { name: 'Was könnt ihr wählen?' }).click();
    await expect.poll(() => title(page).textContent()).toBe('WAS KÖNNT IHR WÄHLEN?');
    await back(page);

    await card(page).getByRole('button', { name: 'Stud. Mitbestimmung' }).click();
    await expect.poll(() => title(page).textContent()).toBe('STUD. MITBESTIMMUNG');
    await expect.poll(() => built(page, '/show_pdf_from_url_screen')).toEqual([true]);
  });

  it('names the months in English in the English interface', async () => {
    const { page } = await openElectionApp({ language: 0 });
    await openOverview(page);

    await expect.poll(() => title(page).textContent()).toBe('UNIVERSITY ELECTIONS 2025');
    await expect
      .poll(() => card(page).locator('.election-card__text').first().textContent())
      .toBe('Period: 13. May until 15. May');
    await expect
      .poll(() => card(page).getByRole('button').allTextContents())
      .toEqual(['How can you choose?', 'What can you choose?', 'Stud. commitment']);
  });

  it('shows the error after a failed start, the card after a pull, and the error when a hung refresh is cut', async () => {
    await demo.route({ path: '/v1/election', status: 500 });
    const { page } = await openElectionApp();
    await expect.poll(() => logMessages(page)).toContain('Error while loading election info.');
    await expect.poll(() => page.getByTestId('election-banner').count()).toBe(0);

    await page.evaluate(() => (window as BridgeWindow).__tavoTest.notifications.tap('{"elections":true}'));
    await expect
      .poll(() => message(page).textContent())
      .toBe("Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.");

    await demo.route({ path: '/v1/election', status: 200, body: { ...election } });
    await pull(page);
    await card(page).waitFor();
    await expect
      .poll(() => card(page).locator('.election-card__text').first().textContent())
      .toBe('Zeitraum: 13. Mai bis 15. Mai');
    const refresher = topPage(page).locator('ion-refresher');
    // the indicator has gone back up
    await expect.poll(() => refresher.getAttribute('class')).not.toContain('refresher-active');

    // a browser that sends the cut request again meets the failure below the hang
    await demo.route({ path: '/v1/election', status: 503 });
    await demo.route({ path: '/v1/election', hang: true, times: 1 });
    await pull(page);
    await topPage(page).locator('.election-overview__centered ion-spinner').waitFor();
    await expect.poll(() => refresher.getAttribute('class')).toContain('refresher-refreshing');
    await page.waitForTimeout(500);
    expect(await refresher.getAttribute('class')).toContain('refresher-refreshing');

    await demo.cutHanging();
    await expect.poll(() => message(page).textContent()).toMatch(/^Ups!/);
    await expect.poll(() => refresher.getAttribute('class')).not.toContain('refresher-active');
    await expect.poll(() => logMessages(page)).toContain('Error while updating election info.');
  });
});

describe('election information', () => {
  const text = (page: Page) => topPage(page).getByTestId('election-text');
  const toggle = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

  /** From the overview, once the banner and the overview have had their election record. */
  async function openInformation(page: Page): Promise<void> {
    await card(page).getByRole('button', { name: 'Was könnt ihr wählen?' }).click();
    await expect.poll(() => title(page).textContent()).toBe('WAS KÖNNT IHR WÄHLEN?');
  }

  // (that an answer for a body no longer chosen is dropped is pinned by the screen's unit test: requests
  // of one text in flight at the same moment are one, so their answers cannot come apart here)
  it('fetches once per selection; a press while a text is on its way shares its request', async () => {
    const { page } = await openElectionApp();
    await openOverview(page);
    await demo.clearLog();

    await openInformation(page);
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteSenat);
    await expect.poll(() => electionRequests()).toEqual(['application/json']);

    await toggle(page, 'Konvent').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteKonvent);
    await expect.poll(() => electionRequests()).toHaveLength(2);

    // the senate's answer comes late; the faculty council is pressed while it is on its way
    await demo.route({ path: '/v1/election', delayMs: 1500, times: 1 });
    await toggle(page, 'Senat').click();
    await toggle(page, 'Fakultätsrat').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteFaculty);
    await expect.poll(electionRequests).toHaveLength(3);
    await expect
      .poll(() => topPage(page).locator('.election-toggle.is-selected').textContent())
      .toBe('Fakultätsrat');
  });

  it('shows the error when the first text fails, and loads on the next press', async () => {
    const { page } = await openElectionApp();
    await openOverview(page);
    await demo.route({ path: '/v1/election', status: 500, times: 1 });

    await openInformation(page);
    await expect
      .poll(() => text(page).textContent())
      .toBe("Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.");
    await expect.poll(() => logMessages(page)).toContain('Error while getting text for election unit.');

    await toggle(page, 'Fakultätsrat').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteFaculty);
  });
});

interface BridgeDatabase {
  seed(store: string, values: unknown[]): Promise<void>;
}

const FAVOURITES = 'election_favorite_store';
const candidates = demoCandidates();
const idsWith = (office: string, faculty?: string) =>
  candidates
    .filter((c) => c.offices.includes(office) && (faculty === undefined || c.faculty === faculty))
    .map((c) => c.id);

const cards = (page: Page) => topPage(page).locator('.candidate-card');
const shownIds = async (page: Page) =>
  await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-candidate-id'))));
const bookmark = (page: Page, id: number) =>
  topPage(page).locator(`[data-candidate-id="${id}"] .candidate-bookmark`);
const marked = (page: Page, id: number) => bookmark(page, id).getAttribute('aria-pressed');
const storedIds = async (page: Page) =>
  (await storeRecords(page, FAVOURITES)).map((r) => (r.value as { id: number }).id);
const filter = (page: Page, name: string) =>
  topPage(page).locator('.election-toggle', { hasText: new RegExp(`^${name}$`) });

async function openCandidates(page: Page): Promise<void> {
  await openOverview(page);
  await topPage(page).getByRole('button', { name: 'Kandidat:innen für die Gremien' }).click();
  await expect.poll(() => title(page).textContent()).toBe('KANDIDAT:INNEN');
  await cards(page).first().waitFor();
}

async function openFavourites(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Favoriten anzeigen' }).click();
  await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/candidate_favorites_screen');
}

describe('candidates', () => {
  it('lists the candidates of the chosen body, the faculty council for the own faculty only', async () => {
    const { page } = await openElectionApp();
    await openCandidates(page);

    await expect.poll(() => shownIds(page)).toEqual(idsWith('Senat'));
    // the demo has no photo of candidate 4: its grey circle stays
    const photo = (id: number) => topPage(page).locator(`[data-candidate-id="${id}"] .candidate-photo`);
    await expect.poll(() => photo(4).getAttribute('data-photo-failed')).toBe('true');
    await expect
      .poll(() =>
        photo(1)
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => photo(4).evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(158, 158, 158)');

    await filter(page, 'Fakultätsrat').click();
    await expect.poll(() => shownIds(page)).toEqual(idsWith('Fakultaetsrat', 'IM'));
    // one of them stands for the faculty council twice, and is listed once
    expect(new Set(await shownIds(page)).size).toBe((await shownIds(page)).length);

    await filter(page, 'Konvent').click();
    await expect.poll(() => shownIds(page)).toEqual(idsWith('Studentischer Konvent'));
    const officeless = candidates.find((c) => c.offices.length === 0)!.id;
    await expect.poll(() => shownIds(page)).not.toContain(officeless);

    await filter(page, 'Senat').click();
    await expect.poll(() => shownIds(page)).toEqual(idsWith('Senat'));
    await cards(page).first().click();
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/candidate_detail_screen');
    const detail = topPage(page).locator('.candidate-detail');
    const first = candidates[0]!;
    await expect.poll(() => detail.locator('.candidate-head__motto').textContent()).toBe(`"${first.motto}"`);
    await expect.poll(() => detail.locator('.candidate-detail__heading').textContent()).toBe('  Wahlziele:');
    await expect
      .poll(() => detail.locator('.candidate-detail__goals li').allTextContents())
      .toEqual(first.goals.map((g) => `• ${g}`));
  });

  it('keeps a bookmark across a reload and clears it on the overview when removed among the favourites', async () => {
    const { page } = await openElectionApp();
    await openCandidates(page);
    await expect.poll(() => marked(page, 2)).toBe('false');

    await bookmark(page, 2).click();
    await expect.poll(() => marked(page, 2)).toBe('true');
    await expect.poll(() => storedIds(page)).toEqual([2]);

    await page.reload();
    await openCandidates(page);
    await expect.poll(() => marked(page, 2)).toBe('true');

    await openFavourites(page);
    await expect.poll(() => shownIds(page)).toEqual([2]);
    await bookmark(page, 2).click();
    await topPage(page).getByText('Keine Kandidat:innen zu Favoriten hinzugefügt').waitFor();
    await expect.poll(() => storedIds(page)).toEqual([]);
    await back(page);
    await expect.poll(() => marked(page, 2)).toBe('false');
  });

  it('removes in its details a favourite the server no longer lists', async () => {
    const { page } = await openElectionApp();
    await page.getByTestId('election-banner').first().waitFor();
    const gone = { ...candidates[0]!, id: 99, lastName: 'Ehemalig', isFavorite: true };
    await page.evaluate(
      ([store, value]) =>
        ((window as BridgeWindow).__tavoTest.extensions.get('database') as BridgeDatabase).seed(store, [
          value,
        ]),
      [FAVOURITES, gone] as const,
    );
    await page.reload();
    await openCandidates(page);
    await openFavourites(page);
    await expect.poll(() => shownIds(page)).toEqual([99]);

    await cards(page).first().click();
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/candidate_detail_screen');
    await expect.poll(() => marked(page, 99)).toBe('true');
    await bookmark(page, 99).click();
    await expect.poll(() => marked(page, 99)).toBe('false');
    await expect.poll(() => storedIds(page)).toEqual([]);
  });

  it('deletes all favourites only on Okay; cancel and back send nothing', async () => {
    const { page } = await openElectionApp();
    await openCandidates(page);
    await bookmark(page, 1).click();
    await expect.poll(() => marked(page, 1)).toBe('true');
    await bookmark(page, 3).click();
    await expect.poll(() => storedIds(page)).toEqual([1, 3]);
    await openFavourites(page);
    const deleteAll = topPage(page).getByRole('button', { name: 'Alle Favoriten löschen' });

    await deleteAll.click();
    await page.locator(OPEN_ALERT, { hasText: 'Sollen alle Favoriten gelöscht werden?' }).waitFor();
    await pressAlertButton(page, 'Abbrechen');
    await deleteAll.click();
    await page.locator(OPEN_ALERT).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator(OPEN_ALERT).count()).toBe(0);
    await expect.poll(() => navigationStack(page)).toHaveLength(4);
    await expect.poll(() => shownIds(page)).toEqual([1, 3]);
    await expect.poll(() => storedIds(page)).toEqual([1, 3]);

    await deleteAll.click();
    await pressAlertButton(page, 'Okay');
    await topPage(page).getByText('Keine Kandidat:innen zu Favoriten hinzugefügt').waitFor();
    await expect.poll(() => storedIds(page)).toEqual([]);
    await back(page);
    await expect.poll(() => marked(page, 1)).toBe('false');
    await expect.poll(() => marked(page, 3)).toBe('false');
  });

  it('keeps the favourites at hand offline and loads again once online', async () => {
    const { page, context } = await openElectionApp();
    await openCandidates(page);
    await bookmark(page, 5).click();
    await expect.poll(() => storedIds(page)).toEqual([5]);

    const campusApi = (url: URL) =>
      url.port === new URL(E2E_CONTROL_URL).port && url.pathname.startsWith('/v1/');
    await context.route(campusApi, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await page.evaluate(() => (window as BridgeWindow).__tavoTest.notifications.tap('{"elections":true}'));
    await expect.poll(() => message(page).textContent()).toMatch(/^Ups! Es ist leider ein Fehler/);
    await topPage(page).getByRole('button', { name: 'Kandidat:innen für die Gremien' }).click();
    await topPage(page)
      .locator('.candidate-screen__error', { hasText: 'Bist du mit dem Internet verbunden?' })
      .waitFor();
    await openFavourites(page);
    await expect.poll(() => shownIds(page)).toEqual([5]);
    await expect.poll(() => marked(page, 5)).toBe('true');

    await context.unroute(campusApi);
    // a candidate screen opened after the failure loads again
    await back(page);
    await back(page);
    await topPage(page).getByRole('button', { name: 'Kandidat:innen für die Gremien' }).click();
    await expect.poll(() => shownIds(page)).toEqual(idsWith('Senat'));
    await expect.poll(() => marked(page, 5)).toBe('true');

    await page.reload();
    await openCandidates(page);
    await expect.poll(() => marked(page, 5)).toBe('true');
  });
});
