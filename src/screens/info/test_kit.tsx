// Renders one screen of this folder as the app's first route, with stand-ins for the routes it opens.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocRegistry } from '../../bloc';
import { BlocRegistryProvider } from '../../bloc/react';
import { AppLocalizationsProvider } from '../../gen_l10n/use_app_localizations';
import {
  AppNavigator,
  createNavigator,
  NavigatorProvider,
  route,
  type NavigatorController,
} from '../../navigation';
import { Config } from '../../providers/config';

setupIonicReact({ mode: 'md' });

export const OPENED_ROUTES = [
  '/copyright-screen',
  '/dsgvo-statement-screen',
  '/acknowledgement-screen',
  '/help-screen',
  '/feedback-screen',
] as const;

export interface RenderedScreen {
  navigator: NavigatorController;
  config: Config;
}

export function renderScreen(
  screen: ReactNode,
  options: { locale?: 'de' | 'en'; selectedFaculty?: string } = {},
): RenderedScreen {
  const config = new Config();
  config.selectedFaculty = options.selectedFaculty ?? '';
  const registry = new BlocRegistry().register(Config, () => config);
  const routes = Object.fromEntries(OPENED_ROUTES.map((name) => [name, route(() => <h1>{name}</h1>)]));
  const navigator = createNavigator({ home: screen, routes });
  render(
    <BlocRegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <AppLocalizationsProvider locale={options.locale ?? 'de'}>
          <IonApp>
            <AppNavigator navigator={navigator} />
          </IonApp>
        </AppLocalizationsProvider>
      </NavigatorProvider>
    </BlocRegistryProvider>,
  );
  return { navigator, config };
}
