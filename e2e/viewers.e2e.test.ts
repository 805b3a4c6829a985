import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { E2E_DEMO_PORT_BASE } from './ports';
import { demo, openConfiguredApp, openedLinks, setUpBrowserTests, type BridgeWindow } from './support';

const FILES = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 6}`;

interface ViewerHooks {
  openWebView(title: string, url: string): void;
  openPdf(title: string, url: string): void;
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const b = window.__tavoTest;
    const nav = b?.extensions.get('navigation') as { stack(): unknown[] } | undefined;
    return b?.extensions.has('viewers') === true && (nav?.stack().length ?? 0) > 0;
  });
}

async function open(page: Page, kind: 'openWebView' | 'openPdf', title: string, url: string) {
  await page.evaluate(
    ([k, t, u]) => {
      const b = (window as BridgeWindow).__tavoTest;
      (b.extensions.get('viewers') as ViewerHooks)[k as 'openWebView' | 'openPdf'](t!, u!);
    },
    [kind, title, url],
  );
}

const top = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

setUpBrowserTests();

describe('document viewers', () => {
  let page: Page;

  beforeEach(async () => {
    // configured, so no first-configuration dialog lies over the viewers
    ({ page } = await openConfiguredApp());
    await ready(page);
  });

  it('the web view refuses a script address and loads nothing', async () => {
    await open(page, 'openWebView', 'Neuigkeit', 'javascript:document.body.innerHTML="x"');
    const screen = top(page, '/feed_item_webview_screen');
    await expect
      .poll(() => screen.getByText('Diese Adresse kann nicht geöffnet werden.').isVisible())
      .toBe(true);
    await expect.poll(() => screen.locator('iframe').count()).toBe(0);
  });

  it('the web view shows a web page in its frame and opens it outside on request', async () => {
    const url = `${FILES}/navi/?dest=A%20001&destlabel=H%C3%B6rsaal`;
    await open(page, 'openWebView', 'Campus-Navigation', url);
    const screen = top(page, '/feed_item_webview_screen');
    await expect.poll(() => screen.locator('ion-title').textContent()).toBe('Campus-Navigation');
    const frame = screen.frameLocator('iframe');
    await expect.poll(() => frame.locator('#destlabel').textContent()).toBe('Hörsaal');
    // the page runs in a sandbox: it cannot reach the app's storage
    const sandbox = async () => (await screen.locator('iframe').getAttribute('sandbox'))?.split(' ');
    await expect.poll(sandbox).not.toContain('allow-same-origin');

    await screen.getByRole('button', { name: 'Im Browser öffnen' }).click();
    await expect.poll(() => openedLinks(page)).toEqual([{ url, mode: 'external' }]);
  });

  describe('the web view under a clock', () => {
    const url = `${FILES}/navi/?dest=B%20002&destlabel=Mensa`;
    const failure = (page: Page) =>
      top(page, '/feed_item_webview_screen').getByText('Die Seite konnte nicht geladen werden.');

    async function openAndWait(ms: number) {
      await page.clock.install();
      await open(page, 'openWebView', 'Campus-Navigation', url);
      await top(page, '/feed_item_webview_screen').locator('iframe').waitFor();
      await page.clock.runFor(ms);
    }

    it('gives up on a page that does not come within 30 s and offers the browser', async () => {
      await demo.route({ upstream: 'files', path: '/navi/', hang: true });
      const screen = top(page, '/feed_item_webview_screen');
      await openAndWait(29_000);
      expect(await failure(page).count()).toBe(0);
      await page.clock.runFor(1_000);
      await expect.poll(() => failure(page).isVisible()).toBe(true);
      await expect.poll(() => screen.locator('iframe, .tavo-webview-busy').count()).toBe(0);

      await screen.locator('.tavo-viewer-message ion-button', { hasText: 'Im Browser öffnen' }).click();
      await expect.poll(() => openedLinks(page)).toEqual([{ url, mode: 'external' }]);
    });

    it('keeps a page that has come, however long it stays open', async () => {
      const screen = top(page, '/feed_item_webview_screen');
      await openAndWait(0);
      await expect
        .poll(() => screen.frameLocator('iframe').locator('#destlabel').textContent())
        .toBe('Mensa');
      await page.clock.runFor(90_000);
      expect(await failure(page).count()).toBe(0);
      expect(await screen.locator('.tavo-webview-busy').count()).toBe(0);
    });
  });

  it('the PDF screen shows a document of the demo back end with its text', async () => {
    await open(page, 'openPdf', 'Beispiel', `${FILES}/files/sample.pdf`);
    const screen = top(page, '/show_pdf_from_url_screen');
    await expect
      .poll(() => screen.locator('.textLayer').first().textContent(), { timeout: 15000 })
      .toContain('Beispieldokument des Demo-Servers');
    const drawn = () =>
      screen.locator('.tavo-pdf-canvas canvas').evaluate((c) => (c as HTMLCanvasElement).width);
    await expect.poll(drawn).toBeGreaterThan(300);

    // the text can be selected (a double tap picks a word)
    const line = screen.locator('.textLayer span', { hasText: 'Beispieldokument' });
    await line.dblclick({ position: { x: 12, y: 6 } });
    await expect
      .poll(() => page.evaluate(() => window.getSelection()?.toString().trim()))
      .toBe('Beispieldokument');
  });

  it('the PDF screen draws a long document as it is scrolled, follows its links and zooms', async () => {
    await open(page, 'openPdf', 'Modulhandbuch', `${FILES}/files/modulhandbuch.pdf`);
    const screen = top(page, '/show_pdf_from_url_screen');
    const pages = screen.locator('.tavo-pdf-page');
    await expect.poll(() => pages.count(), { timeout: 15000 }).toBe(30);
    await expect.poll(() => pages.first().locator('.textLayer').textContent()).toContain('Modulhandbuch');
    // only the pages near the visible part are drawn
    await expect.poll(() => screen.locator('.tavo-pdf-canvas').count()).toBeLessThan(6);
    const lastPage = pages.nth(29);
    await expect.poll(() => lastPage.locator('.textLayer').count()).toBe(0);

    await screen.locator('a[aria-label="Zu Seite 30"]').click();
    await expect.poll(() => lastPage.locator('.textLayer').textContent()).toContain('Seite 30 von 30');
    // the last page has come into full view
    const inView = () =>
      lastPage.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.top > 0 && box.bottom <= window.innerHeight;
      });
    await expect.poll(inView).toBe(true);

    await lastPage.locator('a[aria-label="Zu Seite 1"]').click();
    const contents = screen.locator(`a[aria-label="${FILES}/navi/?dest=A%20001"]`);
    await contents.click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: `${FILES}/navi/?dest=A%20001`, mode: 'external' }]);

    const width = () => pages.first().evaluate((el) => el.getBoundingClientRect().width);
    const before = await width();
    await screen.getByRole('button', { name: 'Vergrößern' }).click();
    await expect.poll(async () => Math.round(((await width()) / before) * 100)).toBe(125);
  });
});
