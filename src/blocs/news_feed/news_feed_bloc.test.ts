// @vitest-environment jsdom
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacultyStore } from '../../data/faculty_store';
import { NewsFeedStore } from '../../data/news_feed_store';
import { encodePreferenceValue } from '../../data/shared_preferences';
import { Faculty } from '../../models/meta/faculty';
import { FeedItem } from '../../models/news_feed/feed_item';
import { FakePreferences } from '../../platform/preferences/fake';
import { collectLogRecords, replaceAppRoot, testRoot, type TestRootOptions } from '../../test_hooks';
import { calcNewItemCount, filterFeedItemsByDate, NewsFeedBloc } from './news_feed_bloc';
import { InitNewsFeed, UpdateNewsFeed } from './news_feed_event';
import { NewsFeedLoaded, type NewsFeedState } from './news_feed_state';

const API = 'https://api.example';
const NEWS = 'https://news.example';
const GENERAL = `${NEWS}/studentenverwaltung/rss-feed-nur-tavo-app/rss.xml`;
const PRESSE = `${NEWS}/presse/rss-feed-nur-tavo-app/rss.xml`;
const BIBLIOTHEK = `${NEWS}/hochschule/einrichtungen/hochschulbibliothek/rss-feed-nur-tavo-app/rss.xml`;
// the tests run on this clock (Europe/Berlin)
const NOW = DateTime.fromISO('2024-03-05T12:00:00');

const logs = collectLogRecords();

/** The network of a test: answers by address, each request noted in order. */
class FakeNet {
  readonly requested: string[] = [];
  private readonly answers = new Map<string, () => Promise<Response>>();

  readonly fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    this.requested.push(url);
    const answer = this.answers.get(url);
    return answer ? answer() : Promise.resolve(new Response('not found', { status: 404 }));
  };

  /** An RSS feed at `url` with one item per title, dated `days` before now. */
  feed(url: string, items: [title: string, daysAgo: number][]): void {
    const xml = items
      .map(
        ([title, days]) =>
          `<item><title>${title}</title><link>${url}#${title}</link><description>${title}</description>` +
          `<pubDate>${NOW.minus({ days }).setLocale('en-US').toRFC2822() ?? ''}</pubDate></item>`,
      )
      .join('');
    this.answer(url, () => new Response(`<rss version="2.0"><channel>${xml}</channel></rss>`));
  }

  json(url: string, value: unknown): void {
    this.answer(url, () => Response.json(value));
  }

  answer(url: string, make: () => Response | Promise<Response>): void {
    this.answers.set(url, () => Promise.resolve(make()));
  }

  /** Holds the answer at `url` until the returned function is called. */
  hold(url: string): () => void {
    const before = this.answers.get(url);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.answers.set(url, async () => {
      await released;
      return before ? before() : new Response('not found', { status: 404 });
    });
    return release;
  }
}

interface FacultySeed {
  id: string;
  name?: string;
  followed: boolean;
  feeds: string[];
  color?: string;
}

function facultyJson({ id, name, feeds, color }: FacultySeed) {
  return {
    name: name ?? `Fakultät ${id}`,
    identifier: id,
    feeds: feeds.map((rss) => ({ rss, type: 'news' })),
    color: color ?? null,
  };
}

function storedFaculty(seed: FacultySeed): Faculty {
  return Faculty.fromJson({ ...facultyJson(seed), selectedInFeed: seed.followed });
}

let net: FakeNet;

function useRoot(options: TestRootOptions = {}): void {
  replaceAppRoot({
    ...options,
    apiOrigins: { prod: API },
    baseService: { fetch: net.fetch },
    rssFeed: { fetch: net.fetch, newsOrigin: NEWS, timeoutMs: 1000 },
  });
}

/** The root's news holder and every state it emits from now on. */
function watchBloc(): { bloc: NewsFeedBloc; states: NewsFeedState[] } {
  const bloc = testRoot().registry.read(NewsFeedBloc);
  const states: NewsFeedState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function run(event: InitNewsFeed | UpdateNewsFeed) {
  const watched = watchBloc();
  watched.bloc.add(event);
  await watched.bloc.settled();
  return watched;
}

const names = (states: NewsFeedState[]) => states.map((s) => s.constructor.name);
const titles = (state: NewsFeedState | undefined) =>
  state instanceof NewsFeedLoaded ? state.feedItems.map((i) => i.title) : null;
const cachedTitles = async () => (await NewsFeedStore.instance.getAll()).map((i) => i.title);
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

function preferences(values: Record<string, string>): TestRootOptions {
  return { platform: { preferences: new FakePreferences(values) } };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toJSDate());
  net = new FakeNet();
  useRoot();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('which feeds are read, in which order', () => {
  it.each([
    {
      what: 'only the alumni: their feed, not the general one',
      faculties: [{ id: 'AL', name: 'Alumni', followed: true, feeds: [`${NEWS}/alumni.xml`] }],
      selected: [],
      read: [`${NEWS}/alumni.xml`],
    },
    {
      what: 'two faculties: theirs in order, then the general feed once',
      faculties: [
        { id: 'IM', followed: true, feeds: [`${NEWS}/im1.xml`, `${NEWS}/im2.xml`] },
        { id: 'MB', followed: false, feeds: [`${NEWS}/mb.xml`] },
        { id: 'BW', followed: true, feeds: [`${NEWS}/bw.xml`] },
      ],
      selected: [],
      read: [`${NEWS}/im1.xml`, `${NEWS}/im2.xml`, `${NEWS}/bw.xml`, GENERAL],
    },
    {
      what: 'stored titles: the central feeds after the general one, in stored order, unknown ones passed over',
      faculties: [{ id: 'IM', followed: true, feeds: [`${NEWS}/im1.xml`] }],
      selected: ['Presse', 'Mensa', 'Bibliothek'],
      read: [`${NEWS}/im1.xml`, GENERAL, PRESSE, BIBLIOTHEK],
    },
    {
      what: 'nothing followed or chosen: nothing',
      faculties: [{ id: 'IM', followed: false, feeds: [`${NEWS}/im1.xml`] }],
      selected: [],
      read: [],
    },
  ])('$what', async ({ faculties, selected, read }) => {
    useRoot(preferences({ selected_feeds: encodePreferenceValue(selected) }));
    for (const url of [...faculties.flatMap((f) => f.feeds), GENERAL, PRESSE, BIBLIOTHEK])
      net.feed(url, [[url, 1]]);
    for (const f of faculties) net.json(`${API}/v1/faculty/${f.id}`, facultyJson(f));
    await FacultyStore.instance.insert(faculties.map(storedFaculty));
    await NewsFeedStore.instance.update([new FeedItem({ title: 'alt', date: NOW.minus({ days: 9 }) })]);

    const { states } = await run(new UpdateNewsFeed());

    expect(net.requested.filter((u) => u.startsWith(NEWS))).toEqual(read);
    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded', 'NewsFeedLoading', 'NewsFeedLoaded']);
    expect(titles(states.at(-1))).toHaveLength(read.length);
    await vi.waitFor(async () => expect(await cachedTitles()).toHaveLength(read.length));
  });

  it('colours faculty items by their faculty and the general and central ones black', async () => {
    useRoot(preferences({ selected_feeds: encodePreferenceValue(['Presse']) }));
    net.feed(`${NEWS}/im.xml`, [['IM', 1]]);
    net.feed(`${NEWS}/ext.xml`, [['EXT', 2]]);
    net.feed(GENERAL, [['Allgemein', 3]]);
    net.feed(PRESSE, [['Presse', 4]]);
    await FacultyStore.instance.insert([
      storedFaculty({ id: 'IM', followed: true, feeds: [`${NEWS}/im.xml`], color: '009fe3' }),
      storedFaculty({ id: 'EXT', followed: true, feeds: [`${NEWS}/ext.xml`] }),
    ]);

    const { states } = await run(new UpdateNewsFeed());

    const loaded = states[1] as NewsFeedLoaded;
    expect(loaded.feedItems.map((i) => [i.title, i.color])).toEqual([
      ['IM', 0xff009fe3],
      ['EXT', null],
      ['Allgemein', 0xff000000],
      ['Presse', 0xff000000],
    ]);
    expect(loaded.additionalFeeds.map((f) => [f.title, f.selected])).toEqual([['Presse', true]]);
  });
});

describe('filterFeedItemsByDate', () => {
  const at = (iso: string) => new FeedItem({ title: iso, date: DateTime.fromISO(iso) });

  it.each([
    ['November', '2024-11-20T10:00', '2025-01-31T23:59:59', '2025-02-01T00:00'],
    ['December', '2024-12-31T23:00', '2025-02-28T23:59:59', '2025-03-01T00:00'],
    ['March', '2024-03-01T00:00', '2024-05-31T23:59:59', '2024-06-01T00:00'],
  ])('in %s keeps %s and %s and drops %s and later, newest first', (_month, now, lastKept, limit) => {
    const items = [at('1999-12-31T12:00'), at(limit), at(lastKept), at(now), at('2030-01-01T00:00')];

    const kept = filterFeedItemsByDate(items, DateTime.fromISO(now));

    expect(kept.map((i) => i.title)).toEqual([lastKept, now, '1999-12-31T12:00']);
  });
});

describe('the new-item count', () => {
  const lastVisit = NOW.minus({ days: 2 });
  const item = (date: DateTime) => new FeedItem({ title: date.toISO(), date });

  it.each([
    ['an item after the last visit is new', NOW.minus({ days: 1 }), 1],
    ['an item exactly at the last visit is not', lastVisit, 0],
    ['an item before the last visit is not', NOW.minus({ days: 3 }), 0],
    ['an item of this very moment is new', NOW, 1],
    ['an item ahead of now is not', NOW.plus({ minutes: 1 }), 0],
  ])('%s', (_what, date, count) => {
    expect(calcNewItemCount([item(date)], lastVisit)).toBe(count);
  });

  it.each([
    ['no visit yet', {}],
    ['a visit time that is no integer', { last_visited_news_feed: encodePreferenceValue(1.5e12, true) }],
    ['a feed choice that is no list', { selected_feeds: encodePreferenceValue('Presse') }],
  ])('%s: counts every item after 2000 and not ahead, reads no central feed', async (_what, prefs) => {
    useRoot(preferences(prefs));
    net.feed(`${NEWS}/im.xml`, [
      ['gestern', 1],
      ['morgen', -1],
      ['1999', 9200],
    ]);
    net.feed(GENERAL, [['vor einem Jahr', 365]]);
    await FacultyStore.instance.insert([
      storedFaculty({ id: 'IM', followed: true, feeds: [`${NEWS}/im.xml`] }),
    ]);

    const { states } = await run(new UpdateNewsFeed());

    const loaded = states[1] as NewsFeedLoaded;
    expect(loaded.feedItems.map((i) => i.title)).toEqual(['morgen', 'gestern', 'vor einem Jahr', '1999']);
    expect(loaded.newItemCount).toBe(2);
    expect(net.requested).not.toContain(PRESSE);
  });

  it('counts against the stored visit and is not recounted when the visit is saved', async () => {
    useRoot(
      preferences({
        last_visited_news_feed: encodePreferenceValue(NOW.minus({ days: 2, hours: 1 }).toMillis()),
      }),
    );
    net.feed(`${NEWS}/im.xml`, [
      ['neu', 1],
      ['neu auch', 2],
      ['alt', 3],
    ]);
    const alumni = { id: 'AL', name: 'Alumni', followed: true, feeds: [`${NEWS}/im.xml`] };
    net.json(`${API}/v1/faculty/AL`, facultyJson(alumni));
    await FacultyStore.instance.insert([storedFaculty(alumni)]);
    const { bloc, states } = await run(new UpdateNewsFeed());

    await testRoot().newsFeedSettings.saveLastVisitedDate();

    expect((states[1] as NewsFeedLoaded).newItemCount).toBe(2);
    expect((bloc.state as NewsFeedLoaded).newItemCount).toBe(2);
    expect(await testRoot().newsFeedSettings.getLastVisitedDate()).toEqual(NOW);
  });
});

describe('InitNewsFeed', () => {
  const im = { id: 'IM', followed: true, feeds: [`${NEWS}/im.xml`] };

  beforeEach(async () => {
    net.json(`${API}/v1/faculty`, [facultyJson(im), facultyJson({ id: 'BW', followed: false, feeds: [] })]);
    net.feed(`${NEWS}/im.xml`, [['frisch', 1]]);
    net.feed(GENERAL, [['allgemein', 2]]);
    await FacultyStore.instance.insert([storedFaculty(im)]);
    await NewsFeedStore.instance.update([
      new FeedItem({ title: 'zwischengespeichert', date: NOW.minus({ days: 5 }) }),
    ]);
  });

  it('shows the cache, then the feeds of the fetched faculties, which keep the followed ones', async () => {
    const { states } = await run(new InitNewsFeed());

    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded', 'NewsFeedLoading', 'NewsFeedLoaded']);
    expect(titles(states[1])).toEqual(['zwischengespeichert']);
    expect(titles(states[3])).toEqual(['frisch', 'allgemein']);
    expect((states[3] as NewsFeedLoaded).faculties.map((f) => [f.identifier, f.selectedInFeed])).toEqual([
      ['IM', true],
      ['BW', false],
    ]);
    await vi.waitFor(async () => expect(await cachedTitles()).toEqual(['frisch', 'allgemein']));
  });

  it('replaces the cached list by the failure when the network fails, and keeps the cache', async () => {
    net.answer(`${API}/v1/faculty`, () => Promise.reject(new TypeError('Failed to fetch')));

    const { states } = await run(new InitNewsFeed());

    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded', 'NewsFeedLoading', 'NewsFeedFailed']);
    expect(await cachedTitles()).toEqual(['zwischengespeichert']);
    expect(errors()).toEqual(['Error while loading news feed.']);
  });

  it('stays loading with an empty store and cache until the network has answered', async () => {
    await FacultyStore.instance.update([], false);
    await NewsFeedStore.instance.update([]);
    const release = net.hold(`${API}/v1/faculty`);
    const { bloc, states } = watchBloc();

    bloc.add(new InitNewsFeed());
    await vi.waitFor(() => expect(net.requested).toContain(`${API}/v1/faculty`));
    expect(names(states)).toEqual(['NewsFeedLoading']);
    release();
    await bloc.settled();

    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded']);
  });
});

describe('UpdateNewsFeed', () => {
  const im = { id: 'IM', followed: true, feeds: [`${NEWS}/im1.xml`, `${NEWS}/im2.xml`] };

  beforeEach(async () => {
    net.feed(`${NEWS}/im1.xml`, [['eins', 1]]);
    net.feed(`${NEWS}/im2.xml`, [['zwei', 2]]);
    net.feed(GENERAL, [['allgemein', 3]]);
    net.json(`${API}/v1/faculty/IM`, { ...facultyJson(im), name: 'Informatik (neu)' });
    await FacultyStore.instance.insert([
      storedFaculty(im),
      storedFaculty({ id: 'BW', followed: false, feeds: [] }),
    ]);
    await NewsFeedStore.instance.update([new FeedItem({ title: 'vorher', date: NOW.minus({ days: 5 }) })]);
  });

  it.each([
    ['answers 500', () => new Response('kaputt', { status: 500 })],
    ['is no XML', () => new Response('<html><body>Wartung')],
  ])(
    'fails at once when a feed %s: no later feed is read, the cache keeps its items',
    async (_what, answer) => {
      net.answer(`${NEWS}/im1.xml`, answer);

      const { states } = await run(new UpdateNewsFeed());

      expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedFailed']);
      expect(net.requested).toEqual([`${NEWS}/im1.xml`]);
      expect(await cachedTitles()).toEqual(['vorher']);
      expect(errors()).toEqual(['Error while updating news feed.']);
    },
  );

  it('shows the new items, then the refreshed faculties with the same items', async () => {
    const { states } = await run(new UpdateNewsFeed());

    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded', 'NewsFeedLoading', 'NewsFeedLoaded']);
    const [first, second] = [states[1] as NewsFeedLoaded, states[3] as NewsFeedLoaded];
    expect(first.faculties.map((f) => f.name)).toEqual(['Fakultät IM', 'Fakultät BW']);
    expect(second.faculties.map((f) => f.name)).toEqual(['Informatik (neu)', 'Fakultät BW']);
    expect(second.feedItems).toBe(first.feedItems);
    expect(titles(second)).toEqual(['eins', 'zwei', 'allgemein']);
  });

  it('keeps a choice the filter stored while the faculties were being refreshed', async () => {
    const release = net.hold(`${API}/v1/faculty/IM`);
    const { bloc, states } = watchBloc();
    bloc.add(new UpdateNewsFeed());
    await vi.waitFor(() => expect(net.requested).toContain(`${API}/v1/faculty/IM`));

    // the filter's "Okay": IM unfollowed, BW followed
    await testRoot().newsFeedSettings.storeFilter(
      [storedFaculty({ ...im, followed: false }), storedFaculty({ id: 'BW', followed: true, feeds: [] })],
      [],
    );
    release();
    await bloc.settled();

    const follow = (faculties: readonly Faculty[]) => faculties.map((f) => [f.name, f.selectedInFeed]);
    expect(follow(await FacultyStore.instance.getAll())).toEqual([
      ['Informatik (neu)', false],
      ['Fakultät BW', true],
    ]);
    expect(follow((states.at(-1) as NewsFeedLoaded).faculties)).toEqual([
      ['Informatik (neu)', false],
      ['Fakultät BW', true],
    ]);
  });

  it('reports a failed faculty refresh after the items were shown, and writes no faculty', async () => {
    net.answer(`${API}/v1/faculty/IM`, () => new Response('{}', { status: 503 }));

    const { states } = await run(new UpdateNewsFeed());

    expect(names(states)).toEqual(['NewsFeedLoading', 'NewsFeedLoaded', 'NewsFeedLoading', 'NewsFeedFailed']);
    expect((await FacultyStore.instance.getAll()).map((f) => f.name)).toEqual(['Fakultät IM', 'Fakultät BW']);
    expect(errors()).toEqual(['Error while updating news feed.']);
  });
});
