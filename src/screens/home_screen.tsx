import { IonAlert } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppHandles } from '../app/app_handles';
import { useNotifier } from '../bloc/react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { goToScreenAfterNotification, type NotificationNavigator } from '../helpers/notification_routing';
import type { ReceivedNotification } from '../helpers/notification_subjects';
import { AppLogger, stackOf } from '../logger/logger';
import { lazyScreen, useNavigator, useRoute } from '../navigation';
import { Config } from '../providers/config';
import { LanguagesStore } from '../services/languages_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { afterFirstFrame } from '../widgets/after_first_frame';
import { useDialogStack } from '../widgets/dialog_stack';
import { HomePage } from './home_page';

// The faculty choice has its code of its own, which only a first run loads (before its first frame).
// The home page comes with the first chunk: a configured start, by far the most common, would
// otherwise wait for one more chunk before its first frame.
const FirstConfigScreen = lazyScreen(() =>
  import('./first_config/first_config_screen').then((m) => m.FirstConfigScreen),
);

/** Loads the code of the page the home screen shows first (the faculty choice until one is stored). */
export function preloadHomeScreen(configured: boolean): Promise<void> {
  return configured ? Promise.resolve() : FirstConfigScreen.preload();
}

/**
 * The first screen: starts the loading of every feature, then shows the first configuration until a
 * faculty is stored, and the home page after that. It also acts on tapped notifications.
 */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const handles = useAppHandles();
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const config = useNotifier(Config);
  const language = useNotifier(LanguagesStore).getLanguage();
  const mounted = useRef(true);
  const started = useRef(false);
  const context = useMemo<PushNotificationContext>(
    () => ({ navigator, isMounted: () => mounted.current }),
    [navigator],
  );
  // one dialog per foreground notification, the newest on top
  const foreground = useDialogStack<ReceivedNotification>();
  const { show: showForeground, closeAll: closeAllForeground } = foreground;
  // the preferences are loaded before the first frame, so the answer is there at once
  const [configured, setConfigured] = useState<boolean | null>(() => config.checkForStoredConfigNow());
  // the dialogs lie above the first route, so going back to it for a notification closes them too
  const routing = useMemo<NotificationNavigator>(
    () => ({
      popUntilFirst: () => {
        closeAllForeground();
        navigator.popUntilFirst();
      },
      pushNamed: (name, args) => navigator.pushNamed(name, args),
    }),
    [navigator, closeAllForeground],
  );

  useEffect(() => {
    mounted.current = true;
    // once per home screen, also when a development build runs effects twice; after the first frame,
    // so no holder's start delays it
    let cancelStart = (): void => undefined;
    if (!started.current) {
      cancelStart = afterFirstFrame(() => {
        started.current = true;
        handles
          .startUpLoading(context)
          .catch((error: unknown) =>
            AppLogger.e('Error while starting the features.', error, stackOf(error)),
          );
      });
    }
    const stopForeground = handles.didReceiveLocalNotificationSubject.listen(showForeground);
    const stopTaps = handles.selectNotificationSubject.listen((payload) =>
      goToScreenAfterNotification(payload, routing),
    );
    return () => {
      mounted.current = false;
      cancelStart();
      stopForeground();
      stopTaps();
    };
  }, [handles, routing, context, showForeground]);

  // asked anew whenever the screen comes back on top or the language changes
  useEffect(() => {
    if (!isTop) return;
    let current = true;
    void config.checkForStoredConfig().then(
      (stored) => current && setConfigured(stored),
      () => current && setConfigured(false),
    );
    return () => {
      current = false;
    };
  }, [config, isTop, language]);

  const dialogs = foreground.open.map(({ id, value: notification }) => (
    <IonAlert
      key={id}
      isOpen
      header={notification.title ?? undefined}
      message={notification.body ?? undefined}
      // a header names the dialog; without one it needs a name of its own
      htmlAttributes={notification.title ? undefined : { 'aria-label': l10n.main_notification_dialog }}
      backdropDismiss
      buttons={[
        {
          text: 'Okay',
          role: 'confirm',
          handler: () => {
            foreground.close(id);
            goToScreenAfterNotification(notification.payload, routing);
          },
        },
      ]}
      onDidDismiss={() => foreground.close(id)}
    />
  ));

  if (configured === null) return <>{dialogs}</>;
  if (!configured) {
    return (
      <>
        <FirstConfigScreen />
        {dialogs}
      </>
    );
  }
  return (
    <>
      <HomePage isTop={isTop} language={language} />
      {dialogs}
    </>
  );
}
