// Renders screens and widgets inside the providers the app gives them, for DOM tests.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppHandlesProvider, type AppHandles } from './app/app_handles';
import { currentAppRoot } from './app/current_root';
import type { BlocRegistry } from './bloc';
import { BlocRegistryProvider } from './bloc/react';
import { AppLocalizationsProvider } from './gen_l10n/use_app_localizations';
import {
  AppNavigator,
  createNavigator,
  NavigatorProvider,
  route,
  type NavigatorController,
  type RouteTable,
} from './navigation';
import { Config } from './providers/config';

export { withFakePlatform, collectLogRecords, resetAppRoot, testRoot } from './test_hooks';

setupIonicReact({ mode: 'md' });

export interface ProviderOptions {
  /** Interface language; default German. */
  locale?: string;
  /** The shared objects; the current test root's when absent. */
  registry?: BlocRegistry;
  navigator?: NavigatorController;
  /** The root's handles; the current test root when absent. */
  handles?: AppHandles;
}

/**
 * Renders `view` below the localisations, the test root's handles and shared objects (or the given
 * ones) and, where given, the navigator.
 */
export function renderWithProviders(view: ReactNode, options: ProviderOptions = {}): RenderResult {
  const root = currentAppRoot();
  let tree = <AppLocalizationsProvider locale={options.locale ?? 'de'}>{view}</AppLocalizationsProvider>;
  if (options.navigator) tree = <NavigatorProvider navigator={options.navigator}>{tree}</NavigatorProvider>;
  tree = <BlocRegistryProvider registry={options.registry ?? root.registry}>{tree}</BlocRegistryProvider>;
  tree = <AppHandlesProvider handles={options.handles ?? root}>{tree}</AppHandlesProvider>;
  return render(tree);
}

export interface ScreenOptions {
  locale?: 'de' | 'en';
  /** Faculty of the configuration the screen finds; default none. */
  selectedFaculty?: string;
  /** Routes the screen may open, each a stand-in heading that names it. */
  stubRoutes?: readonly string[];
  /** Further routes, built as given. */
  routes?: RouteTable;
  /** Map the browser's back to a back press, as the app does; default true. */
  browserHistory?: boolean;
}

export interface RenderedScreen {
  navigator: NavigatorController;
  config: Config;
}

/** Renders `home` as the app's first route, inside IonApp, below the test root's shared objects. */
export function renderScreen(home: ReactNode, options: ScreenOptions = {}): RenderedScreen {
  const config = currentAppRoot().registry.read(Config);
  config.selectedFaculty = options.selectedFaculty ?? '';
  const stubs = Object.fromEntries(
    (options.stubRoutes ?? []).map((name) => [name, route(() => <h1>{name}</h1>)]),
  );
  const navigator = createNavigator({ home, routes: { ...stubs, ...options.routes } });
  renderWithProviders(
    <IonApp>
      <AppNavigator navigator={navigator} browserHistory={options.browserHistory} />
    </IonApp>,
    { locale: options.locale, navigator },
  );
  return { navigator, config };
}

/** An IntersectionObserver that observes nothing, for views (the date spinner) that need one to exist. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Gives the tests of the suite an IntersectionObserver, which jsdom lacks. */
export function withIntersectionObserver(): void {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** The open dialog, once it has finished appearing. */
export function shownAlert(): Promise<HTMLElement & { presented?: boolean }> {
  return waitFor(() => {
    const alert = document.querySelector<HTMLElement & { presented?: boolean }>('ion-alert');
    if (alert?.presented !== true) throw new Error('no dialog shown');
    return alert;
  });
}
