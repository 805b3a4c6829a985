import { IonAlert, IonButton, IonCard, IonIcon } from '@ionic/react';
import { arrowForward, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppHandles } from '../app/app_handles';
import { useNotifier } from '../bloc/react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { formatDeDate } from '../helpers/calendar/date_helper';
import { ElectionInformationHelper } from '../helpers/election_informations/election_information_helper';
import { goToScreenAfterNotification, type NotificationNavigator } from '../helpers/notification_routing';
import type { ReceivedNotification } from '../helpers/notification_subjects';
import { AppLogger, stackOf } from '../logger/logger';
import type { ElectionInfo } from '../models/election/election_info';
import { useNavigator, useRoute } from '../navigation';
import { Config } from '../providers/config';
import { LanguagesStore } from '../services/languages_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { AppScaffold } from '../widgets/app_scaffold';
import { useDialogStack } from '../widgets/dialog_stack';
import { RearrangeableFeaturePageview } from '../widgets/reorderable_feature_widget';
import { FirstConfigScreen } from './first_config/first_config_screen';
import './home_screen.css';

/** Runs `run` once the browser has painted the frame that is being built now. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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

function HomePage({ isTop, language }: { isTop: boolean; language: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const handles = useAppHandles();
  const [election, setElection] = useState<ElectionInfo | null>(null);

  // asked anew with each home page (on top again, another language); the grid shows it on every page
  useEffect(() => {
    if (!isTop) return;
    let current = true;
    handles.fetchElectionInfo().then(
      (fetched) => current && setElection(fetched),
      // logged by the repository; no banner
      () => current && setElection(null),
    );
    return () => {
      current = false;
    };
  }, [handles, isTop, language]);

  return (
    <AppScaffold
      title={l10n.main_title.toUpperCase()}
      centerTitle
      fixedContent
      actions={
        <>
          <IonButton
            title={l10n.main_tooltip_settings}
            aria-label={l10n.main_tooltip_settings}
            onClick={() => void navigator.pushNamed('/settings-screen')}
          >
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
          <IonButton
            title={l10n.main_tooltip_informations}
            aria-label={l10n.main_tooltip_informations}
            onClick={() => void navigator.pushNamed('/info-screen')}
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
        </>
      }
    >
      <RearrangeableFeaturePageview electionButton={<ElectionButton info={election} />} />
    </AppScaffold>
  );
}

/** The election banner: shown only while the election is advertised. */
function ElectionButton({ info }: { info: ElectionInfo | null }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  if (info === null || !ElectionInformationHelper.isElectionInTime(info, DateTime.local())) {
    return <div className="tavo-election-banner--empty" />;
  }
  return (
    <IonCard
      className="tavo-election-banner"
      button
      data-testid="election-banner"
      onClick={() => void navigator.pushNamed('/election_overview_screen')}
    >
      <div className="tavo-election-banner__strip">
        <span className="tavo-election-banner__icon" aria-hidden="true" />
        <span>
          {l10n.main_election_heading} {formatDeDate(info.electionStart, 'yyyy')}
        </span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </div>
      <div className="tavo-election-banner__band">
        {formatDeDate(info.electionStart, 'dd. MMM')} - {formatDeDate(info.electionEnd, 'dd. MMM')}
      </div>
    </IonCard>
  );
}
