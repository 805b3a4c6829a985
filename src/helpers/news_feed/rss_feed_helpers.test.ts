// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { collectLogRecords } from '../../test_hooks';
import { defaultRssFeedOptions, parsePubDate, RssFeedError, RssFeedHelpers } from './rss_feed_helpers';

const logs = collectLogRecords();
const ORIGIN = 'https://news.example';
const RED = 0xffcc0000;

function item(parts: { title?: string; link?: string; date?: string | null; extra?: string }): string {
  const date = parts.date === undefined ? 'Tue, 05 Mar 2024 14:30:00 +0100' : parts.date;
  return [
    '<item>',
    parts.title ?? '<title>Titel</title>',
    parts.link ?? '<link>https://news.example/a</link>',
    '<description>Kurztext</description>',
    date === null ? '' : `<pubDate>${date}</pubDate>`,
    parts.extra ?? '',
    '</item>',
  ].join('');
}

function rss(...items: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Feed</title>
${items.join('\n')}
</channel></rss>`;
}

/** A helper whose every request gets `answer`; the requested addresses are collected. */
function helpersAnswering(answer: () => Response | Promise<Response>, timeoutMs = 1000) {
  const requested: string[] = [];
  const helpers = new RssFeedHelpers({
    ...defaultRssFeedOptions(),
    newsOrigin: ORIGIN,
    timeoutMs,
    fetch: (input) => {
      requested.push(String(input));
      return Promise.resolve(answer());
    },
  });
  return { helpers, requested };
}

const ok = (body: BodyInit) => () => new Response(body, { status: 200 });

describe('parsePubDate', () => {
  // the tests run in Europe/Berlin: +01:00 in March, +02:00 in October
  it.each([
    ['Tue, 05 Mar 2024 14:30:00 +0100', '2024-03-05T14:30:00.000'],
    ['Tue, 5 Mar 2024 13:30:00 GMT', '2024-03-05T14:30:00.000'],
    ['Wed, 02 Oct 2002 13:00:00 GMT', '2002-10-02T15:00:00.000'],
    ['Wed, 02 Oct 2002 08:00:00 EST', '2002-10-02T15:00:00.000'],
    ['Tue, 05 Mar 2024 14:30:00 +0200', '2024-03-05T13:30:00.000'],
    ['Tue, 05 Mar 2024 14:30:00 CET', '2024-03-05T14:30:00.000'],
    ['5 Mar 2024 14:30 -0130', '2024-03-05T17:00:00.000'],
    ['Sun, 31 Dec 2023 23:30:00 -0100', '2024-01-01T01:30:00.000'],
    ['Tue, 05 Mar 24 14:30:00 +0100', '2024-03-05T14:30:00.000'],
    ['Tue, 05 Mar 2024 14:30:00', '2024-03-05T14:30:00.000'],
  ])('%s is %s local time', (text, local) => {
    expect(parsePubDate(text)?.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")).toBe(local);
  });

  it.each([
    ['an unknown month', 'Tue, 05 Mrz 2024 14:30:00 +0100'],
    ['a month in other letters', 'Tue, 05 MAR 2024 14:30:00 +0100'],
    ['no time', 'Tue, 05 Mar 2024'],
    ['too short', 'Tue, 05 Mar'],
    ['an impossible day', 'Fri, 30 Feb 2024 10:00:00 GMT'],
    ['an unknown zone', 'Tue, 05 Mar 2024 14:30:00 XYZ'],
    ['an impossible offset', 'Tue, 05 Mar 2024 14:30:00 +2500'],
    ['ISO text', '2024-03-05T14:30:00+01:00'],
    ['nothing', ''],
  ])('%s is no date: %s', (_what, text) => {
    expect(parsePubDate(text)).toBeNull();
  });
});

describe('RssFeedHelpers.getFeed', () => {
  it('reads the items in document order with the colour, entities resolved and the description wrapped', async () => {
    const { helpers, requested } = helpersAnswering(
      ok(
        rss(
          item({
            title: '<title>Forschung &amp; Lehre &lt;live&gt;</title>',
            extra: '<content:encoded><![CDATA[<p>Mehr <b>Text</b></p>]]></content:encoded>',
          }),
          item({ link: '<link>https://news.example/b</link>', date: 'Mon, 4 Mar 2024 09:00:00 GMT' }),
        ),
      ),
    );

    const items = await helpers.getFeed(`${ORIGIN}/a/rss.xml`, RED);

    expect(requested).toEqual([`${ORIGIN}/a/rss.xml`]);
    expect(items.map((i) => i.toMap())).toEqual([
      {
        title: 'Forschung & Lehre <live>',
        description: '<p>Kurztext</p>',
        link: 'https://news.example/a',
        date: '2024-03-05T14:30:00.000',
        content: '<p>Mehr <b>Text</b></p>',
        color: 'cc0000',
      },
      {
        title: 'Titel',
        description: '<p>Kurztext</p>',
        link: 'https://news.example/b',
        date: '2024-03-04T10:00:00.000',
        content: '',
        color: 'cc0000',
      },
    ]);
  });

  it('reads a feed without items as no items', async () => {
    const { helpers } = helpersAnswering(ok(rss()));
    await expect(helpers.getFeed(`${ORIGIN}/a/rss.xml`, null)).resolves.toEqual([]);
  });

  it('skips an item without a readable date with a warning and keeps the others', async () => {
    const { helpers } = helpersAnswering(
      ok(
        rss(
          item({ title: '<title>Ohne Datum</title>', date: null }),
          item({ title: '<title>Falscher Monat</title>', date: 'Tue, 05 Mrz 2024 14:30:00 +0100' }),
          item({ title: '<title>Gut</title>' }),
        ),
      ),
    );

    const items = await helpers.getFeed(`${ORIGIN}/a/rss.xml`, null);

    expect(items.map((i) => i.title)).toEqual(['Gut']);
    expect(logs.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'News item "Ohne Datum" (https://news.example/a) skipped: it has no date.',
      'News item "Falscher Monat" (https://news.example/a) skipped: it has the unreadable date "Tue, 05 Mrz 2024 14:30:00 +0100".',
    ]);
  });

  it.each([
    [
      'a status other than 200',
      () => new Response('Fehler', { status: 500 }),
      'Error getting URL:\nHttp status 500',
    ],
    ['a redirect-like 204', () => new Response(null, { status: 204 }), 'Error getting URL:\nHttp status 204'],
    [
      'bytes that are not UTF-8',
      ok(new Uint8Array([0x3c, 0x72, 0x73, 0x73, 0x3e, 0xff, 0xfe, 0x3c, 0x2f, 0x72, 0x73, 0x73, 0x3e])),
      /^Error getting URL: .*utf-8/i,
    ],
    [
      'broken XML',
      ok('<rss><channel><item><title>x</item></rss>'),
      'Error getting URL: The feed is not well-formed XML',
    ],
    [
      'an item without title',
      ok(rss(item({ title: '' }))),
      'Error getting URL: An item has 0 <title> elements',
    ],
    [
      'an item with two links',
      ok(rss(item({ link: '<link>https://a.example</link><link>https://b.example</link>' }))),
      'Error getting URL: An item has 2 <link> elements',
    ],
    [
      'an item with two dates',
      ok(rss(item({ extra: '<pubDate>Tue, 05 Mar 2024 14:30:00 GMT</pubDate>' }))),
      'Error getting URL: An item has 2 <pubDate> elements',
    ],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error getting URL: Failed to fetch',
    ],
  ])('fails the whole feed on %s', async (_what, answer, message) => {
    const { helpers } = helpersAnswering(() => answer());

    const failure = await helpers.getFeed(`${ORIGIN}/a/rss.xml`, null).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(RssFeedError);
    expect((failure as Error).message).toMatch(message);
  });

  it.each([
    ['no answer', () => new Promise<Response>(() => undefined)],
    [
      'a body that stops coming',
      () => {
        const stalled = new ReadableStream({
          start: (controller) => controller.enqueue(new TextEncoder().encode('<rss>')),
        });
        return new Response(stalled, { status: 200 });
      },
    ],
  ])('fails after the time-out on %s', async (_what, answer) => {
    const { helpers } = helpersAnswering(answer, 30);

    await expect(helpers.getFeed(`${ORIGIN}/a/rss.xml`, null)).rejects.toThrow(
      'Error getting URL: No complete answer within 30 ms',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/rss.xml', 'ftp://news.example/rss.xml', 'kein Link'])(
    'does not fetch %s and warns',
    async (address) => {
      const { helpers, requested } = helpersAnswering(ok(rss(item({}))));

      await expect(helpers.getFeed(address, null)).resolves.toEqual([]);

      expect(requested).toEqual([]);
      expect(logs.map((r) => [r.level, r.message])).toEqual([
        ['warning', `News feed "${address}" skipped: only http and https addresses are read.`],
      ]);
    },
  );
});

describe('RssFeedHelpers.getAdditionalFeeds', () => {
  it('gives the four central feeds in order, new and unselected on every call', () => {
    const { helpers } = helpersAnswering(ok(''));
    const first = helpers.getAdditionalFeeds();
    first[0]!.selected = true;

    const second = helpers.getAdditionalFeeds();

    expect(second.map((f) => [f.title, f.rss, f.type, f.selected])).toEqual([
      ['Rechenzentrum', `${ORIGIN}/rechenzentrum/mitteilungen/rss.xml`, null, null],
      [
        'Bibliothek',
        `${ORIGIN}/hochschule/einrichtungen/hochschulbibliothek/rss-feed-nur-tavo-app/rss.xml`,
        null,
        null,
      ],
      ['Presse', `${ORIGIN}/presse/rss-feed-nur-tavo-app/rss.xml`, null, null],
      [
        'Gebäude und Technik',
        `${ORIGIN}/hochschule/organisation/verwaltung/abteilung-gebaeude-und-technik/rss-feed-nur-tavo-app/rss.xml`,
        null,
        null,
      ],
    ]);
    expect(helpers.generalFeedAddress).toBe(`${ORIGIN}/studentenverwaltung/rss-feed-nur-tavo-app/rss.xml`);
  });
});
