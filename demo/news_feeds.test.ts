// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CENTRAL_FEED_PATHS, GENERAL_FEED_PATH } from './data/news_feeds';
import { withDemoBackEnd } from './start_for_tests';

const demo = withDemoBackEnd({ now: '2024-03-05T14:30:00', resetEachTest: false });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function feedAddresses(): Promise<string[]> {
  const faculties = (await (await fetch(`${demo.urls.prod}/v1/faculty`)).json()) as {
    feeds: { rss: string }[];
  }[];
  return [
    ...faculties.flatMap((f) => f.feeds.map((feed) => feed.rss)),
    demo.urls.news + GENERAL_FEED_PATH,
    ...Object.values(CENTRAL_FEED_PATHS).map((path) => demo.urls.news + path),
  ];
}

function onlyChild(item: Element, name: string): Element {
  const found = Array.from(item.children).filter((c) => c.tagName === name);
  expect(found, `<${name}> of an item`).toHaveLength(1);
  return found[0] as Element;
}

describe('news feeds', () => {
  it('serves every feed address as RSS 2.0 that the news reader can take apart', async () => {
    const addresses = await feedAddresses();
    expect(addresses.length).toBeGreaterThan(15);

    for (const address of addresses) {
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/rss\+xml/);
      const doc = new DOMParser().parseFromString(await response.text(), 'application/xml');
      expect(doc.getElementsByTagName('parsererror'), address).toHaveLength(0);
      expect(doc.documentElement.getAttribute('version')).toBe('2.0');

      const items = Array.from(doc.getElementsByTagName('item'));
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        for (const name of ['title', 'description', 'link'])
          expect(onlyChild(item, name).textContent).not.toBe('');
        expect(onlyChild(item, 'link').textContent?.startsWith(`${demo.urls.news}/`)).toBe(true);
        // fixed-width form: two-digit day, English month at characters 8-11
        const date = onlyChild(item, 'pubDate').textContent ?? '';
        expect(date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} [+-]\d{4}$/);
        expect(MONTHS).toContain(date.slice(8, 11));
        expect(Date.parse(date)).toBeLessThanOrEqual(Date.parse('2024-03-05T14:30:00+01:00'));
      }
    }
  });

  it('keeps markup characters of a title as text', async () => {
    const response = await fetch(`${demo.urls.news}/fakultaeten/im/aktuelles/rss.xml`);
    const doc = new DOMParser().parseFromString(await response.text(), 'application/xml');

    const titles = Array.from(doc.getElementsByTagName('title')).map((t) => t.textContent);

    expect(titles).toContain('Projektwoche & Ausstellung der Abschlussarbeiten');
  });

  it('answers 404 where no feed is', async () => {
    expect((await fetch(`${demo.urls.news}/fakultaeten/xx/aktuelles/rss.xml`)).status).toBe(404);
  });

  it('serves the campus-navigation page with the destination shown as text', async () => {
    const response = await fetch(
      `${demo.urls.files}/navi/?dest=${encodeURIComponent('A 101')}&destlabel=${encodeURIComponent('<b>x</b>')}&v=2`,
    );
    const doc = new DOMParser().parseFromString(await response.text(), 'text/html');

    expect(doc.getElementById('dest')?.textContent).toBe('A 101');
    expect(doc.getElementById('destlabel')?.textContent).toBe('<b>x</b>');
    expect(doc.getElementsByTagName('b')).toHaveLength(0);
  });
});
