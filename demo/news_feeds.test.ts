// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defaultRssFeedOptions, RssFeedHelpers } from '../src/helpers/news_feed/rss_feed_helpers';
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
    const now = Date.parse('2024-03-05T14:30:00+01:00');

    for (const address of addresses) {
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/rss\+xml/);
      const doc = new DOMParser().parseFromString(await response.text(), 'application/xml');
      expect(doc.getElementsByTagName('parsererror'), address).toHaveLength(0);
      expect(doc.documentElement.getAttribute('version')).toBe('2.0');

      const items = Array.from(doc.getElementsByTagName('item'));
      const central = Object.values(CENTRAL_FEED_PATHS).some((path) => address.endsWith(path));
      if (central) expect(items.length, address).toBeGreaterThanOrEqual(3);
      else expect(items.length, address).toBeGreaterThanOrEqual(8);
      expect(items.length, address).toBeLessThanOrEqual(central ? 6 : 17);
      for (const item of items) {
        for (const name of ['title', 'description', 'link'])
          expect(onlyChild(item, name).textContent).not.toBe('');
        expect(onlyChild(item, 'link').textContent?.startsWith(`${demo.urls.news}/`)).toBe(true);
        // RFC 822: one- or two-digit day, English month, an offset or GMT
        const date = onlyChild(item, 'pubDate').textContent ?? '';
        expect(date).toMatch(
          /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} ([+-]\d{4}|GMT)$/,
        );
        expect(MONTHS).toContain(date.split(' ')[2]);
        // the last four months; only the general feed announces two items ahead
        if (!address.endsWith(GENERAL_FEED_PATH)) expect(Date.parse(date)).toBeLessThanOrEqual(now);
        expect(Date.parse(date)).toBeGreaterThan(now - 121 * 24 * 3600 * 1000);
      }
      // the app reads every item, none is skipped
      const read = await new RssFeedHelpers({
        ...defaultRssFeedOptions(),
        newsOrigin: demo.urls.news,
      }).getFeed(address, null);
      expect(read.map((i) => i.link)).toEqual(items.map((i) => onlyChild(i, 'link').textContent));
    }
  });

  it('dates the press items in GMT with one-digit days, and announces two general items ahead', async () => {
    const dates = async (path: string) => {
      const doc = new DOMParser().parseFromString(
        await (await fetch(demo.urls.news + path)).text(),
        'application/xml',
      );
      return Array.from(doc.getElementsByTagName('pubDate')).map((d) => d.textContent ?? '');
    };
    const press = await dates(CENTRAL_FEED_PATHS['Presse'] ?? '');
    expect(press.every((d) => d.endsWith(' GMT'))).toBe(true);
    expect(press.some((d) => /^\w{3}, \d /.test(d))).toBe(true);

    const ahead = (await dates(GENERAL_FEED_PATH))
      .map((d) => (Date.parse(d) - Date.parse('2024-03-05T14:30:00+01:00')) / (24 * 3600 * 1000))
      .filter((days) => days > 0)
      .map(Math.round);
    expect(ahead).toEqual([3, 122]);
  });

  it('gives most items a full text with a list, a web link and a picture of the files origin', async () => {
    const response = await fetch(`${demo.urls.news}/fakultaeten/im/aktuelles/rss.xml`);
    const doc = new DOMParser().parseFromString(await response.text(), 'application/xml');
    const contents = Array.from(doc.getElementsByTagName('item')).map(
      (item) => Array.from(item.children).find((c) => c.tagName === 'content:encoded')?.textContent ?? '',
    );

    expect(contents.filter((c) => c !== '').length).toBeGreaterThan(contents.length / 2);
    const all = contents.join('');
    expect(all).toContain('<ul><li>');
    expect(all).toContain('<a href="https://');
    const picture = /<img src="([^"]+)"/.exec(all)?.[1] ?? '';
    expect(picture.startsWith(`${demo.urls.files}/files/bilder/`)).toBe(true);
    const image = await fetch(picture);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('keeps markup characters of a title as text', async () => {
    const response = await fetch(`${demo.urls.news}/fakultaeten/im/aktuelles/rss.xml`);
    const doc = new DOMParser().parseFromString(await response.text(), 'application/xml');

    const titles = Array.from(doc.getElementsByTagName('title')).map((t) => t.textContent);

    expect(titles).toContain('Projektwoche & Ausstellung der Abschlussarbeiten');
    expect(titles).toContain('Studierende gewinnen Hackathon <24 h>');
    expect(titles).toContain('Semesterabschluss – Rückblick & Ausblick');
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
