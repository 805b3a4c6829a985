// Reading the news: 25 feeds of 40 items parsed into news items, cut and sorted, against the bare XML parse
// of the same documents, both with jsdom's DOMParser (the app uses the platform's).
import { JSDOM } from 'jsdom';
import { DateTime } from 'luxon';
import { filterFeedItemsByDate } from '../src/blocs/news_feed/news_feed_bloc';
import { defaultRssFeedOptions, RssFeedHelpers } from '../src/helpers/news_feed/rss_feed_helpers';
import type { FeedItem } from '../src/models/news_feed/feed_item';

const FEEDS = 25;
const ITEMS = 40;
const WARM_UP = 2;
const RUNS = 15;
const NOW = DateTime.fromISO('2024-03-05T10:00:00');

function feedDocument(feed: number): string {
  const items = Array.from({ length: ITEMS }, (_, i) => {
    const date = NOW.minus({ hours: feed * 7 + i * 61 }).setLocale('en-US');
    const link = `https://news.example/feed-${feed}/artikel-${i}.html`;
    return `<item>
  <title>Meldung ${i} der Fakultät ${feed}: Projektwoche &amp; Ausstellung</title>
  <link>${link}</link>
  <description>Studierende zeigen ihre Projekte im Foyer von Gebäude A. Besucher:innen sind herzlich willkommen.</description>
  <content:encoded><![CDATA[<p>Alle Termine der Einführungswoche, die Ansprechpartner:innen und die wichtigsten Links auf einen Blick.</p><ul><li>Ort: Campus</li><li>Kontakt: Servicebüro</li></ul><p>Mehr auf <a href="${link}">der Seite</a>.</p>]]></content:encoded>
  <pubDate>${feed % 2 === 0 ? date.toRFC2822() : date.toUTC().toFormat("EEE, d MMM yyyy HH:mm:ss 'GMT'")}</pubDate>
  <guid isPermaLink="true">${link}</guid>
</item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Feed ${feed}</title>
<link>https://news.example/</link><description>Neuigkeiten</description>
${items.join('\n')}
</channel></rss>`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function time(run: () => void): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function runNewsFeedBench(): Promise<string[]> {
  const { window } = new JSDOM('');
  const parseXml = (text: string) => new window.DOMParser().parseFromString(text, 'application/xml');
  const helpers = new RssFeedHelpers({
    ...defaultRssFeedOptions(),
    parseXml,
    newsOrigin: 'https://news.example',
  });
  const documents = Array.from({ length: FEEDS }, (_, i) => feedDocument(i));

  let items: FeedItem[] = [];
  const bare = time(() => {
    for (const text of documents) parseXml(text).getElementsByTagName('item');
  });
  const full = time(() => {
    const collected: FeedItem[] = [];
    for (const [i, text] of documents.entries()) collected.push(...helpers.parseFeed(text, 0xff000000 + i));
    items = filterFeedItemsByDate(collected, NOW);
  });

  const ratio = full / bare;
  return [
    `${FEEDS} feeds x ${ITEMS} items -> ${items.length} news items, median of ${RUNS} runs`,
    `bare DOMParser parse:            ${bare.toFixed(1)} ms`,
    `news items, cut and sorted:      ${full.toFixed(1)} ms`,
    `ratio: ${ratio.toFixed(2)}x (goal <= 1.5x)`,
  ];
}
