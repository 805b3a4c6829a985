// What the browser tests of the events calendar share: the clock, the screens' parts, the day list's
// scrolling and the requests of the events.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demo, openConfiguredApp, readPreferences, type AppSession } from './support';

export const NOW = '2024-03-15T10:00:00';
export const EVENTS = '/v1/eventcalendar/event';

type Pref = boolean | number | string;

/** A configured profile on the clock of Fri 15 March 2024 10:00, on the home screen. */
export async function open(prefs: Record<string, Pref> = {}, pending: object[] = []): Promise<AppSession> {
  await demo.setNow(NOW);
  const session = await openConfiguredApp({ now: NOW, prefs, pending });
  await session.page.locator('.feature-grid button.feature-button').first().waitFor();
  return session;
}

/** The screen on top. */
export const screen = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
export const monthTitle = (page: Page) => screen(page).locator('.calendar__title').textContent();
export const list = (page: Page) => screen(page).locator('.calendar-overview__list');
export const block = (page: Page, day: number) => screen(page).locator(`.day-block[data-day="${day}"]`);

/** The tiles of a day's block: name and hours. */
export async function tilesOf(page: Page, day: number): Promise<string[]> {
  return block(page, day)
    .locator('.event-tile')
    .evaluateAll((tiles) =>
      tiles.map(
        (t) =>
          `${t.querySelector('.event-tile__name')?.textContent} | ${t.querySelector('.event-tile__hours')?.textContent}`,
      ),
    );
}

export const scrollTop = (page: Page) => list(page).evaluate((l) => l.scrollTop);

/** Where the day's block stands against the list's view: above it, in it, below it, or not built. */
function blockPlace(page: Page, day: number): Promise<'above' | 'in' | 'below' | 'none'> {
  return list(page).evaluate((l, d) => {
    const b = l.querySelector(`.day-block[data-day="${d}"]`);
    if (!b) {
      const days = [...l.querySelectorAll('.day-block')].map((x) => Number(x.getAttribute('data-day')));
      return days.length > 0 && Math.min(...days) > d ? 'above' : 'below';
    }
    const view = l.getBoundingClientRect();
    const box = b.getBoundingClientRect();
    if (box.bottom <= view.top) return 'above';
    return box.top >= view.bottom ? 'below' : 'in';
  }, day);
}

/** Scrolls the day list with the mouse wheel until the day's block is in view. */
export async function showBlock(page: Page, day: number): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const place = await blockPlace(page, day);
    if (place === 'in') return;
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, place === 'above' ? -300 : 300);
    // the wheel scrolls smoothly: wait until the list rests
    let last = -1;
    for (let top = await scrollTop(page); top !== last; top = await scrollTop(page)) {
      last = top;
      await page.waitForTimeout(60);
    }
  }
  throw new Error(`the block of day ${day} did not come into view`);
}

export async function openCalendar(page: Page): Promise<void> {
  await page.locator('button.feature-button[aria-label="KALENDER"]').click();
  await screen(page).locator('.calendar__title').waitFor();
}

/** The app's requests of the events since the log was last cleared. */
export async function eventRequests(): Promise<URLSearchParams[]> {
  return (await demo.log())
    .filter((e) => e.path === EVENTS && e.method === 'GET')
    .map((e) => new URLSearchParams(e.query));
}

/** Waits until a synchronisation has stored its token. */
export async function storedToken(page: Page, token: string): Promise<void> {
  await expect.poll(async () => (await readPreferences(page)).deltaToken).toBe(token);
}

/** A pending notification in the form the web port stores, due at a local time of Berlin in winter. */
export function reminder(id: number, payload: string, at: string) {
  return {
    id,
    title: 'Erinnerung',
    body: '',
    payload,
    at: `${at}.000+01:00`,
    zone: 'Europe/Berlin',
    channel: null,
  };
}
