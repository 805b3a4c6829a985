import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AppHandlesProvider } from './app/app_handles';
import type { AppRoot } from './app/app_root';
import { appRouteGenerator, appRoutes } from './app/app_routes';
import { BlocRegistryProvider, useNotifier } from './bloc/react';
import { AppLocalizationsProvider, useAppLocalizations } from './gen_l10n/use_app_localizations';
import {
  AppNavigator,
  createNavigator,
  NavigatorProvider,
  route,
  type NavigatorController,
} from './navigation';
import { HomeScreen } from './screens/home_screen';
import { LanguagesStore } from './services/languages_service';

/** The navigator of the app: the route table, the generator, and a new home screen for "/". */
export function createAppNavigator(): NavigatorController {
  return createNavigator({
    home: <HomeScreen />,
    routes: { '/home-screen': route(() => <HomeScreen />), ...appRoutes },
    generator: appRouteGenerator,
  });
}

// Enter on a focused control that is not a text field activates it, as the toolkit's shortcut does
function activateOnEnter(event: KeyboardEvent) {
  if (event.key !== 'Enter' || event.defaultPrevented) return;
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  if (target.matches('[role="button"], ion-item[button], ion-card[button]')) {
    event.preventDefault();
    target.click();
  }
}

/** The task-switcher title and the document's language, from the table in effect. */
function DocumentTitle() {
  const l10n = useAppLocalizations();
  const title = l10n.main_title.toUpperCase();
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = l10n.localeName;
  }, [title, l10n]);
  return null;
}

function LocalizedShell({ navigator }: { navigator: NavigatorController }) {
  const languages = useNotifier(LanguagesStore);
  const locale = languages.getLanguage();
  useEffect(() => {
    document.addEventListener('keydown', activateOnEnter);
    return () => document.removeEventListener('keydown', activateOnEnter);
  }, []);
  return (
    <AppLocalizationsProvider locale={locale}>
      <DocumentTitle />
      <IonApp>
        <AppNavigator navigator={navigator} />
      </IonApp>
    </AppLocalizationsProvider>
  );
}

/** The root view: the root's shared objects above every route, then the shell in the chosen language. */
export function TavoApp({ root, navigator }: { root: AppRoot; navigator: NavigatorController }) {
  return (
    <AppHandlesProvider handles={root}>
      <BlocRegistryProvider registry={root.registry}>
        <NavigatorProvider navigator={navigator}>
          <LocalizedShell navigator={navigator} />
        </NavigatorProvider>
      </BlocRegistryProvider>
    </AppHandlesProvider>
  );
}
