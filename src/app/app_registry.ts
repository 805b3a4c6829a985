import type { BlocRegistry } from '../bloc';
import { BusConnectionPlanBloc } from '../blocs/bus_connection/bus_connection_plan_bloc';
import { CanteenPlanBloc } from '../blocs/canteen/canteen_bloc';
import { CandidateBloc } from '../blocs/election/candidate_bloc';
import { ElectionBloc } from '../blocs/election/election_bloc';
import { CalendarBloc } from '../blocs/calendar/calendar_bloc';
import { DataBloc } from '../blocs/data/data_bloc';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { LectureBloc } from '../blocs/lecture/lecture_bloc';
import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { RoomFinderBloc } from '../blocs/roomfinder/roomfinder_bloc';
import { TimetableBloc } from '../blocs/timetable/timetable_bloc';
import { RoomBloc } from '../blocs/university_room/room_bloc';
import { JobFilter } from '../models/job_market/job_filter';
import { Config } from '../providers/config';
import { FeedbackRunState } from '../providers/feedback_run_state';
import { LanguagesStore } from '../services/languages_service';
import type { AppRoot } from './app_root';

/**
 * The shared objects above all routes: the two change notifiers, then the state holders in their fixed
 * order, each built from the root's collaborators at its first lookup and kept for the whole run.
 */
export function registerSharedObjects(registry: BlocRegistry, root: AppRoot): BlocRegistry {
  return (
    registry
      .register(
        Config,
        () => new Config(root.facultyStore, root.preferences, root.baseService, root.apiConfig),
      )
      .register(LanguagesStore, () => {
        const store = new LanguagesStore(root.preferences);
        void store.init();
        return store;
      })
      .register(DataBloc, () => new DataBloc(root.calendarRepository, root.calendarCategoriesStore))
      .register(
        MetaDataBloc,
        () =>
          new MetaDataBloc(
            root.metaDataService,
            root.jobMarketRepository,
            root.jobMarketSelectedFilterStore,
            JobFilter.empty(),
            root.facultyStore,
          ),
      )
      .register(
        CalendarBloc,
        () => new CalendarBloc(root.calendarStore, root.calendarRepository, root.calendarCategoriesStore),
      )
      .register(RoomFinderBloc, () => new RoomFinderBloc(root.roomFinderStore, root.roomFinderRepository))
      .register(
        JobMarketBloc,
        () => new JobMarketBloc(root.jobMarketRepository, root.jobMarketFavoriteJobsStore, root.preferences),
      )
      .register(TimetableBloc, () => new TimetableBloc(root.timetableStore))
      .register(
        NewsFeedBloc,
        () =>
          new NewsFeedBloc(
            root.facultyRepository,
            root.facultyStore,
            root.newsFeedStore,
            root.rssFeedHelpers,
            root.newsFeedSettings,
          ),
      )
      .register(CanteenPlanBloc, () => new CanteenPlanBloc(root.canteenRepository))
      .register(CandidateBloc, () => new CandidateBloc(root.electionRepository, root.electionFavoriteStore))
      .register(BusConnectionPlanBloc, () => new BusConnectionPlanBloc(root.busConnectionRepository))
      .register(LectureBloc, () => new LectureBloc(root.lectureStore, root.lectureService, root.facultyStore))
      .register(RoomBloc, () => new RoomBloc(root.roomService, root.roomStore))
      .register(ElectionBloc, () => new ElectionBloc(root.electionRepository))
      .register(FeatureButtonOrderBloc, () => new FeatureButtonOrderBloc(root.preferences))
      .register(
        PushNotificationBloc,
        () => new PushNotificationBloc(root.pushNotificationService, root.pushNotificationTopicsRepository),
      )
      // not one of the app's state holders: the feedback form's choices of this run
      .register(FeedbackRunState, () => new FeedbackRunState())
  );
}
