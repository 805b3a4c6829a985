import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  chooseFaculty,
  navigationLog,
  navigationStack,
  OPEN_MODAL,
  openConfiguredApp,
  openedLinks,
  setUpBrowserTests,
  tapOnSecondGridPage,
  type BridgeWindow,
} from './support';

const FILES_ORIGIN = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 6}`;

const top = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
const title = (page: Page) => top(page).locator('ion-title');

function reviewCalls(page: Page) {
  return page.evaluate(() =>
    (window as BridgeWindow).__tavoTest.review.calls().map((c) => (c as { kind: string }).kind),
  );
}

function entryTexts(page: Page): Promise<string[]> {
  return top(page)
    .locator('ion-button.tavo-menu-entry')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''));
}

async function openInfo(page: Page, button: string, heading: string) {
  await page.getByRole('button', { name: button }).click();
  await expect.poll(() => title(page).textContent()).toBe(heading);
}

async function openEntry(page: Page, text: string, heading: string) {
  await top(page).locator('ion-button.tavo-menu-entry', { hasText: text }).click();
  await expect.poll(() => title(page).textContent()).toBe(heading);
}

async function back(page: Page, label: string, heading: string) {
  await top(page).getByRole('button', { name: label }).click();
  await expect.poll(() => title(page).textContent()).toBe(heading);
}

/** The rows of the useful-links list as [kind, text]. */
function linkRows(page: Page): Promise<[string, string][]> {
  return top(page)
    .locator('.useful-links__item')
    .evaluateAll((rows) =>
      rows.map((row): [string, string] => {
        const kind = row.classList.contains('useful-links__heading')
          ? 'heading'
          : row.classList.contains('useful-links__empty')
            ? 'empty'
            : 'link';
        return [kind, (row.textContent ?? '').trim()];
      }),
    );
}

/** Turns the home grid to its second page with a drag, as a student would, and opens the useful links. */
async function openUsefulLinks(page: Page, label = 'NÜTZLICHE LINKS') {
  await tapOnSecondGridPage(page, label);
  await expect.poll(() => title(page).textContent()).toBe(label);
  await expect.poll(async () => (await linkRows(page)).length).toBe(33);
}

setUpBrowserTests();

describe('info screen', () => {
  it('lists its entries in order, the version at the foot, and opens each page', async () => {
    const { page } = await openConfiguredApp();
    await openInfo(page, 'Informationen', 'INFORMATIONEN');
    await expect
      .poll(() => entryTexts(page))
      .toEqual([
        'Impressum',
        'Datenschutzerklärung',
        'Danksagungen',
        'Hilfe',
        'Bewerte diese App',
        'Feedback',
      ]);
    const version = top(page).getByTestId('info-version');
    await expect.poll(() => version.textContent()).toBe('Version 1.0.0');
    const bottom = async () => {
      const box = await version.boundingBox();
      return box!.y + box!.height;
    };
    await expect.poll(bottom).toBeGreaterThan(844 - 80);

    await openEntry(page, 'Impressum', 'IMPRESSUM');
    await top(page).getByRole('heading', { name: 'Herausgeber' }).waitFor();
    await back(page, 'Zurück', 'INFORMATIONEN');
    await openEntry(page, 'Datenschutzerklärung', 'DATENSCHUTZERKLÄRUNG');
    await top(page).getByRole('heading', { name: 'II. Rechte der Nutzer und Betroffenen' }).waitFor();
    await back(page, 'Zurück', 'INFORMATIONEN');
    await openEntry(page, 'Danksagungen', 'DANKSAGUNG');
    // the student council's logo is really there
    const logo = top(page).locator('img.info-text__logo');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await back(page, 'Zurück', 'INFORMATIONEN');
    await openEntry(page, 'Hilfe', 'HILFE');
    await top(page).getByRole('heading', { name: 'Fahrpläne' }).waitFor();
    await back(page, 'Zurück', 'INFORMATIONEN');
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/info-screen']);
  });

  it('rates through the store page in a browser and opens the feedback form', async () => {
    const { page } = await openConfiguredApp();
    await openInfo(page, 'Informationen', 'INFORMATIONEN');
    await top(page).locator('ion-button.tavo-menu-entry', { hasText: 'Bewerte diese App' }).click();
    await expect.poll(() => reviewCalls(page)).toEqual(['storeListing']);
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/info-screen']);

    await top(page).locator('ion-button.tavo-menu-entry', { hasText: 'Feedback' }).click();
    await expect
      .poll(async () => (await navigationLog(page)).filter((e) => e.name === '/feedback-screen'))
      .toHaveLength(1);
  });

  it('shows the English texts when the interface is English', async () => {
    const { page } = await openConfiguredApp({ prefs: { language: 0 } });
    await openInfo(page, 'Informations', 'INFORMATION');
    await expect
      .poll(() => entryTexts(page))
      .toEqual(['Imprint', 'Privacy Policy', 'Acknowledgements', 'Help', 'Rate this app', 'Feedback']);
    await expect.poll(() => top(page).getByTestId('info-version').textContent()).toBe('Version 1.0.0');
    await openEntry(page, 'Imprint', 'IMPRINT');
    await top(page).getByRole('heading', { name: 'Person authorized to represent' }).waitFor();
    await back(page, 'Back', 'INFORMATION');
    await openEntry(page, 'Privacy Policy', 'PRIVACY POLICY');
    await top(page).getByRole('heading', { name: 'III. Information about the data processing' }).waitFor();
    await back(page, 'Back', 'INFORMATION');
    await openEntry(page, 'Acknowledgements', 'ACKNOWLEDGEMENTS');
    await top(page).getByText('In the Name of the Student Council').waitFor();
    await back(page, 'Back', 'INFORMATION');
    await openEntry(page, 'Help', 'HELP');
    await top(page).getByRole('heading', { name: 'Learning space search' }).waitFor();
  });
});

describe('useful links', () => {
  it('lists every item and hands a tapped address to the link opener', async () => {
    const { page } = await openConfiguredApp();
    await openUsefulLinks(page);
    const rows = () => linkRows(page);
    await expect
      .poll(async () => (await rows()).filter(([kind]) => kind === 'heading').map(([, text]) => text))
      .toEqual([
        'Häufig gesucht',
        'Studienorganisation',
        'Bibliotheken und Literatur',
        'Studierendenangebote',
        'Weitere hilfreiche Links',
      ]);
    await expect.poll(async () => (await rows()).filter(([kind]) => kind === 'link')).toHaveLength(28);
    await expect.poll(async () => (await rows())[4]).toEqual(['link', 'Modulhandbuch (IM)']);
    await expect.poll(async () => (await rows())[32]).toEqual(['link', 'Virtual Nanny']);
    await expect.poll(() => top(page).locator('.useful-links__divider').count()).toBe(32);

    await top(page).locator('.useful-links__link', { hasText: 'Webmail' }).click();
    await top(page).locator('.useful-links__link', { hasText: 'Modulhandbuch (IM)' }).click();
    const virtualNanny = top(page).locator('.useful-links__link', { hasText: 'Virtual Nanny' });
    await virtualNanny.scrollIntoViewIfNeeded();
    await virtualNanny.click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        { url: `${FILES_ORIGIN}/links/webmail`, mode: 'external' },
        { url: `${FILES_ORIGIN}/links/modulhandbuch/im`, mode: 'external' },
        { url: `${FILES_ORIGIN}/links/virtual-nanny`, mode: 'external' },
      ]);
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/useful-links-screen']);
  });

  it('follows the faculty chosen in the settings', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await chooseFaculty(page, 'Maschinenbau');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await back(page, 'Zurück', 'TAVO APP');

    await openUsefulLinks(page);
    await expect.poll(async () => (await linkRows(page))[4]).toEqual(['link', 'Modulhandbuch (MB)']);
  });

  it.each(['AL', 'EXT'])('shows an empty line for faculty %s', async (faculty) => {
    const { page } = await openConfiguredApp({
      prefs: { configData: JSON.stringify({ selectedFaculty: faculty }) },
    });
    await openUsefulLinks(page);
    const rows = () => linkRows(page);
    await expect.poll(rows).toHaveLength(33);
    await expect.poll(async () => (await rows())[4]).toEqual(['empty', '']);
    await expect
      .poll(async () => (await rows()).some(([, text]) => text.startsWith('Modulhandbuch')))
      .toBe(false);
  });

  it('shows the English texts when the interface is English', async () => {
    const { page } = await openConfiguredApp({ prefs: { language: 0 } });
    await openUsefulLinks(page, 'USEFUL LINKS');
    const rows = () => linkRows(page);
    await expect.poll(async () => (await rows())[0]).toEqual(['heading', 'Commonly needed']);
    await expect.poll(async () => (await rows())[4]).toEqual(['link', 'Faculty modules (IM)']);
  });
});
