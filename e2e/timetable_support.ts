// Steps the timetable's browser tests share.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demo, tapOnSecondGridPage, type BridgeWindow } from './support';

interface BridgeDatabase {
  seed(store: string, values: unknown[]): Promise<void>;
}

/** Replaces a store's records by these values. */
export function seed(page: Page, store: string, values: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, list]) =>
      ((window as BridgeWindow).__tavoTest.extensions.get('database') as BridgeDatabase).seed(name, list),
    [store, values] as const,
  );
}

/** Waits until the start-up loading of the home screen has run through its store writes. */
export async function startUpDone(page: Page): Promise<void> {
  await page.locator('.feature-grid button.feature-button').first().waitFor();
  await expect.poll(async () => (await demo.log()).some((e) => e.path === '/v1/university/info')).toBe(true);
  await page.waitForTimeout(500);
}

/** The title of the screen on top. */
export const title = (page: Page) =>
  page.locator('.tavo-nav-page:not(.tavo-nav-covered) ion-title').last().textContent();

/** Opens the timetable from the home grid, as a student would. */
export async function openTimetable(page: Page, label = 'STUNDENPLAN'): Promise<void> {
  await tapOnSecondGridPage(page, label);
  await expect.poll(() => title(page)).toBe(label);
}
