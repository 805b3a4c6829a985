import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { appRouteGenerator, appRoutes } from './app_routes';
import type { BlocRegistry } from './bloc';
import { BlocRegistryProvider, useNotifier } from './bloc/react';
import { AppLocalizationsProvider } from './gen_l10n/use_app_localizations';
import { lookupAppLocalizations } from './gen_l10n/app_localizations';
import { AppNavigator, NavigatorProvider, route, type NavigatorController } from './navigation';
import { createNavigator } from './navigation/navigator_ref';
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

function LocalizedShell({ navigator }: { navigator: NavigatorController }) {
  const languages = useNotifier(LanguagesStore);
  const locale = languages.getLanguage();
  const title = useMemo(() => lookupAppLocalizations(locale).main_title.toUpperCase(), [locale]);
  useEffect(() => {
    document.addEventListener('keydown', activateOnEnter);
    return () => document.removeEventListener('keydown', activateOnEnter);
  }, []);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
  return (
    <AppLocalizationsProvider locale={locale}>
      <IonApp>
        <AppNavigator navigator={navigator} />
      </IonApp>
    </AppLocalizationsProvider>
  );
}

/** The root: shared objects above every route, then the shell in the chosen language. */
export function TavoApp({ registry, navigator }: { registry: BlocRegistry; navigator: NavigatorController }) {
  return (
    <BlocRegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <LocalizedShell navigator={navigator} />
      </NavigatorProvider>
    </BlocRegistryProvider>
  );
}
