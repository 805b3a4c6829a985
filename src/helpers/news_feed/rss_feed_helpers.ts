import { DateTime } from 'luxon';
import { env } from '../../config/env';
import { AppLogger } from '../../logger/logger';
import { Feed } from '../../models/news_feed/feed';
import { FeedItem } from '../../models/news_feed/feed_item';

/** A feed that could not be read; the message says why, in the form the log shows. */
export class RssFeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFeedError';
  }
}

export interface RssFeedOptions {
  fetch: typeof fetch;
  /** A feed without its whole answer after this long fails. */
  timeoutMs: number;
  /** The university web site, origin of the general and the central feeds. */
  newsOrigin: string;
  /** Parses a feed's text as XML. */
  parseXml: (text: string) => Document;
}

export const defaultRssFeedOptions = (): RssFeedOptions => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: env.newsFeedTimeoutMs,
  newsOrigin: env.newsOrigin,
  parseXml: (text) => new DOMParser().parseFromString(text, 'application/xml'),
});

/** The general feed, read once per load for every student who follows a faculty besides the alumni. */
export const GENERAL_FEED_PATH = '/studentenverwaltung/rss-feed-nur-tavo-app/rss.xml';

/** The optional central feeds, in the order the filter lists them. */
const ADDITIONAL_FEEDS: readonly { title: string; path: string }[] = [
  { title: 'Rechenzentrum', path: '/rechenzentrum/mitteilungen/rss.xml' },
  {
    title: 'Bibliothek',
    path: '/hochschule/einrichtungen/hochschulbibliothek/rss-feed-nur-tavo-app/rss.xml',
  },
  { title: 'Presse', path: '/presse/rss-feed-nur-tavo-app/rss.xml' },
  {
    title: 'Gebäude und Technik',
    path: '/hochschule/organisation/verwaltung/abteilung-gebaeude-und-technik/rss-feed-nur-tavo-app/rss.xml',
  },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// RFC 822 zone names, in hours from UTC; German sites also write the central European ones
const ZONE_HOURS: Readonly<Record<string, number>> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
  CET: 1,
  CEST: 2,
  MEZ: 1,
  MESZ: 2,
};

// [weekday ","] day month year hour ":" minute [":" second] [zone]
const PUB_DATE =
  /^\s*(?:[A-Za-z]{3},?\s*)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4}|\d{2})\s+(\d{2}):(\d{2})(?::(\d{2}))?(?:\s+(\S+))?\s*$/;
const OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/** The zone's offset in minutes; null for a zone we do not know. */
function zoneOffsetMinutes(zone: string): number | null {
  const offset = OFFSET.exec(zone);
  if (offset) {
    const hours = Number(offset[2]);
    const minutes = Number(offset[3]);
    if (hours > 23 || minutes > 59) return null;
    return (offset[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const hours = ZONE_HOURS[zone.toUpperCase()];
  return hours === undefined ? null : hours * 60;
}

/**
 * An RFC 822 date as the local date-time of the same instant: one- or two-digit day, the month by the
 * English abbreviations of `months`, two- or four-digit year, seconds optional, the zone (a name or an
 * offset) applied; a date without zone is read as local time. Null when the text is not such a date.
 */
export function parsePubDate(text: string, months: readonly string[] = MONTHS): DateTime | null {
  const m = PUB_DATE.exec(text);
  if (!m) return null;
  const month = months.indexOf(m[2] ?? '') + 1;
  if (month === 0) return null;
  let year = Number(m[3]);
  // two-digit years as RFC 2822 reads them
  if ((m[3] ?? '').length === 2) year += year < 50 ? 2000 : 1900;
  const parts = {
    year,
    month,
    day: Number(m[1]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6] ?? 0),
  };
  const zone = m[7];
  if (zone === undefined) {
    const local = DateTime.fromObject(parts);
    return local.isValid && local.day === parts.day ? local : null;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const { day, hour, minute, second } = parts;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC carries 30 February over into March
  if (new Date(utc).getUTCDate() !== day) return null;
  return DateTime.fromMillis(utc - offset * 60000);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function hasParserError(doc: Document): boolean {
  return doc.getElementsByTagName('parsererror').length > 0;
}

/** The direct children of `element` by qualified name, in document order. */
function childrenByName(element: Element): Map<string, Element[]> {
  const byName = new Map<string, Element[]>();
  // one walk over the siblings: live child collections are slow in some DOMs
  for (let child = element.firstElementChild; child !== null; child = child.nextElementSibling) {
    const named = byName.get(child.tagName);
    if (named) named.push(child);
    else byName.set(child.tagName, [child]);
  }
  return byName;
}

function onlyChild(children: Map<string, Element[]>, name: string): Element {
  const found = children.get(name) ?? [];
  if (found.length !== 1) throw new Error(`An item has ${found.length} <${name}> elements instead of one`);
  return found[0] as Element;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the news site's RSS 2.0 feeds into news items and knows the optional central feeds. */
export class RssFeedHelpers {
  /** English month abbreviations, as RFC 822 dates write them. */
  readonly months: readonly string[] = [...MONTHS];

  constructor(private readonly options: RssFeedOptions) {}

  /** The general feed's address. */
  get generalFeedAddress(): string {
    return this.options.newsOrigin + GENERAL_FEED_PATH;
  }

  /**
   * The items of one feed in document order, each with `color`. Fails with an {@link RssFeedError} when
   * the feed cannot be read: a status other than 200, no whole answer within the time-out, a body that is
   * not UTF-8 or not XML, an item that lacks its one title, link or description. Items without a readable
   * date are skipped with a warning; an address that is no web address is not fetched (a warning, no items).
   */
  async getFeed(url: string, color: number | null): Promise<FeedItem[]> {
    if (!isWebAddress(url)) {
      AppLogger.w(`News feed "${url}" skipped: only http and https addresses are read.`);
      return [];
    }
    try {
      return this.parseFeed(await this.download(url), color);
    } catch (error) {
      if (error instanceof RssFeedError) throw error;
      throw new RssFeedError(`Error getting URL: ${describeError(error)}`);
    }
  }

  /** The items of a feed's text, in document order. */
  parseFeed(text: string, color: number | null): FeedItem[] {
    const doc = this.options.parseXml(text);
    if (hasParserError(doc)) {
      const reason = doc.getElementsByTagName('parsererror')[0]?.textContent?.trim() ?? '';
      throw new Error(`The feed is not well-formed XML: ${reason.split('\n')[0] ?? ''}`);
    }
    const items: FeedItem[] = [];
    for (const element of Array.from(doc.getElementsByTagName('item'))) {
      const item = this.parseFeedItem(element, color);
      if (item) items.push(item);
    }
    return items;
  }

  /**
   * One "item" element as a news item; null (with a warning) when its date is missing or unreadable.
   * Fails when it lacks its one title, description or link, or has several dates.
   */
  parseFeedItem(item: Element, color: number | null): FeedItem | null {
    const children = childrenByName(item);
    const title = onlyChild(children, 'title').textContent ?? '';
    const description = `<p>${onlyChild(children, 'description').textContent ?? ''}</p>`;
    const link = onlyChild(children, 'link').textContent ?? '';
    const content = children.get('content:encoded')?.[0]?.textContent ?? '';
    const dates = children.get('pubDate') ?? [];
    if (dates.length > 1) throw new Error(`An item has ${dates.length} <pubDate> elements instead of one`);
    const dateText = dates[0]?.textContent ?? null;
    const date = dateText === null ? null : parsePubDate(dateText, this.months);
    if (date === null) {
      const why = dateText === null ? 'has no date' : `has the unreadable date "${dateText}"`;
      AppLogger.w(`News item "${title}" (${link}) skipped: it ${why}.`);
      return null;
    }
    return new FeedItem({ title, description, link, date, content, color });
  }

  /** The four optional central feeds, new objects on every call (none selected). */
  getAdditionalFeeds(): Feed[] {
    return ADDITIONAL_FEEDS.map(
      ({ title, path }) =>
        new Feed({ rss: this.options.newsOrigin + path, type: null, title, selected: null }),
    );
  }

  /** The body of a 200 answer as text; the whole exchange must end within the time-out. */
  private async download(url: string): Promise<string> {
    const { fetch, timeoutMs } = this.options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`No complete answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const exchange = async (): Promise<string> => {
      const response = await fetch(url, { signal: controller.signal });
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        throw new RssFeedError(`Error getting URL:\nHttp status ${response.status}`);
      }
      return utf8.decode(await response.arrayBuffer());
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
