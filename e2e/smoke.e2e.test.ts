import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, demo, openApp } from './support';

describe('app start', () => {
  afterAll(closeBrowser);

  it('opens the first screen and installs the test bridge', async () => {
    await demo.reset();
    const { page, context } = await openApp();
    await page.locator('img[alt="TAVO Logo"]').waitFor();
    expect(await page.title()).toBe('TAVO APP');
    expect(await page.evaluate(() => typeof (window as { __tavoTest?: unknown }).__tavoTest)).toBe('object');
    await context.close();
  });
});
