import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CENTRAL_FEED_PATHS, GENERAL_FEED_PATH } from '../demo/data/news_feeds';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  chooseFaculty,
  demo,
  Finger,
  logMessages,
  navigationStack,
  OPEN_ALERT,
  OPEN_MODAL,
  openApp,
  pressAlertButton,
  readPreferences,
  setUpBrowserTests,
  storeRecords,
  type AppSession,
} from './support';

const NOW = '2024-03-05T10:00:00';
const NEWS = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 5}`;
const IM_FEEDS = ['aktuelles', 'termine', 'stellen'].map((kind) => `/fakultaeten/im/${kind}/rss.xml`);
const PRESSE = CENTRAL_FEED_PATHS['Presse'] ?? '';

setUpBrowserTests();

interface ServedItem {
  title: string;
  link: string;
  date: number;
}

function decode(xml: string): string {
  return xml
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The items the demo site serves at `path`. */
async function served(path: string): Promise<ServedItem[]> {
  const xml = await (await fetch(NEWS + path)).text();
  return [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item]) => ({
    title: decode(/<title>(.*?)<\/title>/.exec(item ?? '')?.[1] ?? ''),
    link: decode(/<link>(.*?)<\/link>/.exec(item ?? '')?.[1] ?? ''),
    date: Date.parse(/<pubDate>(.*?)<\/pubDate>/.exec(item ?? '')?.[1] ?? ''),
  }));
}

/** The app at NOW (the browser-test hooks watch its page for escaping errors). */
async function open(): Promise<AppSession> {
  await demo.setNow(NOW);
  return openApp({ now: NOW });
}

/** A new student who chooses the faculty in the first configuration, on the home page after it. */
async function newStudent(faculty = 'Informatik und Mathematik'): Promise<AppSession> {
  const session = await open();
  const { page } = session;
  await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
  await pressAlertButton(page, 'Okay');
  await chooseFaculty(page, faculty);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await newsButton(page).waitFor();
  return session;
}

const newsButton = (page: Page) => page.locator('button.feature-button[aria-label="NEUIGKEITEN"]');
const badge = (page: Page) => page.locator('[data-feature-target="news_feed"] .feature-badge');
const cards = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered) .tavo-feed-item');
const cardTitles = (page: Page) => cards(page).locator('.tavo-feed-item__title').allTextContents();
const errorView = (page: Page) =>
  page.getByText('Beim Laden der Daten ist leider ein Fehler aufgetreten', { exact: false });
const topTitle = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered) ion-title').last();

/** The feeds the app read from the news site since the log was last cleared (not the test's own reads). */
async function feedReads(): Promise<string[]> {
  return (await demo.log())
    .filter((e) => e.upstream === 'news' && e.path.endsWith('.xml') && e.headers['user-agent'] !== 'node')
    .map((e) => e.path);
}

async function cachedTitles(page: Page): Promise<string[]> {
  return (await storeRecords(page, 'news_feed_store')).map((r) => (r.value as { title: string }).title);
}

/** Opens the news from the home grid, once the news have been loaded. */
async function openNews(page: Page): Promise<void> {
  await expect.poll(async () => (await cachedTitles(page)).length).toBeGreaterThan(0);
  await newsButton(page).click();
  await expect.poll(() => topTitle(page).textContent()).toBe('NEUIGKEITEN');
  await cards(page).first().waitFor();
  await expect.poll(() => page.locator('.tavo-nav-entering').count()).toBe(0);
}

/**
 * Pulls the list down with a finger, far enough to reload, until the app reads a feed (a pull during the
 * page's entry animation does not count). Clears the demo's log first.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const finger = await Finger.of(page);
  await demo.clearLog();
  for (let attempt = 0; attempt < 3; attempt++) {
    await finger.down(195, 200);
    await finger.moveTo({ x: 195, y: 200 }, { x: 195, y: 560 }, 20);
    await finger.up();
    const started = Date.now();
    while (Date.now() - started < 2000) {
      if ((await feedReads()).length > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the list did not reload on a pull');
}

/** A feed body for the site's answer at a path. */
function rss(items: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Test</title>
${items.join('\n')}
</channel></rss>`;
}

function rssItem(title: string, pubDate: string, content = ''): string {
  return `<item><title>${title}</title><link>${NEWS}/artikel/${encodeURIComponent(title)}.html</link>
<description>Kurz: ${title}</description><content:encoded><![CDATA[${content}]]></content:encoded>
<pubDate>${pubDate}</pubDate></item>`;
}

async function serveFeed(path: string, body: string): Promise<void> {
  await demo.route({
    upstream: 'news',
    path,
    status: 200,
    body,
    contentType: 'application/rss+xml; charset=utf-8',
  });
}

describe('news of a new student', () => {
  it('counts, lists and colours the news of the chosen faculty and the general feed', async () => {
    await demo.setNow(NOW);
    const now = Date.parse(`${NOW}+01:00`);
    const im = (await Promise.all(IM_FEEDS.map(served))).flat();
    const general = await served(GENERAL_FEED_PATH);
    const all = [...im, ...general];
    const limit = Date.parse('2024-06-01T00:00:00+02:00');
    const expected = all.filter((i) => i.date < limit).sort((a, b) => b.date - a.date);
    const ahead = all.filter((i) => i.date > now);
    expect(ahead.length).toBe(2);

    const { page } = await newStudent();

    await expect.poll(() => badge(page).textContent()).toBe(String(all.filter((i) => i.date <= now).length));
    // every load: the faculty's feeds, then the general feed once, nothing else
    const oneLoad = [...IM_FEEDS, GENERAL_FEED_PATH];
    // (a load may still be under way)
    const wholeLoads = async () => {
      const reads = await feedReads();
      return (
        reads.length % oneLoad.length === 0 && reads.every((path, i) => path === oneLoad[i % oneLoad.length])
      );
    };
    await expect.poll(wholeLoads).toBe(true);

    await openNews(page);
    /** The cards whose title is not the expected one at their place. */
    const misplaced = async (titles: readonly string[]) =>
      (await cardTitles(page)).filter((title, i) => title !== titles[i]);
    await expect.poll(() => misplaced(expected.map((i) => i.title))).toEqual([]);
    await expect
      .poll(async () => (await cardTitles(page))[0])
      .toBe('Vorankündigung: Infotag zur Rückmeldung');
    await expect.poll(() => cachedTitles(page)).toEqual(expected.map((i) => i.title));
    await expect
      .poll(() => cachedTitles(page))
      .not.toContain('Ausblick: Semesterstart im übernächsten Semester');

    const bars = () =>
      cards(page).evaluateAll((elements) =>
        elements.map((card) => [
          card.querySelector('.tavo-feed-item__title')?.textContent,
          getComputedStyle(card.querySelector('.tavo-feed-item__bar')!).backgroundColor,
        ]),
      );
    const generalTitles = new Set(general.map((i) => i.title));
    const wrongColours = async () =>
      (await bars()).filter(
        ([title, color]) => color !== (generalTitles.has(title ?? '') ? 'rgb(0, 0, 0)' : 'rgb(0, 159, 227)'),
      );
    await expect.poll(wrongColours).toEqual([]);
    await expect
      .poll(() => cards(page).first().locator('.tavo-feed-item__date').textContent())
      .toBe('Fr., 8. März 2024');
  });

  it('opens the item’s own article from a tap on the card and on a link in it', async () => {
    const { page } = await newStudent();
    await openNews(page);
    const first = cards(page).first();
    const title = (await first.locator('.tavo-feed-item__title').textContent()) ?? '';
    const link = (await storeRecords(page, 'news_feed_store'))[0]!.value as { link: string };
    const frame = page.locator('.tavo-nav-page:not(.tavo-nav-covered) iframe.tavo-webview-frame');

    await first.locator('.tavo-feed-item__header').click();
    await expect.poll(() => topTitle(page).textContent()).toBe(title);
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/feed_item_webview_screen');
    await expect.poll(() => frame.getAttribute('src')).toBe(link.link);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => topTitle(page).textContent()).toBe('NEUIGKEITEN');

    await first.getByRole('link', { name: 'www.tavo-brennfurt.example' }).click();
    await expect.poll(() => topTitle(page).textContent()).toBe(title);
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/feed_item_webview_screen');
    await expect.poll(() => frame.getAttribute('src')).toBe(link.link);
  });
});

describe('feed filter', () => {
  it('changes nothing on "Abbrechen"; "Okay" follows the press instead of the faculty', async () => {
    const { page } = await newStudent();
    await openNews(page);
    const dialog = page.locator(OPEN_MODAL);
    const box = (label: string) => dialog.locator('ion-checkbox', { hasText: label });

    await page.getByRole('button', { name: 'Liste filtern' }).click();
    await box('Informatik und Mathematik').click();
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    const followed = async () =>
      (await storeRecords(page, 'faculties_store'))
        .map((r) => r.value as { identifier: string; selectedInFeed: boolean })
        .filter((f) => f.selectedInFeed)
        .map((f) => f.identifier);
    await expect.poll(() => followed()).toEqual(['IM']);

    await page.getByRole('button', { name: 'Liste filtern' }).click();
    await expect
      .poll(() => box('Informatik und Mathematik').evaluate((b) => (b as HTMLIonCheckboxElement).checked))
      .toBe(true);
    await box('Informatik und Mathematik').click();
    await box('Presse').click();
    await demo.clearLog();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    const press = (await served(PRESSE)).sort((a, b) => b.date - a.date).map((i) => i.title);
    await expect.poll(() => cardTitles(page)).toEqual(press);
    await expect.poll(async () => (await readPreferences(page)).selected_feeds).toEqual(['Presse']);
    await expect.poll(() => followed()).toEqual([]);
    await expect.poll(() => feedReads()).toEqual([PRESSE]);
  });

  it('reloads the news of a faculty chosen in the settings', async () => {
    const { page } = await newStudent();
    await expect.poll(async () => (await cachedTitles(page)).length).toBeGreaterThan(0);
    await demo.clearLog();

    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await chooseFaculty(page, 'Betriebswirtschaft');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();

    const bw = ['aktuelles', 'termine', 'stellen'].map((kind) => `/fakultaeten/bw/${kind}/rss.xml`);
    await expect.poll(feedReads).toEqual([...bw, ...IM_FEEDS, GENERAL_FEED_PATH]);
    await expect
      .poll(async () => (await demo.log()).filter((e) => e.upstream === 'prod').map((e) => e.path))
      .toEqual(expect.arrayContaining(['/v1/faculty/BW', '/v1/faculty/IM']));
  });
});

describe('hostile and broken feeds', () => {
  it('runs nothing of a feed’s script and opens only the item’s own link', async () => {
    const hostile =
      '<p>Hallo</p><script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = &quot;onerror&quot;">' +
      '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">' +
      '<p><a href="javascript:window.__pwned=&quot;link&quot;">Klick mich</a></p>';
    await serveFeed(
      IM_FEEDS[0]!,
      rss([rssItem('Böse Nachricht', 'Tue, 05 Mar 2024 09:00:00 +0100', hostile)]),
    );
    const { page } = await newStudent();
    await openNews(page);
    const card = cards(page).filter({ hasText: 'Böse Nachricht' });

    await card.getByText('Klick mich').click();

    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/feed_item_webview_screen');
    await expect
      .poll(() =>
        page.locator('.tavo-nav-page:not(.tavo-nav-covered) iframe.tavo-webview-frame').getAttribute('src'),
      )
      .toBe(`${NEWS}/artikel/B%C3%B6se%20Nachricht.html`);
    await expect.poll(() => page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    await expect
      .poll(() => page.locator('.tavo-feed-item script, .tavo-feed-item [onerror]').count())
      .toBe(0);
  });

  it('skips an item with an unknown month and shows the rest', async () => {
    await serveFeed(
      IM_FEEDS[0]!,
      rss([
        rssItem('Guter Termin', 'Mon, 4 Mar 2024 09:00:00 GMT'),
        rssItem('Kaputtes Datum', 'Mon, 04 Mrz 2024 09:00:00 +0100'),
      ]),
    );
    const { page } = await newStudent();
    await openNews(page);

    await expect.poll(() => cardTitles(page)).toContain('Guter Termin');
    await expect.poll(() => cardTitles(page)).not.toContain('Kaputtes Datum');
    await expect
      .poll(async () => (await logMessages(page)).some((m) => m.startsWith('News item "Kaputtes Datum"')))
      .toBe(true);
  });

  it('builds a list of 400 items as the student scrolls to its end', async () => {
    const items = Array.from({ length: 400 }, (_, i) =>
      rssItem(
        `Meldung ${i + 1}`,
        `Mon, 04 Mar 2024 ${String(9 - Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00 +0100`,
        '<p>Text</p>',
      ),
    );
    await serveFeed(IM_FEEDS[0]!, rss(items));
    const { page } = await newStudent();
    await openNews(page);
    await expect.poll(() => cards(page).count()).toBeLessThan(100);

    const last = cards(page).filter({ hasText: 'Meldung 400' });
    await expect
      .poll(
        async () => {
          await cards(page).last().scrollIntoViewIfNeeded();
          return last.count();
        },
        { timeout: 20000 },
      )
      .toBe(1);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.isVisible()).toBe(true);
  });
});

describe('failures', () => {
  it('shows the error for a feed that answers 500 on a pull, keeps the cache and recovers on retry', async () => {
    const { page } = await newStudent();
    await openNews(page);
    const cached = await storeRecords(page, 'news_feed_store');
    await demo.route({ upstream: 'news', path: IM_FEEDS[1]!, status: 500, body: 'Fehler', times: 1 });

    await pullToRefresh(page);

    await errorView(page).waitFor();
    await expect.poll(() => cards(page).count()).toBe(0);
    await expect.poll(() => storeRecords(page, 'news_feed_store')).toEqual(cached);
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await cards(page).first().waitFor();
    await expect.poll(() => errorView(page).count()).toBe(0);
  });

  it('shows the error after the time-out of a feed that never answers', async () => {
    const { page } = await newStudent();
    await openNews(page);
    await demo.route({ upstream: 'news', path: GENERAL_FEED_PATH, hang: true });

    await pullToRefresh(page);
    await expect.poll(feedReads).toEqual([...IM_FEEDS, GENERAL_FEED_PATH]);
    await expect.poll(() => errorView(page).count()).toBe(0);
    await page.clock.fastForward(30_000);

    await errorView(page).waitFor();
  });

  it('starts offline with the cached list, then shows the error', async () => {
    const { page } = await newStudent();
    await expect.poll(async () => (await cachedTitles(page)).length).toBeGreaterThan(0);
    const cached = await cachedTitles(page);
    let goOffline!: () => void;
    const offline = new Promise<void>((resolve) => (goOffline = resolve));
    await page.route(/127\.0\.0\.1:\d+\/v1\//, async (route) => {
      await offline;
      await route.abort('internetdisconnected');
    });

    await page.reload();
    await newsButton(page).click();
    await cards(page).first().waitFor();
    await expect
      .poll(async () => (await cardTitles(page)).filter((title, i) => title !== cached[i]))
      .toEqual([]);
    goOffline();

    await errorView(page).waitFor();
    await expect.poll(() => cachedTitles(page)).toEqual(cached);
  });
});
