import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFaculty,
  demo,
  logMessages,
  navigationLog,
  navigationStack,
  OPEN_ALERT,
  OPEN_MODAL,
  openDialogNames,
  openApp,
  openConfiguredApp,
  pressAlertButton,
  readPreferences,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';

async function tap(page: Page, payload: string | null) {
  await page.evaluate((p) => (window as BridgeWindow).__tavoTest.notifications.tap(p), payload);
}

const title = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered) ion-title').last();

const okay = (page: Page) => pressAlertButton(page, 'Okay');

setUpBrowserTests();

describe('first configuration', () => {
  it('welcomes, insists on a faculty, stores the choice and is skipped at the next start', async () => {
    const { page } = await openApp();
    await page.locator('img[alt="TAVO Logo"]').waitFor();
    const shownAt = Date.now();
    const welcome = page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' });
    await welcome.waitFor();
    expect(Date.now() - shownAt).toBeGreaterThan(600);
    await okay(page);

    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.locator(OPEN_ALERT, { hasText: 'Bitte wähle eine Fakultät' }).waitFor();
    await okay(page);
    await expect.poll(() => readPreferences(page)).not.toHaveProperty('configData');

    await chooseFaculty(page, 'Informatik und Mathematik');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect.poll(() => title(page).textContent()).toBe('TAVO APP');
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();

    await expect.poll(async () => (await readPreferences(page)).configData).toBe('{"selectedFaculty":"IM"}');
    // the news bring every faculty into the store; the chosen one is the one followed
    await expect
      .poll(async () =>
        (await storeRecords(page, 'faculties_store'))
          .map((r) => r.value as { selectedInFeed: boolean })
          .filter((f) => f.selectedInFeed),
      )
      .toEqual([
        expect.objectContaining({
          identifier: 'IM',
          selectedInFeed: true,
          name: 'Informatik und Mathematik',
        }),
      ]);
    await expect.poll(() => navigationStack(page)).toEqual(['/home-screen']);

    await page.reload();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await expect.poll(() => page.locator('img[alt="TAVO Logo"]').count()).toBe(0);
  });

  it('shows the chosen faculty in the new language after a language switch, still chosen', async () => {
    const { page } = await openApp();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await okay(page);
    await chooseFaculty(page, 'Informatik und Mathematik');
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const select = page.locator('ion-select.tavo-faculty-select');
    await expect
      .poll(() => select.evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent))
      .toBe('Computer Science and Mathematics');
    await expect.poll(() => select.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('IM');
  });

  it('shows the whole welcome text on a phone screen, with no inner scroll box', async () => {
    const { page } = await openApp();
    const welcome = page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' });
    await welcome.waitFor();
    const text = welcome.locator('.alert-message');
    await expect.poll(() => text.textContent()).toMatch(/deine Studierendenvertretung$/);
    // (measured once the dialog rests)
    const hidden = () => text.evaluate((el) => el.scrollHeight - el.clientHeight);
    await expect.poll(hidden).toBeLessThanOrEqual(0);
    const wrapper = () => welcome.locator('.alert-wrapper').boundingBox();
    await expect.poll(async () => (await wrapper())!.y).toBeGreaterThanOrEqual(0);
    const bottom = async () => {
      const box = (await wrapper())!;
      return box.y + box.height;
    };
    await expect.poll(bottom).toBeLessThanOrEqual(844);
  });

  it('names its faculty drop-down in the interface language and lists the names whole', async () => {
    const { page } = await openApp();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await okay(page);
    const select = page.locator('ion-select.tavo-faculty-select');
    const named = (name: RegExp) => select.getByRole('button', { name }).count();
    await expect.poll(() => named(/^Fakultäten/)).toBe(1);

    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await expect.poll(() => named(/^Faculties/)).toBe(1);
    await expect.poll(() => named(/Fakultäten/)).toBe(0);

    await page.getByRole('switch').click();
    await expect.poll(() => named(/^Fakultäten/)).toBe(1);
    await select.click();
    const names = page.locator('ion-popover:not(.overlay-hidden) .select-option-label');
    await expect.poll(() => names.count()).toBe(10);
    // (measured once its opening animation has ended)
    const width = () =>
      page
        .locator('ion-popover:not(.overlay-hidden)')
        .evaluate((el) => el.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().width);
    await expect.poll(width).toBeGreaterThan(350);
    const cut = () =>
      names.evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
      );
    await expect.poll(cut).toEqual([]);
  });

  it('keeps the error dialog beneath a welcome that comes after it', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.locator(OPEN_ALERT, { hasText: 'Bitte wähle eine Fakultät' }).waitFor();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).getByRole('button').click();
    await expect
      .poll(() => page.locator(OPEN_ALERT).allTextContents())
      .toEqual([expect.stringContaining('Bitte wähle eine Fakultät')]);
    await okay(page);
  });
});

describe('language and settings', () => {
  it('turns every open screen English and back, and keeps the choice across a reload', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Spracheinstellungen' }).click();
    await expect.poll(() => title(page).textContent()).toBe('SPRACHEN');
    await page.getByRole('switch').click();
    await expect.poll(() => title(page).textContent()).toBe('LANGUAGES');
    await expect.poll(async () => (await readPreferences(page)).language).toBe(0);
    await page.getByText('Select language').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => title(page).textContent()).toBe('SETTINGS');
    await page.getByRole('button', { name: 'Language settings' }).waitFor();

    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language settings' }).click();
    await page.getByRole('switch').click();
    await expect.poll(() => title(page).textContent()).toBe('SPRACHEN');
    await expect.poll(async () => (await readPreferences(page)).language).toBe(1);
  });

  it('gives the faculty dialog its title as spoken name, also after a language switch', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await page.getByText('Wähle deine Fakultät').waitFor();
    await expect.poll(() => openDialogNames(page)).toEqual(['Wähle deine Fakultät']);
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    await page.getByRole('button', { name: 'Spracheinstellungen' }).click();
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Faculty selection' }).click();
    await page.getByText('Choose your faculty').waitFor();
    await expect.poll(() => openDialogNames(page)).toEqual(['Choose your faculty']);
  });

  it('opens its three entries; the faculty is changed there', async () => {
    const { page } = await openApp();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await okay(page);
    await chooseFaculty(page, 'Informatik und Mathematik');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'Einstellungen' }).click();

    await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
    await expect
      .poll(async () => (await navigationStack(page)).slice(1))
      .toEqual(['/settings-screen', '/notifications-screen']);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: 'Spracheinstellungen' }).click();
    await expect
      .poll(async () => (await navigationStack(page)).slice(1))
      .toEqual(['/settings-screen', '/languages-screen']);
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await page.getByText('Wähle deine Fakultät').waitFor();
    await chooseFaculty(page, 'Maschinenbau');
    const dialogOkay = page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' });
    // the text as written, as in every dialog of the app
    await expect.poll(() => dialogOkay.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(async () => (await readPreferences(page)).configData).toBe('{"selectedFaculty":"MB"}');
    // the new faculty is followed (the news brought every faculty into the store), the old one stays followed
    const followed = async () =>
      (await storeRecords(page, 'faculties_store'))
        .map((r) => r.value as { identifier: string; selectedInFeed: boolean })
        .filter((f) => f.selectedInFeed)
        .map((f) => f.identifier);
    await expect.poll(followed).toEqual(['MB', 'IM']);
    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await expect
      .poll(() =>
        page.locator(`${OPEN_MODAL} ion-select`).evaluate((el) => (el as HTMLIonSelectElement).value),
      )
      .toBe('MB');
  });
});

describe('election banner', () => {
  it('shows while the election is advertised and opens the election overview', async () => {
    const { page } = await openConfiguredApp();
    const banner = page.getByTestId('election-banner').first();
    await banner.waitFor();
    await expect.poll(() => banner.textContent()).toMatch(/Hochschulwahlen \d{4}/);
    await expect
      .poll(() => banner.textContent())
      .toMatch(/\d\d\. [A-ZÄ][a-zä]+\.? - \d\d\. [A-ZÄ][a-zä]+\.?/);
    await banner.click();
    await expect
      .poll(async () => (await navigationLog(page)).filter((e) => e.name === '/election_overview_screen'))
      .toHaveLength(1);
  });

  it('stays away when the election information fails', async () => {
    await demo.route({ path: '/v1/election', status: 500 });
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await expect.poll(() => logMessages(page)).toContain('Error while fetching election info.');
    await expect.poll(() => page.getByTestId('election-banner').count()).toBe(0);
  });
});

describe('tapped reminders', () => {
  const pushes = async (page: Page, name: string) =>
    (await navigationLog(page)).filter((e) => e.name === name);

  it('reduces a deep stack to the first route, then opens the payload once', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Spracheinstellungen' }).click();
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/settings-screen', '/languages-screen']);

    for (const payload of [null, '', 'kein JSON', '[1]']) await tap(page, payload);
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/settings-screen', '/languages-screen']);

    await tap(page, JSON.stringify({ elections: true }));
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/election_overview_screen']);
    await expect
      .poll(() => pushes(page, '/election_overview_screen'))
      .toEqual([expect.objectContaining({ built: true })]);

    await tap(page, JSON.stringify({ somethingElse: 1 }));
    await expect.poll(() => logMessages(page)).toContain('Unknown payload received:{"somethingElse":1}');
  });

  it('routes a tap seen during the first configuration once, not again on the new home screen', async () => {
    const { page } = await openApp();
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await okay(page);
    await tap(page, JSON.stringify({ elections: true }));
    // the tapped screen opens above the configuration; back leads to the configuration again
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/election_overview_screen');
    await page.goBack();
    await expect.poll(async () => (await navigationStack(page)).at(-1)).not.toBe('/election_overview_screen');
    await chooseFaculty(page, 'Architektur');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await expect.poll(() => pushes(page, '/election_overview_screen')).toHaveLength(1);
  });

  const foreground = (page: Page, title: string, payload: string | null) =>
    page.evaluate((n) => (window as BridgeWindow).__tavoTest.notifications.receiveForeground(n), {
      title,
      body: `${title} Text`,
      payload,
    });
  const elections = JSON.stringify({ elections: true });

  it.each<[string, string | null, string | null, string[], number]>([
    ['a dialog without route leaves the one below', elections, null, ['Eins'], 0],
    ['routing from the top one closes the one below as well', null, elections, [], 1],
  ])(
    'shows one dialog per foreground notification, newest on top: %s',
    async (_n, first, second, left, routed) => {
      const { page } = await openConfiguredApp();
      await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
      await foreground(page, 'Eins', first);
      await foreground(page, 'Zwei', second);
      await expect
        .poll(() => page.locator(`${OPEN_ALERT} .alert-title`).allTextContents())
        .toEqual(['Eins', 'Zwei']);

      await page.locator(OPEN_ALERT, { hasText: 'Zwei' }).getByRole('button', { name: 'Okay' }).click();
      await expect.poll(() => page.locator(`${OPEN_ALERT} .alert-title`).allTextContents()).toEqual(left);
      await expect.poll(() => pushes(page, '/election_overview_screen')).toHaveLength(routed);
    },
  );

  it.each([
    ['its title', 'Wahlen', 'Wahlen'],
    ['a name of its own without a title', null, 'Benachrichtigung'],
  ])('names a foreground notification by %s', async (_case, title, name) => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await page.evaluate(
      (t) =>
        (window as BridgeWindow).__tavoTest.notifications.receiveForeground({
          title: t,
          body: 'Jetzt abstimmen',
          payload: null,
        }),
      title,
    );
    await page.locator(OPEN_ALERT, { hasText: 'Jetzt abstimmen' }).waitFor();
    await expect.poll(() => openDialogNames(page)).toEqual([name]);
  });

  it('shows a foreground notification and routes its payload on Okay', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await page.evaluate(() =>
      (window as BridgeWindow).__tavoTest.notifications.receiveForeground({
        title: 'Wahlen',
        body: 'Jetzt abstimmen',
        payload: JSON.stringify({ elections: true }),
      }),
    );
    await page.locator(OPEN_ALERT, { hasText: 'Jetzt abstimmen' }).waitFor();
    await okay(page);
    await expect.poll(() => pushes(page, '/election_overview_screen')).toHaveLength(1);
  });
});

describe('a second browser tab', () => {
  it('says the app is open elsewhere instead of waiting; the first tab goes on, a reload after it closed works', async () => {
    const first = await openConfiguredApp();
    await first.page.getByRole('button', { name: 'STUNDENPLAN' }).waitFor();
    const second = await first.context.newPage();
    await second.goto(first.page.url());
    await expect
      .poll(() => second.getByTestId('second-tab-notice').textContent(), { timeout: 10_000 })
      .toBe('Die App ist schon in einem anderen Tab geöffnet.');
    await first.page.getByRole('button', { name: 'STUNDENPLAN' }).isVisible();

    await first.page.close();
    await second.reload();
    await second.getByRole('button', { name: 'STUNDENPLAN' }).waitFor();
  });
});
