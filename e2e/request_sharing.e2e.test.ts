import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, openApp, openConfiguredApp, setUpBrowserTests } from './support';

setUpBrowserTests();

// a slow network: every campus-API answer comes this late, so requests of the start-up overlap
const ANSWER_DELAY_MS = 800;
// no new request for this long after the newest one: nothing answered lately asked for more
const QUIET_MS = ANSWER_DELAY_MS + 1200;

async function campusGets(): Promise<{ path: string; time: string }[]> {
  return (await demo.log()).filter((e) => e.upstream === 'prod' && e.method === 'GET');
}

/** Waits until the campus API has had no new request for a while, then counts the GETs per path. */
async function settledGetCounts(): Promise<Record<string, number>> {
  await expect
    .poll(
      async () => {
        const times = (await campusGets()).map((e) => Date.parse(e.time));
        return times.length > 0 && Date.now() - Math.max(...times) >= QUIET_MS;
      },
      { timeout: 30000, interval: 250 },
    )
    .toBe(true);
  const counts: Record<string, number> = {};
  for (const { path } of await campusGets()) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

async function slowCampusApi(): Promise<void> {
  await demo.route({ path: '/v1/', prefix: true, delayMs: ANSWER_DELAY_MS });
}

const homeGrid = (page: Page) => page.locator('.feature-grid button.feature-button').first();

describe('requests of the start-up on a slow network', () => {
  it('a configured start asks for the election once and for the university info at most twice', async () => {
    await slowCampusApi();
    const { page } = await openConfiguredApp();
    await homeGrid(page).waitFor();
    await page.getByTestId('election-banner').first().waitFor({ timeout: 15000 });

    const counts = await settledGetCounts();

    expect(counts['/v1/election']).toBe(1);
    expect(counts['/v1/university/info']).toBeGreaterThanOrEqual(1);
    expect(counts['/v1/university/info']).toBeLessThanOrEqual(2);
  });

  it('a first run asks for the faculties once', async () => {
    await slowCampusApi();
    const { page } = await openApp();
    await page.locator('ion-select.tavo-faculty-select').waitFor({ timeout: 15000 });

    const counts = await settledGetCounts();

    expect(counts['/v1/faculty']).toBe(1);
  });
});
