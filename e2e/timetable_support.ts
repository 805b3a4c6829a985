// Steps the timetable's browser tests share.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demo, OPEN_MODAL, storeRecords, tapOnSecondGridPage, type BridgeWindow } from './support';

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

/**
 * Waits until the start-up loading of the home screen has asked for the meta data and stored the faculties
 * the news bring: the start-up write a test's seeds could meet (it writes no subjects; a new student's
 * lectures are waited for where a test seeds over them).
 */
export async function startUpDone(page: Page): Promise<void> {
  await page.locator('.feature-grid button.feature-button').first().waitFor();
  await expect.poll(async () => (await demo.log()).some((e) => e.path === '/v1/university/info')).toBe(true);
  await expect.poll(async () => (await storeRecords(page, 'faculties_store')).length).toBeGreaterThan(0);
}

/** The title of the screen on top. */
export const title = (page: Page) =>
  page.locator('.tavo-nav-page:not(.tavo-nav-covered) ion-title').last().textContent();

/** Opens the timetable from the home grid, as a student would. */
export async function openTimetable(page: Page, label = 'STUNDENPLAN'): Promise<void> {
  await tapOnSecondGridPage(page, label);
  await expect.poll(() => title(page)).toBe(label);
}

/** Stores these subjects once the start-up loading is done, reloads and opens the week grid. */
export async function seedAndOpenTimetable(
  page: Page,
  subjects: unknown[],
  label = 'STUNDENPLAN',
): Promise<void> {
  await startUpDone(page);
  await seed(page, 'timetable_store', subjects);
  await page.reload();
  await openTimetable(page, label);
  await page.locator('.week-grid').first().waitFor();
}

/** A lecture block as drawn. */
export interface Block {
  text: string;
  background: string;
  border: string;
  color: string;
  width: number;
}

/** The blocks in a cell of the week in view (the page whose left edge lies at the body's margin). */
export function blocksIn(page: Page, row: number, day: number): Promise<Block[]> {
  return page.evaluate(
    ([r, d]) => {
      const screen = [...document.querySelectorAll('.tavo-nav-page:not(.tavo-nav-covered)')].at(-1)!;
      const el = [...screen.querySelectorAll<HTMLElement>('.week-pager__page')].find(
        (p) => Math.abs(p.getBoundingClientRect().left - 8) < 1,
      )!;
      return [
        ...el.querySelectorAll<HTMLElement>(`.week-cell[data-row="${r}"][data-day="${d}"] .week-block`),
      ].map((b) => {
        const style = getComputedStyle(b);
        return {
          text: [...b.querySelectorAll('span span')].map((s) => s.textContent).join('|'),
          background: style.backgroundColor,
          border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
          color: style.color,
          width: b.parentElement!.getBoundingClientRect().width,
        };
      });
    },
    [row, day] as const,
  );
}

/** The screen on top. */
export const top = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
export const card = (page: Page, index = 0) => top(page).locator('.occurrence-form').nth(index);

export const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

/** Taps one of a card's choice fields by its hint. */
export const tapField = (page: Page, hint: string, index = 0) =>
  card(page, index)
    .getByRole('button', { name: new RegExp(`^${hint}(:|$)`) })
    .click();

/** Picks a choice in the open choice dialog and confirms it. */
export async function choose(page: Page, choice: string, confirm = 'Okay'): Promise<void> {
  // the topmost of the open dialogs (a time dialog may stand over the date dialog)
  const open = page.locator(OPEN_MODAL);
  const dialog = open.last();
  const radio = dialog.getByRole('radio', { name: choice, exact: true });
  await radio.waitFor();
  const before = await open.count();
  await radio.click();
  await dialog.getByRole('button', { name: confirm }).click();
  await expect.poll(() => open.count()).toBe(before - 1);
}

export const pendingReminders = (page: Page) =>
  page.evaluate(() => (window as BridgeWindow).__tavoTest.notifications.pending());

/** The message of the snack bar shown, and how long it stays. */
export const snackBar = (page: Page) =>
  page.evaluate(() => {
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast.tavo-snack-bar');
    return toast ? { message: toast.message, duration: toast.duration } : null;
  });

/** Turns the columns of the open spinner to these texts, then presses "Fertig". */
export async function spin(page: Page, columns: Record<string, string>): Promise<void> {
  const sheet = page.locator('ion-modal.spinner-sheet:not(.overlay-hidden)');
  await sheet.waitFor();
  for (const [column, text] of Object.entries(columns)) {
    const option = sheet
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${text}$`) });
    await option.click();
    await expect.poll(() => option.evaluate((o) => o.classList.contains('option-active'))).toBe(true);
  }
  // the spinner reports a turn once it has come to rest
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: 'Fertig' }).click();
  await expect.poll(() => page.locator('ion-modal.spinner-sheet:not(.overlay-hidden)').count()).toBe(0);
}
