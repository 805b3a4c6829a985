import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowserTests } from './support';

setUpBrowserTests();

describe('app start', () => {
  it('opens the first screen and installs the test bridge', async () => {
    const { page } = await openApp();
    await page.locator('img[alt="TAVO Logo"]').waitFor();
    await expect.poll(() => page.title()).toBe('TAVO APP');
    await expect
      .poll(() => page.evaluate(() => typeof (window as { __tavoTest?: unknown }).__tavoTest))
      .toBe('object');
  });
});
