import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { InitFeatureButtonOrder } from '../blocs/feature_button_order/feature_button_order_event';
import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { InitJobMarket } from '../blocs/job_market/job_market_event';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { InitMetaData } from '../blocs/meta/meta_event';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { InitPushNotification } from '../blocs/push_notification/push_notification_event';
import { startUpEvent, type StartUpEvent } from '../helpers/data_helper';

/** The start-up events in sending order; only the push holder's event carries the home screen. */
export const START_UP_EVENTS: readonly StartUpEvent[] = [
  startUpEvent(MetaDataBloc, () => new InitMetaData()),
  startUpEvent(JobMarketBloc, () => new InitJobMarket()),
  startUpEvent(FeatureButtonOrderBloc, () => new InitFeatureButtonOrder()),
  startUpEvent(PushNotificationBloc, (context) => new InitPushNotification(context)),
];
