// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocRegistry, type Emitter } from '../bloc';
import { BlocRegistryProvider } from '../bloc/react';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { InitFeatureButtonOrder } from '../blocs/feature_button_order/feature_button_order_event';
import {
  FeatureButtonOrderLoaded,
  FeatureButtonOrderLoadingError,
} from '../blocs/feature_button_order/feature_button_order_state';
import { env } from '../config/env';
import { encodePreferenceValue, PreferencesLoader } from '../data/shared_preferences';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { Feature } from '../models/feature';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { NavigatorController, route, routeWithArguments } from '../navigation';
import { FakePreferences } from '../platform/preferences/fake';
import { renderWithProviders } from '../test_kit';
import { FEATURE_BADGES, useFeatureBadgeCount, type FeatureBadgeSources } from './feature_badge_count';
import { buildNotificationIcon } from './feature_cell';
import { RearrangeableFeaturePageview } from './reorderable_feature_widget';

const DEFAULT_LABELS = [
  'FAHRPLÄNE',
  'KALENDER',
  'MENSAPLAN',
  'JOBBÖRSE',
  'NEUIGKEITEN',
  'LERNRAUMSUCHE',
  'STUNDENPLAN',
  'NÜTZLICHE LINKS',
  'CAMPUS NAVIGATION',
];

let bloc: FeatureButtonOrderBloc;
let navigator: NavigatorController;
let webViewArgs: WebViewScreenArguments | null;

function renderGrid(
  locale = 'de',
  registry = new BlocRegistry().register(FeatureButtonOrderBloc, () => bloc),
) {
  return renderWithProviders(<RearrangeableFeaturePageview electionButton={<div>Wahlbanner</div>} />, {
    locale,
    registry,
    navigator,
  });
}

/** The buttons' names per page, in order. */
function pageLabels(): string[][] {
  return [...document.querySelectorAll<HTMLElement>('[data-page]')].map((page) =>
    within(page)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? ''),
  );
}

// the holder reads whichever preferences the test set last
let preferences: PreferencesLoader;
function usePreferences(port: FakePreferences): void {
  preferences = new PreferencesLoader(port);
}

beforeEach(() => {
  usePreferences(new FakePreferences());
  bloc = new FeatureButtonOrderBloc({ get: () => preferences.get() });
  webViewArgs = null;
  navigator = new NavigatorController({
    home: <div />,
    routes: {
      '/calendar-overview-screen': route(() => <div />),
      '/feed_item_webview_screen': routeWithArguments(WebViewScreenArguments, (args) => {
        webViewArgs = args;
        return <div />;
      }),
    },
  });
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await bloc.close();
});

describe('RearrangeableFeaturePageview', () => {
  it('shows the default order on two pages before any order is loaded', () => {
    renderGrid();
    expect(pageLabels()).toEqual([DEFAULT_LABELS.slice(0, 6), DEFAULT_LABELS.slice(6)]);
    const rows = [...document.querySelectorAll('[data-page="1"] .feature-grid__row')];
    expect(rows.map((r) => r.querySelectorAll('[data-feature-target]').length)).toEqual([2, 1]);
    expect(document.querySelector('.feature-cell--own-width')?.getAttribute('data-feature-target')).toBe(
      Feature.kesmo_walking,
    );
    expect(screen.getAllByText('Wahlbanner')).toHaveLength(2);
    expect(document.querySelectorAll('.feature-grid__dot')).toHaveLength(2);
    expect(document.querySelectorAll('.feature-grid__dot--current')).toHaveLength(1);
  });

  it('hides the label cards from assistive technology and names each button by its label', () => {
    renderGrid('en');
    expect(screen.getByRole('button', { name: 'JOB MARKET' })).toBeTruthy();
    const label = screen.getByText('JOB MARKET');
    expect(label.closest('[aria-hidden="true"]')).toBe(label);
  });

  it.each<[string, string[] | null, string[][]]>([
    ['nothing stored', null, [DEFAULT_LABELS.slice(0, 6), DEFAULT_LABELS.slice(6)]],
    [
      'a stored order',
      [
        'Feature.kesmo_walking',
        'Feature.calendar',
        'Feature.canteen',
        'Feature.job_market',
        'Feature.news_feed',
        'Feature.roomfinder',
        'Feature.timetable',
        'Feature.useful_links',
        'Feature.busplans',
      ],
      [
        ['CAMPUS NAVIGATION', ...DEFAULT_LABELS.slice(1, 6)],
        ['STUNDENPLAN', 'NÜTZLICHE LINKS', 'FAHRPLÄNE'],
      ],
    ],
    [
      'a short order with a text of another version',
      ['Feature.news_feed', 'Feature.teleport', 'Feature.canteen', 'Feature.timetable'],
      [['NEUIGKEITEN', 'MENSAPLAN', 'STUNDENPLAN']],
    ],
  ])('shows the loaded order: %s', async (_name, order, pages) => {
    usePreferences(new FakePreferences(order ? { featureButtonOrder: encodePreferenceValue(order) } : {}));
    renderGrid();
    await act(async () => {
      bloc.add(new InitFeatureButtonOrder());
      await bloc.settled();
    });
    expect(bloc.state).toBeInstanceOf(FeatureButtonOrderLoaded);
    expect(pageLabels()).toEqual(pages);
    expect(document.querySelectorAll('.feature-grid__dot')).toHaveLength(2);
  });

  it('keeps the order it shows when the holder fails', async () => {
    usePreferences(new FakePreferences({ featureButtonOrder: encodePreferenceValue(['Feature.canteen']) }));
    renderGrid();
    await act(async () => {
      bloc.add(new InitFeatureButtonOrder());
      await bloc.settled();
    });
    const failing = new FakePreferences();
    failing.failNext = 'loadAll';
    usePreferences(failing);
    await act(async () => {
      bloc.add(new InitFeatureButtonOrder());
      await bloc.settled();
    });
    expect(bloc.state).toBeInstanceOf(FeatureButtonOrderLoadingError);
    expect(pageLabels()).toEqual([['MENSAPLAN']]);
  });

  it('opens a feature by its route, the campus navigation with its page and upper-cased title', () => {
    renderGrid();
    fireEvent.click(screen.getByRole('button', { name: 'KALENDER' }));
    fireEvent.click(screen.getByRole('button', { name: 'CAMPUS NAVIGATION' }));
    fireEvent.click(screen.getByRole('button', { name: 'MENSAPLAN' }));

    expect(navigator.navigationLog).toEqual([
      { op: 'push', name: '/calendar-overview-screen', built: true },
      { op: 'push', name: '/feed_item_webview_screen', built: true },
      // no canteen screen in this table: the push yields no route
      { op: 'push', name: '/canteen', built: false },
    ]);
    expect(webViewArgs).toEqual(new WebViewScreenArguments('CAMPUS NAVIGATION', env.campusNavigationUrl));
  });

  describe('long press', () => {
    function cellOf(label: string): HTMLElement {
      // by attribute: a lifted cell is hidden, so no role query finds it
      return document
        .querySelector(`button[aria-label="${label}"]`)!
        .closest('[data-feature-target]') as HTMLElement;
    }

    function press(label: string) {
      fireEvent.pointerDown(screen.getByRole('button', { name: label }), {
        pointerId: 1,
        pointerType: 'touch',
        clientX: 100,
        clientY: 200,
      });
    }

    /** Releases the pointer over the cell of `label` (or over nothing). */
    function releaseOver(label: string | null) {
      const over = label === null ? null : cellOf(label);
      document.elementFromPoint = () => over;
      fireEvent.pointerUp(document.querySelector('.feature-grid')!, {
        pointerId: 1,
        pointerType: 'touch',
        clientX: 120,
        clientY: 500,
      });
    }

    it('lifts a button after 500 ms and swaps it with the one it is dropped on', async () => {
      vi.useFakeTimers();
      renderGrid();
      press('FAHRPLÄNE');
      act(() => vi.advanceTimersByTime(499));
      expect(document.querySelector('.feature-grid__avatar')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(document.querySelector('.feature-grid__avatar')).not.toBeNull();
      // the place of the lifted button stays empty
      expect((cellOf('FAHRPLÄNE').firstElementChild as HTMLElement).style.visibility).toBe('hidden');

      releaseOver('CAMPUS NAVIGATION');
      expect(document.querySelector('.feature-grid__avatar')).toBeNull();
      expect(cellOf('FAHRPLÄNE').style.opacity).toBe('0');
      await act(async () => {
        vi.advanceTimersByTime(10);
      });
      expect(cellOf('FAHRPLÄNE').style.opacity).toBe('1');
      expect(pageLabels()).toEqual([
        ['CAMPUS NAVIGATION', ...DEFAULT_LABELS.slice(1, 6)],
        ['STUNDENPLAN', 'NÜTZLICHE LINKS', 'FAHRPLÄNE'],
      ]);
      vi.useRealTimers();
      await act(() => bloc.settled());
      expect(bloc.state).toBeInstanceOf(FeatureButtonOrderLoaded);
      expect(bloc.order).toEqual([
        'Feature.kesmo_walking',
        'Feature.calendar',
        'Feature.canteen',
        'Feature.job_market',
        'Feature.news_feed',
        'Feature.roomfinder',
        'Feature.timetable',
        'Feature.useful_links',
        'Feature.busplans',
      ]);
      // a later loaded state of the same order keeps it
      expect(pageLabels()[1]).toEqual(['STUNDENPLAN', 'NÜTZLICHE LINKS', 'FAHRPLÄNE']);
    });

    it.each<[string, string | null]>([
      ['outside every button', null],
      ['on its own place', 'FAHRPLÄNE'],
    ])('changes no order when dropped %s, and the release opens nothing', async (_name, over) => {
      vi.useFakeTimers();
      renderGrid();
      press('FAHRPLÄNE');
      act(() => vi.advanceTimersByTime(600));
      releaseOver(over);
      fireEvent.click(screen.getByRole('button', { name: 'FAHRPLÄNE' }));
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      expect(pageLabels()).toEqual([DEFAULT_LABELS.slice(0, 6), DEFAULT_LABELS.slice(6)]);
      expect(navigator.navigationLog).toEqual([]);
    });

    it('wiggles every button while lifted, and a quick drop stops only once all nine have started', async () => {
      vi.useFakeTimers();
      renderGrid();
      const shifted = () =>
        [...document.querySelectorAll<HTMLElement>('[data-wiggle-feature]')].filter(
          (cell) => cell.style.transform !== '',
        ).length;
      press('MENSAPLAN');
      await act(() => vi.advanceTimersByTimeAsync(520));
      expect(shifted()).toBeGreaterThan(0);
      releaseOver(null);
      // the last wiggle starts 80 ms after the lift; the checks run at +50 ms steps from the drop
      await act(() => vi.advanceTimersByTimeAsync(95));
      expect(shifted()).toBe(9);
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(shifted()).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(shifted()).toBe(0);
    });

    it('opens the feature when released before 500 ms', () => {
      vi.useFakeTimers();
      renderGrid();
      press('KALENDER');
      act(() => vi.advanceTimersByTime(300));
      releaseOver('KALENDER');
      fireEvent.click(screen.getByRole('button', { name: 'KALENDER' }));
      act(() => vi.advanceTimersByTime(500));
      expect(document.querySelector('.feature-grid__avatar')).toBeNull();
      expect(navigator.navigationLog.map((e) => e.name)).toEqual(['/calendar-overview-screen']);
    });
  });
});

describe('buildNotificationIcon', () => {
  it.each<[number, string, string | null]>([
    [0, 'en', null],
    [-1, 'de', null],
    [3, 'en', 'Notification count for JOB MARKET: 3'],
    [3, 'de', 'Benachrichtigungsanzahl für JOB MARKET: 3'],
    [12, 'de', 'Benachrichtigungsanzahl für JOB MARKET: 12'],
  ])('count %i in %s', (count, locale, spoken) => {
    render(
      <div data-testid="slot">
        {buildNotificationIcon(count, 'JOB MARKET', lookupAppLocalizations(locale))}
      </div>,
    );
    const badge = screen.queryByRole('img');
    expect(badge?.getAttribute('aria-label') ?? null).toBe(spoken);
    expect(screen.getByTestId('slot').textContent).toBe(spoken === null ? '' : String(count));
  });
});

describe('useFeatureBadgeCount', () => {
  class CountState {
    constructor(readonly newItems: number | null) {}
  }

  class CountBloc extends Bloc<number | null, CountState> {
    constructor() {
      super(new CountState(null));
    }

    protected async mapEventToState(event: number | null, emit: Emitter<CountState>): Promise<void> {
      emit(new CountState(event));
    }
  }

  const sources: FeatureBadgeSources = {
    [Feature.job_market]: {
      holder: CountBloc,
      count: (s) => (s instanceof CountState && s.newItems !== null ? s.newItems : 0),
    },
  };

  function Probe({ feature }: { feature: Feature }) {
    return <output>{useFeatureBadgeCount(feature, sources)}</output>;
  }

  it('follows the holder of the button, and is 0 without one', async () => {
    const counts = new CountBloc();
    const registry = new BlocRegistry().register(CountBloc, () => counts);
    render(
      <BlocRegistryProvider registry={registry}>
        <Probe feature={Feature.job_market} />
        <Probe feature={Feature.news_feed} />
      </BlocRegistryProvider>,
    );
    const [jobs, news] = screen.getAllByRole('status');
    expect([jobs!.textContent, news!.textContent]).toEqual(['0', '0']);
    await act(async () => {
      counts.add(3);
      await counts.settled();
    });
    expect([jobs!.textContent, news!.textContent]).toEqual(['3', '0']);
    await counts.close();
  });

  it('counts once the features register their sources and holders after the first frame', async () => {
    function Registered({ feature }: { feature: Feature }) {
      return <output>{useFeatureBadgeCount(feature)}</output>;
    }
    const registry = new BlocRegistry();
    render(
      <BlocRegistryProvider registry={registry}>
        <Registered feature={Feature.job_market} />
      </BlocRegistryProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('0');

    const counts = new CountBloc();
    await act(async () => {
      registry.register(FEATURE_BADGES, () => sources).register(CountBloc, () => counts);
      counts.add(4);
      await counts.settled();
    });
    expect(screen.getByRole('status').textContent).toBe('4');
    await counts.close();
  });

  it('is 0 while the holder is not registered', () => {
    render(
      <BlocRegistryProvider registry={new BlocRegistry()}>
        <Probe feature={Feature.job_market} />
      </BlocRegistryProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
