import { BusConnectionPlanBloc } from '../blocs/bus_connection/bus_connection_plan_bloc';
import { InitBusConnectionPlan } from '../blocs/bus_connection/bus_connection_plan_event';
import { CanteenPlanBloc } from '../blocs/canteen/canteen_bloc';
import { InitCanteenPlan } from '../blocs/canteen/canteen_event';
import { CandidateBloc } from '../blocs/election/candidate_bloc';
import { InitCandidate } from '../blocs/election/candidate_event';
import { ElectionBloc } from '../blocs/election/election_bloc';
import { InitElection } from '../blocs/election/election_event';
import { CalendarBloc } from '../blocs/calendar/calendar_bloc';
import { InitCalendar } from '../blocs/calendar/calendar_event';
import { DataBloc } from '../blocs/data/data_bloc';
import { InitData } from '../blocs/data/data_event';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { LectureBloc } from '../blocs/lecture/lecture_bloc';
import { InitLecture } from '../blocs/lecture/lecture_event';
import { InitFeatureButtonOrder } from '../blocs/feature_button_order/feature_button_order_event';
import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { InitJobMarket } from '../blocs/job_market/job_market_event';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { InitMetaData } from '../blocs/meta/meta_event';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { InitNewsFeed } from '../blocs/news_feed/news_feed_event';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { InitPushNotification } from '../blocs/push_notification/push_notification_event';
import { RoomFinderBloc } from '../blocs/roomfinder/roomfinder_bloc';
import { InitRoomFinder } from '../blocs/roomfinder/roomfinder_event';
import { TimetableBloc } from '../blocs/timetable/timetable_bloc';
import { InitTimetable } from '../blocs/timetable/timetable_event';
import { startUpEvent, type StartUpEvent } from '../helpers/data_helper';

/** The start-up events in sending order; only the push holder's event carries the home screen. */
export const START_UP_EVENTS: readonly StartUpEvent[] = [
  startUpEvent(DataBloc, () => new InitData()),
  startUpEvent(MetaDataBloc, () => new InitMetaData()),
  startUpEvent(NewsFeedBloc, () => new InitNewsFeed()),
  startUpEvent(CalendarBloc, () => new InitCalendar()),
  startUpEvent(TimetableBloc, () => new InitTimetable()),
  startUpEvent(RoomFinderBloc, () => new InitRoomFinder()),
  startUpEvent(JobMarketBloc, () => new InitJobMarket()),
  startUpEvent(CanteenPlanBloc, () => new InitCanteenPlan()),
  startUpEvent(LectureBloc, () => new InitLecture()),
  startUpEvent(BusConnectionPlanBloc, () => new InitBusConnectionPlan()),
  startUpEvent(CandidateBloc, () => new InitCandidate()),
  startUpEvent(ElectionBloc, () => new InitElection()),
  startUpEvent(FeatureButtonOrderBloc, () => new InitFeatureButtonOrder()),
  startUpEvent(PushNotificationBloc, (context) => new InitPushNotification(context)),
];
