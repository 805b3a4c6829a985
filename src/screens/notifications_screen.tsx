import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonProgressBar } from '../widgets/ionic/ion_progress_bar';
import type { IonCheckboxCustomEvent } from '@ionic/core';
import { useBloc, useBlocState } from '../bloc/react';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { UpdateTopic } from '../blocs/push_notification/push_notification_event';
import {
  PushNotificationLoading,
  PushNotificationLoadingError,
} from '../blocs/push_notification/push_notification_state';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { PushNotificationTopic } from '../models/push_notification/push_notification_topic';
import { AppScaffold } from '../widgets/app_scaffold';
import './notifications_screen.css';

/** The push topics the student can switch on and off. */
export function NotificationsScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PushNotificationBloc);
  const state = useBlocState(bloc);

  const change = (topic: PushNotificationTopic, event: IonCheckboxCustomEvent<{ checked: boolean }>) => {
    const subscribed = event.detail.checked;
    // the box shows the holder's flag until the switch has been applied, not the tapped one
    event.target.checked = topic.subscribed;
    bloc.add(new UpdateTopic(new PushNotificationTopic(topic.key, topic.name, subscribed)));
  };

  return (
    <AppScaffold title={l10n.notifications_title.toUpperCase()}>
      <IonProgressBar
        type="indeterminate"
        className={`tavo-notifications-progress${state instanceof PushNotificationLoading ? '' : ' is-hidden'}`}
      />
      <div className="tavo-notifications-body">
        {state instanceof PushNotificationLoadingError ? (
          <div className="tavo-notifications-error" role="alert">
            <h1>{l10n.notifications_error}</h1>
            <p>{state.message}</p>
          </div>
        ) : (
          <div className="tavo-notifications-topics">
            {state.topics.map((topic) => (
              <IonCheckbox
                key={topic.key}
                className="tavo-notifications-topic"
                data-topic={topic.key}
                labelPlacement="end"
                justify="start"
                checked={topic.subscribed}
                onIonChange={(event) => change(topic, event)}
              >
                {PushNotificationTopic.getLocalizedTopicByKey(l10n, topic.key)}
              </IonCheckbox>
            ))}
          </div>
        )}
      </div>
    </AppScaffold>
  );
}
