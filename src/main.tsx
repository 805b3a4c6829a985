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
import { createAppRegistry } from './app_registry';
import { setDatabaseFiles } from './data/app_database';
import { setPreferencesPort } from './data/shared_preferences';
import { DefaultFirebaseOptions } from './firebase_options';
import {
  didReceiveLocalNotificationSubject,
  ReceivedNotification,
  selectNotificationSubject,
} from './helpers/notification_subjects';
import { AppLogger, stackOf } from './logger/logger';
import { handleBack } from './navigation/navigator_ref';
import { createPlatform, setPlatform, type Platform } from './platform';
import { createAppNavigator, TavoApp } from './tavo_app';

// A failing start-up step is logged and start-up goes on: the app must still open.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    AppLogger.e(`Start-up step failed: ${name}`, error, stackOf(error));
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const platform: Platform = createPlatform();
  setPlatform(platform);
  if (import.meta.env.VITE_TEST_BRIDGE === 'true') {
    const bridge = await import('./platform/test_bridge');
    bridge.installTestBridge(platform);
  }
  setDatabaseFiles(platform.files);
  setPreferencesPort(platform.preferences);

  await step('certificate', () => platform.certificate.ensureTrusted());
  await step('local notifications', () =>
    platform.localNotifications.initialize({
      onForeground: (n) =>
        didReceiveLocalNotificationSubject.add(new ReceivedNotification(n.title, n.body, n.payload)),
      onTap: (payload) => selectNotificationSubject.add(payload),
    }),
  );
  await step('push messaging', async () => {
    try {
      // the native SDKs read these from their config files; a browser build has none and goes on
      void DefaultFirebaseOptions.currentPlatform;
    } catch (error) {
      AppLogger.d(`No push options: ${error instanceof Error ? error.message : String(error)}`);
    }
    await platform.push.initialize();
  });
  await step('orientation', () => platform.orientation.lockPortrait());

  platform.backButton.setHandler(async () => {
    if (!(await handleBack())) platform.backButton.exitApp();
  });

  const registry = createAppRegistry();
  const navigator = createAppNavigator();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TavoApp registry={registry} navigator={navigator} />
    </StrictMode>,
  );
}

void main();
