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
