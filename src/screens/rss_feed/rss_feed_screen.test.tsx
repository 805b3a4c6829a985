// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from '../../bloc';
import { NewsFeedBloc } from '../../blocs/news_feed/news_feed_bloc';
import { NewsFeedEvent } from '../../blocs/news_feed/news_feed_event';
import {
  NewsFeedFailed,
  NewsFeedLoaded,
  NewsFeedLoading,
  NewsFeedUninitialized,
  type NewsFeedState,
} from '../../blocs/news_feed/news_feed_state';
import { FacultyStore } from '../../data/faculty_store';
import { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';
import { FeedItem } from '../../models/news_feed/feed_item';
import { WebViewScreenArguments } from '../../models/route_arguments/webview_screen_arguments';
import { route, type NavigatorController } from '../../navigation';
import { collectLogRecords, renderScreen, testRoot, withFakePlatform } from '../../test_kit';
import { RssFeedScreen } from './rss_feed_screen';

/** Emits what the test gives it and notes every other event it gets. */
class ShowStates extends NewsFeedEvent {
  constructor(readonly states: NewsFeedState[]) {
    super();
  }
}

class ScriptedNewsFeedBloc extends Bloc<NewsFeedEvent, NewsFeedState> {
  readonly received: string[] = [];

  constructor() {
    super(new NewsFeedUninitialized());
  }

  async show(...states: NewsFeedState[]): Promise<void> {
    this.add(new ShowStates(states));
    await this.settled();
  }

  protected async mapEventToState(event: NewsFeedEvent, emit: Emitter<NewsFeedState>): Promise<void> {
    if (event instanceof ShowStates) event.states.forEach(emit);
    else this.received.push(event.constructor.name);
  }
}

const platform = withFakePlatform();
const logs = collectLogRecords();
let bloc: ScriptedNewsFeedBloc;

beforeEach(() => {
  bloc = new ScriptedNewsFeedBloc();
  testRoot().registry.register(NewsFeedBloc, () => bloc as unknown as NewsFeedBloc);
});

const item = (title: string, extra: Partial<FeedItem> = {}) =>
  new FeedItem({
    title,
    description: `<p>${title} kurz</p>`,
    content: '',
    link: `https://news.example/${encodeURIComponent(title)}`,
    date: DateTime.local(2024, 3, 5, 14, 30),
    color: null,
    ...extra,
  });

const faculty = (identifier: string, name: string, followed: boolean, color: string | null = null) =>
  Faculty.fromJson({ identifier, name, feeds: [], selectedInFeed: followed, color });

function loaded(items: FeedItem[], faculties: Faculty[] = [], feeds: Feed[] = []): NewsFeedState[] {
  return [new NewsFeedLoading(), new NewsFeedLoaded(faculties, items, feeds, 0)];
}

/** The news screen opened from a home page, as the student gets there. */
async function openNews(): Promise<NavigatorController> {
  const { navigator } = renderScreen(<h1>Home</h1>, {
    routes: {
      '/rss_feed_screen': route(() => <RssFeedScreen />),
      '/feed_item_webview_screen': route(() => <h1>Webview</h1>),
    },
  });
  act(() => void navigator.pushNamed('/rss_feed_screen'));
  await screen.findByText('NEUIGKEITEN');
  return navigator;
}

const cardTitles = () =>
  Array.from(document.querySelectorAll('.tavo-feed-item__title')).map((t) => t.textContent);

describe('RssFeedScreen', () => {
  it('shows the busy view until the news are loaded, then one card per item in order', async () => {
    await openNews();
    expect(document.querySelector('.tavo-rss-loading ion-spinner')).not.toBeNull();

    await act(() =>
      bloc.show(
        ...loaded([
          item('Neu', { color: 0xff009fe3, content: '<ul><li>Punkt</li></ul>' }),
          item('Alt', { date: DateTime.local(2023, 10, 2, 9, 0) }),
        ]),
      ),
    );

    expect(cardTitles()).toEqual(['Neu', 'Alt']);
    const first = screen.getByRole('article', { name: 'Neu' });
    expect(within(first).getByText('Punkt').tagName).toBe('LI');
    expect(within(first).getByText('Di., 5. März 2024')).toBeDefined();
    expect((first.querySelector('.tavo-feed-item__bar') as HTMLElement).style.background).toBe(
      'rgb(0, 159, 227)',
    );
    expect(screen.getByText('Mo., 2. Okt. 2023')).toBeDefined();
  });

  it('builds the first cards of a long list only', async () => {
    await openNews();
    await act(() => bloc.show(...loaded(Array.from({ length: 45 }, (_, i) => item(`N${i}`)))));

    expect(cardTitles()).toEqual(Array.from({ length: 20 }, (_, i) => `N${i}`));
  });

  it('shows an empty page for no items', async () => {
    await openNews();
    await act(() => bloc.show(...loaded([])));

    expect(document.querySelectorAll('.tavo-feed-item')).toHaveLength(0);
    expect(document.querySelector('.tavo-rss-error')).toBeNull();
  });

  it.each([
    ['the card', 'Neu kurz'],
    ['a link in it', 'woanders'],
  ])('opens the item’s own article on a tap on %s', async (_what, text) => {
    const navigator = await openNews();
    await act(() =>
      bloc.show(...loaded([item('Neu', { content: '<p><a href="https://evil.example/">woanders</a></p>' })])),
    );
    const push = vi.spyOn(navigator, 'pushNamed');

    fireEvent.click(screen.getByText(text));

    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      '/feed_item_webview_screen',
      new WebViewScreenArguments('Neu', 'https://news.example/Neu'),
    );
  });

  it('records each opening as a visit and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T12:00:00+01:00'));
    try {
      await openNews();
    } finally {
      vi.useRealTimers();
    }

    await waitFor(() =>
      expect(platform.preferences.values.get('last_visited_news_feed')).toBe(
        JSON.stringify({ int: Date.parse('2024-03-05T12:00:00+01:00') }),
      ),
    );
    expect(bloc.received).toEqual([]);
  });

  it('shows the error with a retry button that reloads the news', async () => {
    await openNews();
    await act(() => bloc.show(new NewsFeedLoading(), new NewsFeedFailed()));

    expect(screen.getByText(/Beim Laden der Daten ist leider ein Fehler aufgetreten/)).toBeDefined();
    fireEvent.click(screen.getByTitle('Aktualisieren'));
    await waitFor(() => expect(bloc.received).toEqual(['UpdateNewsFeed']));

    await act(() => bloc.show(...loaded([item('Wieder da')])));
    expect(cardTitles()).toEqual(['Wieder da']);
  });

  it('keeps the pull indicator until the reload has a result', async () => {
    await openNews();
    await act(() => bloc.show(...loaded([item('Alt')])));
    const complete = vi.fn();

    act(() => {
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => expect(bloc.received).toEqual(['UpdateNewsFeed']));
    await act(() => bloc.show(new NewsFeedLoading()));
    expect(complete).not.toHaveBeenCalled();
    await act(() => bloc.show(new NewsFeedFailed()));

    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});

describe('FacultyFilterDialog', () => {
  const presse = () => {
    const feed = testRoot().newsFeedSettings.getAdditionalFeeds()[2]!;
    feed.selected = true;
    return feed;
  };
  const faculties = () => [
    faculty('IM', 'Informatik und Mathematik', true, '009fe3'),
    faculty('BW', 'Betriebswirtschaft', false),
    faculty('', 'Ohne Kennung', false),
  ];

  async function openFilter(states: NewsFeedState[]) {
    await openNews();
    await act(() => bloc.show(...states));
    fireEvent.click(screen.getByTitle('Liste filtern'));
    return screen.findByText('Auswahl der Neuigkeiten');
  }

  const box = (label: string) =>
    Array.from(document.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).find(
      (c) => c.textContent === label,
    )!;
  const rows = () =>
    Array.from(document.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).map((c) => [
      c.textContent,
      c.checked,
      c.disabled === true,
    ]);
  const tick = (label: string) => fireEvent.click(box(label));
  const press = (text: string) => fireEvent.click(screen.getByText(text));
  const dialogClosed = () => waitFor(() => expect(screen.queryByText('Auswahl der Neuigkeiten')).toBeNull());

  it('lists select-all, the faculties and the central feeds as the news have them', async () => {
    await openFilter(loaded([], faculties(), [presse()]));

    expect(rows()).toEqual([
      ['Alle auswählen', false, false],
      ['Informatik und Mathematik', true, false],
      ['Betriebswirtschaft', false, false],
      ['Ohne Kennung', false, true],
      ['Rechenzentrum', false, false],
      ['Bibliothek', false, false],
      ['Presse', true, false],
      ['Gebäude und Technik', false, false],
    ]);
    expect(box('Informatik und Mathematik').style.getPropertyValue('--checkbox-background-checked')).toBe(
      '#009fe3',
    );
  });

  it('"Okay" stores the changed copies and the chosen feeds, then reloads the news and the lectures', async () => {
    const shown = faculties();
    const store = vi.spyOn(testRoot().newsFeedSettings, 'storeFilter');
    // the lecture reload itself is the lecture holder's; here only that it is asked for
    const lectures = vi.spyOn(testRoot(), 'updateLectures').mockReturnValue();
    await openFilter(loaded([], shown, [presse()]));

    tick('Informatik und Mathematik');
    tick('Betriebswirtschaft');
    tick('Bibliothek');
    press('Okay');
    await dialogClosed();

    const [stored, titles] = store.mock.calls[0]!;
    expect(stored.map((f) => [f.identifier, f.selectedInFeed])).toEqual([
      ['IM', false],
      ['BW', true],
      ['', false],
    ]);
    expect(titles).toEqual(['Bibliothek', 'Presse']);
    expect((await FacultyStore.instance.getAll()).map((f) => f.selectedInFeed)).toEqual([false, true, false]);
    await waitFor(() =>
      expect(platform.preferences.values.get('selected_feeds')).toBe(
        JSON.stringify({ stringList: ['Bibliothek', 'Presse'] }),
      ),
    );
    expect(bloc.received).toEqual(['UpdateNewsFeed']);
    expect(lectures).toHaveBeenCalledTimes(1);
    // the shown state's faculties are not the ones that were changed
    expect(shown.map((f) => f.selectedInFeed)).toEqual([true, false, false]);
  });

  it('select-all sets every faculty, also the locked one, and every central feed', async () => {
    const store = vi.spyOn(testRoot().newsFeedSettings, 'storeFilter');
    await openFilter(loaded([], faculties(), []));

    tick('Alle auswählen');
    expect(rows().every(([, checked]) => checked)).toBe(true);
    tick('Ohne Kennung');
    expect(box('Ohne Kennung').checked).toBe(true);
    tick('Alle auswählen');
    press('Okay');
    await dialogClosed();

    expect(store.mock.calls[0]![0].map((f) => f.selectedInFeed)).toEqual([false, false, false]);
    expect(store.mock.calls[0]![1]).toEqual([]);
  });

  it('"Abbrechen" changes nothing', async () => {
    const store = vi.spyOn(testRoot().newsFeedSettings, 'storeFilter');
    await openFilter(loaded([], faculties(), []));

    tick('Betriebswirtschaft');
    press('Abbrechen');
    await dialogClosed();

    expect(store).not.toHaveBeenCalled();
    expect(bloc.received).toEqual([]);
  });

  it('shows the error for failed news, and "Okay" then only closes', async () => {
    const store = vi.spyOn(testRoot().newsFeedSettings, 'storeFilter');
    const lectures = vi.spyOn(testRoot(), 'updateLectures');
    await openFilter([new NewsFeedLoading(), new NewsFeedFailed()]);

    expect(screen.getByText(/Es ist leider ein Fehler aufgetreten/)).toBeDefined();
    press('Okay');
    await dialogClosed();

    expect(store).not.toHaveBeenCalled();
    expect(lectures).not.toHaveBeenCalled();
    expect(bloc.received).toEqual([]);
  });

  it('stays open and sends nothing when the faculties cannot be stored', async () => {
    vi.spyOn(testRoot().facultyStore, 'update').mockRejectedValue(new Error('disk full'));
    const lectures = vi.spyOn(testRoot(), 'updateLectures');
    await openFilter(loaded([], faculties(), []));

    tick('Betriebswirtschaft');
    press('Okay');

    await waitFor(() =>
      expect(logs.map((r) => r.message)).toContain('Error while storing the news selection.'),
    );
    expect(screen.getByText('Auswahl der Neuigkeiten')).toBeDefined();
    expect(box('Betriebswirtschaft').checked).toBe(true);
    expect(platform.preferences.values.has('selected_feeds')).toBe(false);
    expect(bloc.received).toEqual([]);
    expect(lectures).not.toHaveBeenCalled();
  });
});
