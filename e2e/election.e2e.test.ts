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
  setUpBrowserTests,
  storeRecords,
  type AppSession,
} from './support';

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

/** Pulls the overview down once its refresher has set itself up. */
async function pull(page: Page): Promise<void> {
  await topPage(page).locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
  await pullDown(page, 200, 520);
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

    expect(await title(page).textContent()).toBe('HOCHSCHULWAHLEN 2025');
    expect(await card(page).locator('.election-card__text').allTextContents()).toEqual([
      'Zeitraum: 13. Mai bis 15. Mai',
      election.howToVoteShort,
    ]);
    expect(await card(page).locator('.election-votes tr').allInnerTexts()).toEqual([
      expect.stringMatching(/^2\s+x\s+Senat$/),
      expect.stringMatching(/^4\s+x\s+Fakultätsrat$/),
      expect.stringMatching(/^16\s+x\s+Konvent$/),
    ]);

    await card(page).getByRole('button', { name: 'Wie könnt ihr wählen?' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Informationen zu Hochschulwahl');
    expect(await built(page, '/feed_item_webview_screen')).toEqual([true]);
    await back(page);

    await card(page).getByRole('button', { name: 'Was könnt ihr wählen?' }).click();
    await expect.poll(() => title(page).textContent()).toBe('WAS KÖNNT IHR WÄHLEN?');
    await back(page);

    await card(page).getByRole('button', { name: 'Stud. Mitbestimmung' }).click();
    await expect.poll(() => title(page).textContent()).toBe('STUD. MITBESTIMMUNG');
    expect(await built(page, '/show_pdf_from_url_screen')).toEqual([true]);
  });

  it('names the months in English in the English interface', async () => {
    const { page } = await openElectionApp({ language: 0 });
    await openOverview(page);

    expect(await title(page).textContent()).toBe('UNIVERSITY ELECTIONS 2025');
    expect(await card(page).locator('.election-card__text').first().textContent()).toBe(
      'Period: 13. May until 15. May',
    );
    expect(await card(page).getByRole('button').allTextContents()).toEqual([
      'How can you choose?',
      'What can you choose?',
      'Stud. commitment',
    ]);
  });

  it('shows the error after a failed start, the card after a pull, and the error when a hung refresh is cut', async () => {
    await demo.route({ path: '/v1/election', status: 500 });
    const { page } = await openElectionApp();
    await expect.poll(() => logMessages(page)).toContain('Error while loading election info.');
    expect(await page.getByTestId('election-banner').count()).toBe(0);

    await page.evaluate(() => (window as BridgeWindow).__tavoTest.notifications.tap('{"elections":true}'));
    await expect
      .poll(() => message(page).textContent())
      .toBe("Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.");

    await demo.route({ path: '/v1/election', status: 200, body: { ...election } });
    await pull(page);
    await card(page).waitFor();
    expect(await card(page).locator('.election-card__text').first().textContent()).toBe(
      'Zeitraum: 13. Mai bis 15. Mai',
    );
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
    expect(await logMessages(page)).toContain('Error while updating election info.');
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

  it('fetches once per selection and drops an answer for a body no longer chosen', async () => {
    const { page } = await openElectionApp();
    await openOverview(page);
    await demo.clearLog();

    await openInformation(page);
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteSenat);
    expect(await electionRequests()).toEqual(['application/json']);

    await toggle(page, 'Konvent').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteKonvent);
    expect(await electionRequests()).toHaveLength(2);

    // the senate's answer comes late, after the faculty council's
    await demo.route({ path: '/v1/election', delayMs: 1500, times: 1 });
    await toggle(page, 'Senat').click();
    await toggle(page, 'Fakultätsrat').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteFaculty);
    await expect.poll(electionRequests, { timeout: 5000 }).toHaveLength(4);
    await page.waitForTimeout(1800);
    expect(await text(page).textContent()).toBe(election.whatToVoteFaculty);
    expect(await topPage(page).locator('.election-toggle.is-selected').textContent()).toBe('Fakultätsrat');
  });

  it('shows the error when the first text fails, and loads on the next press', async () => {
    const { page } = await openElectionApp();
    await openOverview(page);
    await demo.route({ path: '/v1/election', status: 500, times: 1 });

    await openInformation(page);
    await expect
      .poll(() => text(page).textContent())
      .toBe("Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.");
    expect(await logMessages(page)).toContain('Error while getting text for election unit.');

    await toggle(page, 'Fakultätsrat').click();
    await expect.poll(() => text(page).textContent()).toBe(election.whatToVoteFaculty);
  });
});
