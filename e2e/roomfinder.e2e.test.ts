import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteOverride } from '../demo/control_client';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  demo,
  navigationStack,
  OPEN_ALERT,
  openConfiguredApp,
  presented,
  pressAlertButton,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';

// Monday morning in the summer semester: the coming week runs to Sunday 10 May
const NOW = '2026-05-04T08:10:00';
const CAMPUS_API = `http://127.0.0.1:${E2E_DEMO_PORT_BASE}/v1`;
const OVERVIEW = '/roomfinder_overview_screen';
const FREE_ROOMS = '/roomfinder_free_rooms_screen';
const PDF = '/show_pdf_from_url_screen';
const PICKER = 'ion-modal.tavo-picker-dialog';
// waits that outlast a delayed answer of the demo
const SLOW = { timeout: 10000 };
const DIALOG = 'ion-modal.tavo-dialog';

setUpBrowserTests();

const pageErrors: Error[] = [];
afterEach(() => {
  const errors = pageErrors.splice(0);
  expect(errors.map((e) => e.message)).toEqual([]);
});

/** The configured app (faculty IM) on the demo's Monday morning; any uncaught error fails the test. */
async function openRoomFinderApp(): Promise<Page> {
  await demo.setNow(NOW);
  const { page } = await openConfiguredApp({ now: `${NOW}+02:00` });
  page.on('pageerror', (error) => pageErrors.push(error));
  return page;
}

const screenOf = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

async function openOverview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LERNRAUMSUCHE' }).click();
  await expect.poll(() => navigationStack(page)).toEqual(['/', OVERVIEW]);
}

function buildingTitles(page: Page): Promise<string[]> {
  return screenOf(page, OVERVIEW).locator('.tavo-building-card__title').allTextContents();
}

const freeRoomsQueries = async (): Promise<string[]> =>
  (await demo.log()).filter((e) => e.method === 'GET' && e.path === '/v1/freerooms').map((e) => e.query);

// IM's buildings, then the others in answer order
const IM_FIRST = ['B', 'E', 'M', 'A', 'C', 'D', 'F', 'G', 'H', 'W'].map((letter) => `${letter} Gebäude`);

/** The app with the overview open and its buildings listed. */
async function openListedOverview(): Promise<Page> {
  const page = await openRoomFinderApp();
  await openOverview(page);
  await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
  return page;
}

const closed = (page: Page, selector: string) =>
  expect.poll(() => page.locator(`${selector}:not(.overlay-hidden)`).count(), SLOW).toBe(0);

/** Ticks the rows of the open choice dialog and confirms. */
async function tick(page: Page, labels: string[]): Promise<void> {
  await presented(page, OPEN_ALERT);
  for (const label of labels) {
    await page.locator(`${OPEN_ALERT} button.alert-checkbox`, { hasText: label }).click();
  }
  await pressAlertButton(page, 'Okay');
}

/** Types a time into the open time picker ("1959" for 19:59) and confirms it. */
async function typeTime(page: Page, digits: string): Promise<void> {
  await presented(page, PICKER);
  await page.locator(`${PICKER} ion-picker-column`).first().click();
  await page.keyboard.type(digits);
  await page.locator(`${PICKER} ion-button`, { hasText: 'OK' }).click();
  await closed(page, PICKER);
}

/** The PDF screen on top, with its title and a text of the document. */
async function expectPdf(page: Page, title: string, text: string): Promise<void> {
  const pdf = screenOf(page, PDF);
  await expect.poll(() => pdf.locator('ion-title').textContent()).toBe(title);
  await expect
    .poll(() => pdf.locator('.textLayer').first().textContent(), { timeout: 15000 })
    .toContain(text);
}

const filterLabels = (page: Page) =>
  screenOf(page, OVERVIEW).locator('.tavo-freerooms-filter__label').allTextContents();

describe('room finder overview', () => {
  it("starts with one unfiltered search and lists the faculty's buildings first", async () => {
    const page = await openRoomFinderApp();
    await openOverview(page);
    const overview = screenOf(page, OVERVIEW);

    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
    await expect.poll(() => overview.locator('ion-title').textContent()).toBe('LERNRAUMSUCHE');
    await expect
      .poll(() => overview.locator('.tavo-building-card__count').first().textContent())
      .toBe('12 freie Räume');
    await expect.poll(() => freeRoomsQueries()).toEqual(['']);
  });

  it('shows the floor plans of a building and opens a plan and the campus plan in the PDF screen', async () => {
    const page = await openRoomFinderApp();
    await openOverview(page);
    const overview = screenOf(page, OVERVIEW);
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
    // the building without plans has no pin
    await expect
      .poll(() => overview.locator('.tavo-building-card').last().locator('.tavo-building-card__pin').count())
      .toBe(0);

    await overview.locator('.tavo-building-card__pin').first().click();
    await presented(page, DIALOG);
    await expect.poll(() => page.locator(`${DIALOG} .tavo-dialog__title`).textContent()).toBe('Gebäudepläne');
    await expect
      .poll(() => page.locator(`${DIALOG} .tavo-plan-dialog__row`).allTextContents())
      .toEqual(['UG 1', 'EG', 'OG 1']);
    await page.locator(`${DIALOG} .tavo-plan-dialog__row ion-button`).nth(1).click();

    await expectPdf(page, 'EG', 'Etagenplan EG');
    // back: the dialog lies open again over the overview
    await page.goBack();
    await presented(page, DIALOG);
    await page.mouse.click(10, 830);
    await closed(page, DIALOG);

    await overview.locator('.tavo-roomfinder-campus-plan').click();
    await expectPdf(page, 'Campus Plan', 'Campusplan');
  });
});

describe('free rooms of a building', () => {
  it('shows the windows, up to seven equipment names and the room plan', async () => {
    const page = await openListedOverview();
    await screenOf(page, OVERVIEW).getByText('12 freie Räume').click();
    const rooms = screenOf(page, FREE_ROOMS);
    await expect.poll(() => rooms.locator('ion-title').textContent()).toBe('B Gebäude');

    const card = (i: number) => rooms.locator('.tavo-room-card').nth(i);
    await expect
      .poll(() => card(0).locator('.tavo-room-card__time').allTextContents())
      .toEqual(['FREI BIS 20:00']);
    await expect
      .poll(() => card(1).locator('.tavo-room-card__time').allTextContents())
      .toEqual(['FREI AB JETZT - 13:30']);
    await expect
      .poll(() => card(2).locator('.tavo-room-card__time').allTextContents())
      .toEqual(['FREI AB 09:00 - 20:00']);
    await expect.poll(() => card(3).locator('.tavo-room-card__time').count()).toBe(0);
    await expect
      .poll(() => card(0).locator('.tavo-room-card__equipment').textContent())
      .toBe(
        'Beamer, Whiteboard, Tafel, PC-Arbeitsplätze, Dokumentenkamera, Lautsprecheranlage, Barrierefrei',
      );
    await expect.poll(() => card(1).locator('.tavo-room-card__equipment').textContent()).toBe('Keine');
    // floor 3 has no plan
    await expect.poll(() => card(3).locator('.tavo-room-card__pin').count()).toBe(0);

    await card(1).locator('.tavo-room-card__pin').click();
    await expectPdf(page, 'Raumplan', 'Etagenplan OG 1');
  });
});

describe('search panel', () => {
  it('searches with the chosen types, equipment, day and start, and clears back to no filter', async () => {
    const page = await openListedOverview();
    const overview = screenOf(page, OVERVIEW);

    await overview.locator('.tavo-freerooms-filter__type').click();
    await tick(page, ['Hörsaal', 'Offener Lernraum', 'Labor & Werkstatt']);
    await overview.locator('.tavo-freerooms-filter__equipment').click();
    await tick(page, ['Beamer', 'PC-Arbeitsplätze']);

    await overview.locator('.tavo-freerooms-filter__day').click();
    await presented(page, PICKER);
    const day = (d: number) => page.locator(`${PICKER} .calendar-day[data-month="5"][data-day="${d}"]`);
    const enabled = async (d: number) => !(await day(d).isDisabled());
    await expect.poll(() => Promise.all([4, 9, 10, 11].map(enabled))).toEqual([true, true, false, false]);
    await day(6).click();
    await page.locator(`${PICKER} ion-button`, { hasText: 'OK' }).click();
    await closed(page, PICKER);

    // 20:00 is refused, and the picker comes back at the time it had
    await overview.locator('.tavo-freerooms-filter__begin').click();
    await typeTime(page, '2000');
    await presented(page, DIALOG);
    await expect.poll(() => page.locator(`${DIALOG} .tavo-dialog__title`).textContent()).toBe('Fehler');
    await page.locator(`${DIALOG} ion-button`, { hasText: 'Okay' }).click();
    await presented(page, PICKER);
    await expect
      .poll(() => page.locator(`${PICKER} ion-datetime`).evaluate((d) => (d as HTMLIonDatetimeElement).value))
      .toBe('08:10');
    await typeTime(page, '1959');

    await expect
      .poll(() => filterLabels(page))
      .toEqual([
        'Hörsaal, Offener Lernraum...',
        'Beamer, PC-Arbeitsplätze...',
        '06.05.2026',
        '19:59 Uhr',
        'Ende',
      ]);

    // the panel keeps its choices while the search runs below it
    await demo.route({ path: '/v1/freerooms', delayMs: 1500, times: 1 });
    await demo.clearLog();
    await overview.locator('.tavo-freerooms-filter__search').click();
    await expect.poll(() => overview.getByText('Daten werden geladen...').isVisible()).toBe(true);
    await expect.poll(async () => (await filterLabels(page))[0]).toBe('Hörsaal, Offener Lernraum...');
    await expect.poll(() => overview.locator('.tavo-building-card').count(), SLOW).toBeGreaterThan(0);
    await expect
      .poll(() => freeRoomsQueries())
      .toEqual([
        'date=2026-05-06&start=19:59&equipment=1,4&roomType=H%C3%B6rsaal,Offener%20Lernraum,Labor%20%26%20Werkstatt',
      ]);

    await overview.locator('.tavo-freerooms-filter__clear').click();
    await expect.poll(() => freeRoomsQueries()).toEqual([expect.any(String), '']);
    await expect.poll(() => filterLabels(page)).toEqual(['Raumart', 'Ausstattung', 'Tag', 'Beginn', 'Ende']);
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
  });
});

describe('search panel, cancelled', () => {
  it('keeps the choices, their ticks and the labels when a dialog or picker is cancelled', async () => {
    const page = await openListedOverview();
    const overview = screenOf(page, OVERVIEW);
    await overview.locator('.tavo-freerooms-filter__type').click();
    await tick(page, ['PC-Raum']);

    await overview.locator('.tavo-freerooms-filter__type').click();
    await presented(page, OPEN_ALERT);
    const row = page.locator(`${OPEN_ALERT} button.alert-checkbox`, { hasText: 'PC-Raum' });
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    await row.click();
    await pressAlertButton(page, 'Abbrechen');

    await overview.locator('.tavo-freerooms-filter__end').click();
    await presented(page, PICKER);
    await page.locator(`${PICKER} ion-button`, { hasText: 'Abbrechen' }).click();
    await closed(page, PICKER);

    await expect.poll(() => filterLabels(page)).toEqual(['PC-Raum', 'Ausstattung', 'Tag', 'Beginn', 'Ende']);
    await expect.poll(() => page.locator(`${DIALOG}:not(.overlay-hidden)`).count()).toBe(0);
    await overview.locator('.tavo-freerooms-filter__type').click();
    await presented(page, OPEN_ALERT);
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    await pressAlertButton(page, 'Abbrechen');
  });
});

describe('stored result and failures', () => {
  it('shows the last, filtered result at the next start while the search hangs, then the fresh one', async () => {
    const page = await openListedOverview();
    const overview = screenOf(page, OVERVIEW);
    await overview.locator('.tavo-freerooms-filter__type').click();
    await tick(page, ['Offener Lernraum']);
    await overview.locator('.tavo-freerooms-filter__search').click();
    await expect.poll(() => buildingTitles(page), SLOW).not.toEqual(IM_FIRST);
    // (not the empty list while the search runs)
    await expect.poll(async () => (await buildingTitles(page)).length, SLOW).toBeGreaterThan(0);
    const filtered = await buildingTitles(page);

    await demo.route({ path: '/v1/freerooms', hang: true, times: 1 });
    await demo.clearLog();
    await page.reload();
    await openOverview(page);

    await expect.poll(() => buildingTitles(page), SLOW).toEqual(filtered);
    await expect.poll(() => freeRoomsQueries(), SLOW).toEqual(['']);
    await demo.cutHanging();
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
  });

  it('replaces the stored list by the error view when the search fails, and a refresh brings the list', async () => {
    const page = await openRoomFinderApp();
    await expect.poll(async () => (await storeRecords(page, 'rooms_store')).length).toBe(10);
    await demo.route({ path: '/v1/freerooms', status: 500, delayMs: 1500, body: { error: 'down' } });
    await page.reload();
    await openOverview(page);
    const overview = screenOf(page, OVERVIEW);

    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
    await expect.poll(() => overview.locator('.tavo-roomfinder-refresh').isVisible(), SLOW).toBe(true);
    await expect.poll(() => buildingTitles(page)).toEqual([]);
    await expect.poll(() => storeRecords(page, 'rooms_store')).toHaveLength(10);

    await demo.reset();
    await demo.setNow(NOW);
    await overview.locator('.tavo-roomfinder-refresh').click();
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);
  });

  it('shows the error view without a stored list', async () => {
    await demo.route({ path: '/v1/freerooms', status: 500, body: { error: 'down' } });
    const page = await openRoomFinderApp();
    await openOverview(page);
    const overview = screenOf(page, OVERVIEW);

    await expect.poll(() => overview.locator('.tavo-roomfinder-refresh').isVisible()).toBe(true);
    await expect
      .poll(() => overview.locator('.tavo-roomfinder-message__error').textContent())
      .toBe(
        'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\n' +
          'Bist du mit dem Internet verbunden?\n' +
          'Probiere es ansonsten bitte später nochmal.',
      );
    await expect.poll(() => overview.locator('.tavo-freerooms-filter').count()).toBe(0);
  });
});

describe('bad data', () => {
  it('offers empty choices when the university information has no room-finder filter', async () => {
    const info = (await (await fetch(`${CAMPUS_API}/university/info`)).json()) as Record<string, unknown>;
    delete info.roomFinderFilter;
    await demo.route({ path: '/v1/university/info', body: info as RouteOverride['body'] });
    const page = await openListedOverview();

    await screenOf(page, OVERVIEW).locator('.tavo-freerooms-filter__equipment').click();
    await presented(page, OPEN_ALERT);
    await expect.poll(() => page.locator(`${OPEN_ALERT} button.alert-checkbox`).count()).toBe(0);
    await pressAlertButton(page, 'Abbrechen');

    await screenOf(page, OVERVIEW).getByText('12 freie Räume').click();
    // no names without the filter data, "Keine" only for the room without equipment
    const equipment = screenOf(page, FREE_ROOMS).locator('.tavo-room-card__equipment');
    await expect.poll(() => equipment.nth(1).textContent()).toBe('Keine');
    await expect.poll(() => equipment.first().textContent()).toBe('');
  });

  it('shows the error view for a room without times and keeps the stored result', async () => {
    const page = await openRoomFinderApp();
    await expect.poll(async () => (await storeRecords(page, 'rooms_store')).length).toBe(10);
    const before = await storeRecords(page, 'rooms_store');
    const answer = (await (await fetch(`${CAMPUS_API}/freerooms`)).json()) as {
      rooms: Record<string, unknown>[];
    }[];
    delete answer[0]!.rooms[0]!.times;
    await demo.route({ path: '/v1/freerooms', body: answer as RouteOverride['body'] });
    await openOverview(page);
    const overview = screenOf(page, OVERVIEW);
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(IM_FIRST);

    await overview.locator('.tavo-freerooms-filter__search').click();

    await expect.poll(() => overview.locator('.tavo-roomfinder-refresh').isVisible()).toBe(true);
    await expect.poll(() => storeRecords(page, 'rooms_store')).toEqual(before);
  });

  it('opens a plan with a script address as the invalid-address view', async () => {
    const plans = [{ floor: 0, plan: 'javascript:alert(document.cookie)' }];
    const rooms = [
      { name: '<b>Z 0.01</b>', longName: 'Z', type: 'Lernraum', equipment: [], times: [], floor: 0 },
    ];
    await demo.route({ path: '/v1/freerooms', body: [{ faculties: [], letter: 'Z', plans, rooms }] });
    const page = await openRoomFinderApp();
    await openOverview(page);
    await expect.poll(() => buildingTitles(page), SLOW).toEqual(['Z Gebäude']);
    await screenOf(page, OVERVIEW).getByText('1 freie Räume').click();
    const card = screenOf(page, FREE_ROOMS).locator('.tavo-room-card');
    // a server's text stays text
    await expect.poll(() => card.locator('.tavo-room-card__title').textContent()).toBe('<b>Z 0.01</b>');

    await card.locator('.tavo-room-card__pin').click();

    await expect
      .poll(() => screenOf(page, PDF).getByText('Diese Adresse kann nicht geöffnet werden.').isVisible())
      .toBe(true);
  });

  it('shows the free-rooms route of a push message without building as an error with a way back', async () => {
    const page = await openRoomFinderApp();
    await expect.poll(() => navigationStack(page)).toEqual(['/']);

    await page.evaluate(() =>
      (window as BridgeWindow).__tavoTest.push.open({ route: 'roomfinder_free_rooms_screen' }),
    );

    const rooms = screenOf(page, FREE_ROOMS);
    await expect.poll(() => rooms.getByText(/Ups! Beim Laden der Daten/).isVisible()).toBe(true);
    await rooms.locator('ion-buttons[slot="start"] ion-button').click();
    await expect.poll(() => navigationStack(page)).toEqual(['/']);
  });
});
