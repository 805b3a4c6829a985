import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/abeezee/400.css';
import '@fontsource/open-sans/400.css';
import './theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { setCurrentAppRoot } from './app/current_root';
import { Config } from './providers/config';
import { ReceivedNotification } from './helpers/notification_subjects';
import { AppLogger, stackOf } from './logger/logger';
import { lookupAppLocalizations } from './gen_l10n/app_localizations';
import { AppLocalizationsProvider } from './gen_l10n/use_app_localizations';
import { createPlatform } from './platform';
import { DatabaseLockedError } from './platform/files';
import { preloadHomeScreen } from './screens/home_screen';
import { SecondTabNotice } from './screens/second_tab_notice';
import { LanguagesStore } from './services/languages_service';
import { createAppNavigator, TavoApp } from './tavo_app';
import { afterFirstFrame } from './widgets/after_first_frame';

/** How long a first run's first frame waits at most for the faculty answer. */
const FIRST_CHOICES_WAIT_MS = 300;

// A failing start-up step is logged and start-up goes on: the app must still open.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    AppLogger.e(`Start-up step failed: ${name}`, error, stackOf(error));
  }
}

/** Debug and test builds log whatever escapes: an unhandled rejection or an uncaught error. */
function logEscapedFailures(): void {
  const env = import.meta.env;
  if (!env.DEV && env.VITE_DEBUG_LOG !== 'true' && env.VITE_TEST_BRIDGE !== 'true') return;
  window.addEventListener('unhandledrejection', (event) =>
    AppLogger.e('Unhandled rejection', event.reason, stackOf(event.reason)),
  );
  window.addEventListener('error', (event) =>
    AppLogger.e('Uncaught error', event.error ?? event.message, stackOf(event.error)),
  );
}

async function main(): Promise<void> {
  logEscapedFailures();
  setupIonicReact({ mode: 'md' });
  const platform = createPlatform();
  const root = new AppRoot({ platform });
  setCurrentAppRoot(root);
  const bridge =
    import.meta.env.VITE_TEST_BRIDGE === 'true'
      ? (await import('./platform/test_bridge')).installTestBridge(platform)
      : null;
  // read beside the certificate step
  const preferences = root.preferences.get();
  preferences.catch(() => undefined);

  await step('certificate', () => platform.certificate.ensureTrusted());
  // the first frame needs the language and whether a faculty is stored; what follows from them starts
  // now, beside the other platform steps
  await step('preferences', () => preferences);
  const languages = root.registry.read(LanguagesStore);
  const config = root.registry.read(Config);
  const configured = config.checkForStoredConfigNow() !== false;
  // the first frame shows the page it will keep, not an empty one while its code loads
  const firstPage = preloadHomeScreen(configured);
  // the first run's faculty request goes out now, not once its screen has rendered (after the
  // certificate, as every request)
  if (!configured) config.startFacultyRequest(() => lookupAppLocalizations(languages.getLanguage()));

  await step('local notifications', () =>
    platform.localNotifications.initialize({
      onForeground: (n) =>
        root.didReceiveLocalNotificationSubject.add(new ReceivedNotification(n.title, n.body, n.payload)),
      onTap: (payload) => root.selectNotificationSubject.add(payload),
    }),
  );
  // the native SDKs read the push project's options from their own config files
  await step('push messaging', () => platform.push.initialize());
  await step('orientation', () => platform.orientation.lockPortrait());
  // a first run's screen is drawn with the faculty choices when their answer comes soon, not with the
  // loading view for a frame or two before them
  await step('first page', () =>
    Promise.all([firstPage, configured ? null : config.whenChoicesSet(FIRST_CHOICES_WAIT_MS)]),
  );

  const navigator = createAppNavigator();
  platform.backButton.setHandler(() => {
    void navigator
      .handleBackFromPort()
      .then(async (handled) => {
        if (!handled) await platform.backButton.exitApp();
      })
      .catch((error: unknown) => AppLogger.e('Error while handling the back button.', error, stackOf(error)));
  });
  if (bridge) {
    const { installBridgeExtensions } = await import('./app/test_bridge_extensions');
    installBridgeExtensions(bridge, root, navigator);
  }

  const view = createRoot(document.getElementById('root')!);
  view.render(
    <StrictMode>
      <TavoApp root={root} navigator={navigator} />
    </StrictMode>,
  );

  // one writer per database: a second browser tab says so instead of waiting for the first to close
  // (asked once the first frame is painted, which does not need the file)
  afterFirstFrame(
    () =>
      void root.database.database.catch((error: unknown) => {
        if (!(error instanceof DatabaseLockedError)) return;
        AppLogger.w('The database is open in another tab.');
        view.render(
          <AppLocalizationsProvider locale={root.registry.read(LanguagesStore).getLanguage()}>
            <SecondTabNotice />
          </AppLocalizationsProvider>,
        );
      }),
  );
}

main().catch((error: unknown) => AppLogger.e('Start-up failed.', error, stackOf(error)));
