/*
 * Builds the objects that the screens use after the first frame and wires them by constructor
 * arguments on top of the root's core. The constructor works upwards in layers: services over the
 * API client or a platform port, stores over the one database, repositories over both, then
 * helpers and the screens' handles. State holders are registered as factories in the root's
 * registry, and those factories close over the finished fields, so a holder and a handle that need
 * the same store work on the same instance. The registration step comes after the objects its
 * factories name.
 */
import type { BlocRegistry } from '../bloc';
import { BusConnectionPlanBloc } from '../blocs/bus_connection/bus_connection_plan_bloc';
import { CanteenPlanBloc } from '../blocs/canteen/canteen_bloc';
import { CalendarBloc } from '../blocs/calendar/calendar_bloc';
import { DataBloc } from '../blocs/data/data_bloc';
import { CandidateBloc } from '../blocs/election/candidate_bloc';
import { ElectionBloc } from '../blocs/election/election_bloc';
import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { LectureBloc } from '../blocs/lecture/lecture_bloc';
import { UpdateLecture } from '../blocs/lecture/lecture_event';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { RoomFinderBloc } from '../blocs/roomfinder/roomfinder_bloc';
import { TimetableBloc } from '../blocs/timetable/timetable_bloc';
import { RoomBloc } from '../blocs/university_room/room_bloc';
import { env } from '../config/env';
import type { AppDatabase } from '../data/app_database';
import { CalendarCategoriesStore } from '../data/calendar_categories_store';
import { CalendarStore } from '../data/calendar_store';
import { ElectionFavoriteStore } from '../data/election_favorite_store';
import type { FacultyStore } from '../data/faculty_store';
import { JobMarketFavoriteJobsStore } from '../data/job_market/job_market_favorite_jobs_store';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { NewsFeedStore } from '../data/news_feed_store';
import { PushNotificationTopicsStore } from '../data/push_notification_topics_store';
import { RoomFinderStore } from '../data/roomfinder/roomfinder_store';
import type { PreferencesLoader } from '../data/shared_preferences';
import { LectureStore } from '../data/timetable/lecture_store';
import { RoomStore } from '../data/timetable/room_store';
import { TimetableStore } from '../data/timetable/timetable_store';
import type { ApiConfig } from '../helpers/api_config_helper';
import { calendarEventHandles, type CalendarEventHandles } from '../helpers/calendar/calendar_event_handles';
import { CalendarSettings } from '../helpers/calendar/calendar_settings';
import { ClearStores } from '../helpers/clear_stores';
import { DataHelper } from '../helpers/data_helper';
import { electionHandles, type ElectionHandles } from '../helpers/election_informations/election_handles';
import {
  defaultElectionTextOptions,
  ElectionInformationHelper,
} from '../helpers/election_informations/election_information_helper';
import { jobMarketHandles, type JobMarketHandles } from '../helpers/job_market/job_market_handles';
import { NewsFeedSettings } from '../helpers/news_feed/news_feed_settings';
import { defaultRssFeedOptions, RssFeedHelpers } from '../helpers/news_feed/rss_feed_helpers';
import { SubjectSaver } from '../helpers/timetable/subject_saver';
import { TimetableChanges } from '../helpers/timetable/timetable_changes';
import { TimetableExport } from '../helpers/timetable/timetable_export_helper';
import { JobFilter } from '../models/job_market/job_filter';
import type { Platform } from '../platform';
import { FeedbackRunState } from '../providers/feedback_run_state';
import { BusConnectionRepository } from '../repositories/bus_connection_repository';
import { CalendarRepository } from '../repositories/calendar_repository';
import { CanteenRepository } from '../repositories/canteen_repository';
import { ElectionRepository } from '../repositories/election_repository';
import { FacultyRepository } from '../repositories/faculty_repository';
import { JobMarketRepository } from '../repositories/job_market_repository';
import { PushNotificationTopicsRepository } from '../repositories/push_notification_topics_repository';
import { RoomFinderRepository } from '../repositories/roomfinder_repository';
import type { BaseService } from '../services/base_service';
import type { InFlightGets } from '../services/in_flight_gets';
import { BusConnectionService, defaultBusConnectionServiceOptions } from '../services/bus_connection_service';
import { CalendarService } from '../services/calendar_service';
import { CanteenService } from '../services/canteen_service';
import { ElectionService } from '../services/election_service';
import { FacultyService } from '../services/faculty_service';
import { FeedbackService } from '../services/feedback_service';
import { JobMarketService } from '../services/job_market_service';
import { LectureService } from '../services/lecture_service';
import { MetaDataService } from '../services/meta_service';
import { PushNotificationService } from '../services/push_notification_service';
import { RoomFinderService } from '../services/roomfinder_service';
import { RoomService } from '../services/room_service';
import { FEATURE_BADGES, featureBadgeSources } from '../widgets/feature_badge_sources';
import type { BusConnectionHandle, TimetableEditorHandle } from './app_handles';
import type { AppFeatureOptions } from './app_root';
import { START_UP_EVENTS } from './start_up_events';

/** What the features' part is built on: the objects the app starts with. */
export interface AppCore {
  /**
   * Split up by the constructor: push, HTML parser, app info, local notifications and calendar
   * each go to the class that uses them, and the platform as a whole is not handed on.
   */
  readonly platform: Platform;
  /**
   * The same configuration the core's `baseService` was built with. The job-market and feedback
   * services and the election helpers take it directly, so a different instance could send them to
   * other origins than the rest.
   */
  readonly apiConfig: ApiConfig;
  /**
   * Shared by every store built here and by the core's `facultyStore`. The root owns it and closes
   * it last in its own `dispose`, so nothing in this part may close it.
   */
  readonly database: AppDatabase;
  /**
   * Passed on as a loader rather than as loaded values: reading goes through its asynchronous
   * `get()`, which lets the constructor below stay synchronous.
   */
  readonly preferences: PreferencesLoader;
  readonly baseService: BaseService;
  /**
   * Has to be the instance that `baseService` received. With a second one, the election texts'
   * requests and the API client's would be tracked apart.
   */
  readonly inFlightGets: InFlightGets;
  /**
   * Comes from the core because `Config`, which the first frame already reads, works on it too.
   * The faculty repository, the news settings and several holders below must use this instance.
   */
  readonly facultyStore: FacultyStore;
  /**
   * Arrives with the root's own registrations (`Config`, `LanguagesStore`,
   * `FeatureButtonOrderBloc`) in place; this part adds its holders to the same registry.
   */
  readonly registry: BlocRegistry;
}

/**
 * The features' part of the root: every service, store, repository and handle that the first frame does
 * not draw, built in layer order once this module has loaded (after the first frame), and the features'
 * state holders, registered with the root's registry to be created at their first lookup.
 */
export class AppFeatures {
  // services
  readonly facultyService: FacultyService;
  /**
   * A field of this class is answered by the root under its own name only if it is also listed in
   * `FEATURE_OBJECTS` in app_root.ts. The compiler rejects a listed name that has no field here,
   * but it does not notice a field left out of the list; such a field is reachable only through
   * `root.features`.
   */
  readonly metaDataService: MetaDataService;
  readonly jobMarketService: JobMarketService;
  readonly electionService: ElectionService;
  readonly feedbackService: FeedbackService;
  readonly pushNotificationService: PushNotificationService;
  readonly busConnectionService: BusConnectionService;
  readonly roomFinderService: RoomFinderService;
  /**
   * One instance serves both `NewsFeedSettings` and `NewsFeedBloc`.
   */
  readonly rssFeedHelpers: RssFeedHelpers;
  readonly lectureService: LectureService;
  readonly roomService: RoomService;
  readonly canteenService: CanteenService;
  readonly electionInformationHelper: ElectionInformationHelper;
  readonly calendarService: CalendarService;

  // stores
  readonly calendarStore: CalendarStore;
  readonly jobMarketSelectedFilterStore: JobMarketSelectedFilterStore;
  readonly jobMarketFavoriteJobsStore: JobMarketFavoriteJobsStore;
  readonly pushNotificationTopicsStore: PushNotificationTopicsStore;
  readonly roomFinderStore: RoomFinderStore;
  readonly newsFeedStore: NewsFeedStore;
  /**
   * Written and read from several sides: the subject saver, the editor handle, the timetable
   * changes and `TimetableBloc` all hold this one instance.
   */
  readonly timetableStore: TimetableStore;
  /**
   * Goes straight to `LectureBloc` together with its service, with no repository between them;
   * `roomStore` and `RoomBloc` are wired the same way.
   */
  readonly lectureStore: LectureStore;
  readonly roomStore: RoomStore;
  readonly electionFavoriteStore: ElectionFavoriteStore;
  /**
   * Shared by the calendar repository, the calendar event handles, `DataBloc` and `CalendarBloc`.
   */
  readonly calendarCategoriesStore: CalendarCategoriesStore;

  // repositories
  readonly facultyRepository: FacultyRepository;
  readonly jobMarketRepository: JobMarketRepository;
  readonly electionRepository: ElectionRepository;
  readonly pushNotificationTopicsRepository: PushNotificationTopicsRepository;
  readonly busConnectionRepository: BusConnectionRepository;
  readonly busConnection: BusConnectionHandle;
  readonly roomFinderRepository: RoomFinderRepository;
  readonly canteenRepository: CanteenRepository;
  readonly calendarRepository: CalendarRepository;

  // above the repositories: start-up work and the screens' handles
  readonly clearStores: ClearStores;
  readonly newsFeedSettings: NewsFeedSettings;
  readonly calendarSettings: CalendarSettings;
  readonly calendarEvents: CalendarEventHandles;
  readonly subjectSaver: SubjectSaver;
  readonly timetableEditor: TimetableEditorHandle;
  readonly timetableChanges: TimetableChanges;
  readonly timetableExport: TimetableExport;
  readonly dataHelper: DataHelper;
  readonly jobMarket: JobMarketHandles;
  readonly election: ElectionHandles;

  /**
   * Runs synchronously inside `AppRoot.attachFeatures`, which passes the root itself as `core` and
   * sets `attached` only after this returns. Until then the root's feature getters still throw, so
   * code here must take its collaborators from `this` or from the core's fields, and each
   * assignment may use only fields assigned above it.
   */
  constructor(core: AppCore, options: AppFeatureOptions) {
    const { platform, apiConfig, database, preferences, baseService, facultyStore } = core;

    this.facultyService = new FacultyService(baseService);
    this.metaDataService = new MetaDataService(baseService);
    this.jobMarketService = new JobMarketService(baseService, apiConfig);
    this.electionService = new ElectionService(baseService);
    // Takes the configuration instead of the API client. `options.feedback` may be undefined and
    // is handed over as it is, unlike the options below that are merged with defaults here.
    this.feedbackService = new FeedbackService(apiConfig, options.feedback);
    this.pushNotificationService = new PushNotificationService(platform.push);
    // The later spread wins, so a caller that passes only a time-out replaces that one value and
    // keeps the default fetch and origin. Spreading an absent `options.busConnection` adds
    // nothing.
    this.busConnectionService = new BusConnectionService(platform.htmlParser, {
      ...defaultBusConnectionServiceOptions(),
      ...options.busConnection,
    });
    this.roomFinderService = new RoomFinderService(baseService);
    this.rssFeedHelpers = new RssFeedHelpers({ ...defaultRssFeedOptions(), ...options.rssFeed });
    this.lectureService = new LectureService(baseService);
    this.roomService = new RoomService(baseService);
    this.canteenService = new CanteenService(baseService, options.canteen);
    // `inFlightGets` stands after both spreads, so neither the defaults nor a caller's
    // `electionTexts` can replace the shared instance.
    this.electionInformationHelper = new ElectionInformationHelper(apiConfig, {
      ...defaultElectionTextOptions(),
      ...options.electionTexts,
      inFlightGets: core.inFlightGets,
    });
    this.calendarService = new CalendarService(baseService);

    // Stores depend on the database alone, so their order among themselves is free; they only have
    // to exist before the repositories and helpers that receive them.
    this.calendarStore = new CalendarStore(database);
    this.jobMarketSelectedFilterStore = new JobMarketSelectedFilterStore(database);
    this.jobMarketFavoriteJobsStore = new JobMarketFavoriteJobsStore(database);
    this.pushNotificationTopicsStore = new PushNotificationTopicsStore(database);
    this.roomFinderStore = new RoomFinderStore(database);
    this.newsFeedStore = new NewsFeedStore(database);
    this.timetableStore = new TimetableStore(database);
    this.lectureStore = new LectureStore(database);
    this.roomStore = new RoomStore(database);
    this.electionFavoriteStore = new ElectionFavoriteStore(database);
    this.calendarCategoriesStore = new CalendarCategoriesStore(database);

    // Joins the core's store with the service built above. `NewsFeedBloc` and `DataHelper` both
    // receive this repository.
    this.facultyRepository = new FacultyRepository(facultyStore, this.facultyService);
    this.jobMarketRepository = new JobMarketRepository(this.jobMarketService);
    this.electionRepository = new ElectionRepository(this.electionService);
    this.pushNotificationTopicsRepository = new PushNotificationTopicsRepository(
      this.pushNotificationTopicsStore,
    );
    // The stop ids come from the environment configuration, not from `AppFeatureOptions`, so a
    // root's options can swap the journey planner's client but not the stops.
    this.busConnectionRepository = new BusConnectionRepository(
      this.busConnectionService,
      preferences,
      env.busStopIds,
    );
    // Narrows two layers to what the bus screen may call: start stops come from the repository, a
    // trip's stops straight from the service. The arrow functions keep each method's receiver; a
    // bare method reference would lose its `this` when the screen calls it.
    this.busConnection = {
      getBusStartLocations: () => this.busConnectionRepository.getBusStartLocations(),
      getStoredBusStartLocation: () => this.busConnectionRepository.getStoredBusStartLocation(),
      fetchBusLineInfo: (data) => this.busConnectionService.fetchBusLineInfo(data),
    };
    this.roomFinderRepository = new RoomFinderRepository(
      baseService,
      this.roomFinderStore,
      this.roomFinderService,
    );
    this.canteenRepository = new CanteenRepository(this.canteenService, preferences);
    this.calendarRepository = new CalendarRepository(
      this.calendarStore,
      this.calendarService,
      this.calendarCategoriesStore,
      preferences,
    );

    // Of the stores, only the calendar's is handed over, so clearing can reach the others only if
    // they are added here.
    this.clearStores = new ClearStores(platform.appInfo, preferences, this.calendarStore);
    this.newsFeedSettings = new NewsFeedSettings(preferences, facultyStore, this.rssFeedHelpers);
    this.calendarSettings = new CalendarSettings(preferences);
    // Built over the same two stores as `CalendarBloc`, so the event search and the month view
    // read the same data.
    this.calendarEvents = calendarEventHandles(this.calendarStore, this.calendarCategoriesStore);
    this.subjectSaver = new SubjectSaver(
      this.timetableStore,
      platform.localNotifications,
      this.metaDataService,
    );
    // The editor reads subjects from the store that `subjectSaver` was given, and faculties from
    // the core's store. Saving goes through the saver instead of the store because the saver also
    // holds the notifications port and the metadata service.
    this.timetableEditor = {
      getStoredSubjects: () => this.timetableStore.getAll(),
      getStoredFaculties: () => facultyStore.getAll(),
      saveSubject: (request) => this.subjectSaver.save(request),
    };
    this.timetableChanges = new TimetableChanges(this.timetableStore, platform.localNotifications);
    this.timetableExport = new TimetableExport(platform.calendar);
    // `this` is passed before it is complete: `dataHelper`, `jobMarket` and `election` are still
    // unset. That works because registering only stores factories, and the fields they name are
    // all assigned above. A new factory that needs one of the three must not be looked up before
    // the constructor has finished.
    registerFeatureObjects(core.registry, this, core);
    // Gets the registry rather than single holders, so it can look them up when start-up runs.
    // `??` replaces the whole table of events: an empty list counts as given and leaves no
    // start-up events, while an absent option takes `START_UP_EVENTS`.
    this.dataHelper = new DataHelper(
      core.registry,
      options.startUpEvents ?? START_UP_EVENTS,
      this.clearStores,
      facultyStore,
      this.facultyRepository,
    );
    this.jobMarket = jobMarketHandles(this.jobMarketRepository, preferences);
    this.election = electionHandles(this.electionInformationHelper, apiConfig);
  }

  /** Reloads the lecture suggestions, where their holder is registered. */
  updateLectures(registry: BlocRegistry): void {
    // `read` creates the holder if nobody has looked it up yet, so this call may build
    // `LectureBloc` just to hand it the event. The check comes first so that a registry without
    // the holder is left alone. Nothing is awaited: the method returns before the suggestions are
    // reloaded.
    if (registry.has(LectureBloc)) registry.read(LectureBloc).add(new UpdateLecture());
  }

  /** Closes what this part opened (the end of a test): the push subscription. */
  dispose(): void {
    // The root calls this before it disposes the registry and closes the database. The stores and
    // repositories need no step here, since the file beneath them belongs to the root.
    this.pushNotificationService.dispose();
  }
}

/**
 * The features' state holders in their fixed order (the change notifiers and the feature order's holder
 * come with the root), each built from the root's collaborators at its first lookup.
 */
function registerFeatureObjects(registry: BlocRegistry, f: AppFeatures, core: AppCore): void {
  // Each factory reads its fields from `f` only when it runs. For example, the first
  // `read(TimetableBloc)` builds the holder over `f.timetableStore`, the store the subject editor
  // also reads. The class is the lookup key, except for the badge counts, which use
  // `FEATURE_BADGES` and return a module-level object, so two roots get the same one there.
  registry
    .register(DataBloc, () => new DataBloc(f.calendarRepository, f.calendarCategoriesStore))
    .register(
      MetaDataBloc,
      () =>
        new MetaDataBloc(
          f.metaDataService,
          f.jobMarketRepository,
          f.jobMarketSelectedFilterStore,
          JobFilter.empty(),
          core.facultyStore,
        ),
    )
    .register(
      CalendarBloc,
      () => new CalendarBloc(f.calendarStore, f.calendarRepository, f.calendarCategoriesStore),
    )
    .register(RoomFinderBloc, () => new RoomFinderBloc(f.roomFinderStore, f.roomFinderRepository))
    .register(
      JobMarketBloc,
      () => new JobMarketBloc(f.jobMarketRepository, f.jobMarketFavoriteJobsStore, core.preferences),
    )
    .register(TimetableBloc, () => new TimetableBloc(f.timetableStore))
    .register(
      NewsFeedBloc,
      () =>
        new NewsFeedBloc(
          f.facultyRepository,
          core.facultyStore,
          f.newsFeedStore,
          f.rssFeedHelpers,
          f.newsFeedSettings,
        ),
    )
    .register(CanteenPlanBloc, () => new CanteenPlanBloc(f.canteenRepository))
    .register(CandidateBloc, () => new CandidateBloc(f.electionRepository, f.electionFavoriteStore))
    .register(BusConnectionPlanBloc, () => new BusConnectionPlanBloc(f.busConnectionRepository))
    .register(LectureBloc, () => new LectureBloc(f.lectureStore, f.lectureService, core.facultyStore))
    .register(RoomBloc, () => new RoomBloc(f.roomService, f.roomStore))
    .register(ElectionBloc, () => new ElectionBloc(f.electionRepository))
    .register(
      PushNotificationBloc,
      () => new PushNotificationBloc(f.pushNotificationService, f.pushNotificationTopicsRepository),
    )
    // not state holders: the home grid's badge counts, and the feedback form's choices of this run
    .register(FEATURE_BADGES, () => featureBadgeSources)
    .register(FeedbackRunState, () => new FeedbackRunState());
}
