import { BlocRegistry } from '../bloc';
import { LectureBloc } from '../blocs/lecture/lecture_bloc';
import { UpdateLecture } from '../blocs/lecture/lecture_event';
import { env } from '../config/env';
import { AppDatabase } from '../data/app_database';
import { CalendarCategoriesStore } from '../data/calendar_categories_store';
import { CalendarStore } from '../data/calendar_store';
import { ElectionFavoriteStore } from '../data/election_favorite_store';
import { FacultyStore } from '../data/faculty_store';
import { JobMarketFavoriteJobsStore } from '../data/job_market/job_market_favorite_jobs_store';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { NewsFeedStore } from '../data/news_feed_store';
import { PushNotificationTopicsStore } from '../data/push_notification_topics_store';
import { RoomFinderStore } from '../data/roomfinder/roomfinder_store';
import { PreferencesLoader } from '../data/shared_preferences';
import { LectureStore } from '../data/timetable/lecture_store';
import { RoomStore } from '../data/timetable/room_store';
import { TimetableStore } from '../data/timetable/timetable_store';
import { ApiConfig, type ApiOrigins } from '../helpers/api_config_helper';
import { calendarEventHandles, type CalendarEventHandles } from '../helpers/calendar/calendar_event_handles';
import { CalendarSettings } from '../helpers/calendar/calendar_settings';
import { ClearStores } from '../helpers/clear_stores';
import { DataHelper, type StartUpEvent } from '../helpers/data_helper';
import { electionHandles, type ElectionHandles } from '../helpers/election_informations/election_handles';
import {
  defaultElectionTextOptions,
  ElectionInformationHelper,
  type ElectionTextOptions,
} from '../helpers/election_informations/election_information_helper';
import { NewsFeedSettings } from '../helpers/news_feed/news_feed_settings';
import {
  defaultRssFeedOptions,
  RssFeedHelpers,
  type RssFeedOptions,
} from '../helpers/news_feed/rss_feed_helpers';
import { jobMarketHandles, type JobMarketHandles } from '../helpers/job_market/job_market_handles';
import { NotificationSubject, type ReceivedNotification } from '../helpers/notification_subjects';
import { SubjectSaver } from '../helpers/timetable/subject_saver';
import { TimetableChanges } from '../helpers/timetable/timetable_changes';
import { TimetableExport } from '../helpers/timetable/timetable_export_helper';
import type { ElectionInfo } from '../models/election/election_info';
import type { Platform } from '../platform';
import { BusConnectionRepository } from '../repositories/bus_connection_repository';
import { CalendarRepository } from '../repositories/calendar_repository';
import { ElectionRepository } from '../repositories/election_repository';
import { FacultyRepository } from '../repositories/faculty_repository';
import { JobMarketRepository } from '../repositories/job_market_repository';
import { PushNotificationTopicsRepository } from '../repositories/push_notification_topics_repository';
import { RoomFinderRepository } from '../repositories/roomfinder_repository';
import { BaseService, type BaseServiceOptions } from '../services/base_service';
import { InFlightGets } from '../services/in_flight_gets';
import {
  BusConnectionService,
  defaultBusConnectionServiceOptions,
  type BusConnectionServiceOptions,
} from '../services/bus_connection_service';
import { CanteenRepository } from '../repositories/canteen_repository';
import { CanteenService, type CanteenServiceOptions } from '../services/canteen_service';
import { CalendarService } from '../services/calendar_service';
import { ElectionService } from '../services/election_service';
import { FacultyService } from '../services/faculty_service';
import {
  FeedbackService,
  type FeedbackForm,
  type FeedbackServiceOptions,
} from '../services/feedback_service';
import { JobMarketService } from '../services/job_market_service';
import { LectureService } from '../services/lecture_service';
import { MetaDataService } from '../services/meta_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { PushNotificationService } from '../services/push_notification_service';
import { RoomFinderService } from '../services/roomfinder_service';
import { RoomService } from '../services/room_service';
import type { AppHandles, BusConnectionHandle, TimetableEditorHandle } from './app_handles';
import { registerSharedObjects } from './app_registry';
import { START_UP_EVENTS } from './start_up_events';

export interface AppRootOptions {
  platform: Platform;
  /** Campus-API origins; the build-time settings when absent. */
  apiOrigins?: Partial<ApiOrigins>;
  baseService?: Partial<BaseServiceOptions>;
  feedback?: Partial<FeedbackServiceOptions>;
  /** The journey planner's client: its fetch, time-out and origin. */
  busConnection?: Partial<BusConnectionServiceOptions>;
  rssFeed?: Partial<RssFeedOptions>;
  /** The canteen-menu origin and the operator's location id; the build-time settings when absent. */
  canteen?: Partial<CanteenServiceOptions>;
  /** The fetch and time-out of the election texts' own request. */
  electionTexts?: Partial<ElectionTextOptions>;
  /** The start-up events; the app's table when absent. */
  startUpEvents?: readonly StartUpEvent[];
}

/**
 * Every shared object of one run of the app, built here in layer order and wired by constructor
 * arguments: platform ports, database and preferences, services, stores, repositories, then the change
 * notifiers and state holders (the registry creates each at its first lookup). Screens reach it through
 * {@link AppHandles} and the registry; the `instance` accessors of the rest read it through
 * `currentAppRoot()`.
 */
export class AppRoot implements AppHandles {
  readonly platform: Platform;

  // storage and settings
  readonly apiConfig: ApiConfig;
  readonly database: AppDatabase;
  readonly preferences: PreferencesLoader;

  // notifications that reach the app before a home screen listens
  readonly didReceiveLocalNotificationSubject = new NotificationSubject<ReceivedNotification>();
  readonly selectNotificationSubject = new NotificationSubject<string | null>();

  // services
  readonly baseService: BaseService;
  readonly facultyService: FacultyService;
  readonly metaDataService: MetaDataService;
  readonly jobMarketService: JobMarketService;
  readonly electionService: ElectionService;
  readonly feedbackService: FeedbackService;
  readonly pushNotificationService: PushNotificationService;
  readonly busConnectionService: BusConnectionService;
  readonly roomFinderService: RoomFinderService;
  readonly rssFeedHelpers: RssFeedHelpers;
  readonly lectureService: LectureService;
  readonly roomService: RoomService;
  readonly canteenService: CanteenService;
  readonly electionInformationHelper: ElectionInformationHelper;
  readonly calendarService: CalendarService;

  // stores
  readonly facultyStore: FacultyStore;
  readonly calendarStore: CalendarStore;
  readonly jobMarketSelectedFilterStore: JobMarketSelectedFilterStore;
  readonly jobMarketFavoriteJobsStore: JobMarketFavoriteJobsStore;
  readonly pushNotificationTopicsStore: PushNotificationTopicsStore;
  readonly roomFinderStore: RoomFinderStore;
  readonly newsFeedStore: NewsFeedStore;
  readonly timetableStore: TimetableStore;
  readonly lectureStore: LectureStore;
  readonly roomStore: RoomStore;
  readonly electionFavoriteStore: ElectionFavoriteStore;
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

  // above the repositories: start-up work, notifiers and state holders
  readonly clearStores: ClearStores;
  readonly newsFeedSettings: NewsFeedSettings;
  readonly calendarSettings: CalendarSettings;
  readonly calendarEvents: CalendarEventHandles;
  readonly subjectSaver: SubjectSaver;
  readonly timetableEditor: TimetableEditorHandle;
  readonly timetableChanges: TimetableChanges;
  readonly timetableExport: TimetableExport;
  readonly registry: BlocRegistry;
  readonly dataHelper: DataHelper;
  readonly jobMarket: JobMarketHandles;
  readonly election: ElectionHandles;

  constructor(options: AppRootOptions) {
    const platform = (this.platform = options.platform);

    this.apiConfig = new ApiConfig(options.apiOrigins);
    this.database = new AppDatabase(platform.files);
    this.preferences = new PreferencesLoader(platform.preferences);

    const inFlightGets = new InFlightGets();
    this.baseService = new BaseService(this.apiConfig, options.baseService, inFlightGets);
    this.facultyService = new FacultyService(this.baseService);
    this.metaDataService = new MetaDataService(this.baseService);
    this.jobMarketService = new JobMarketService(this.baseService, this.apiConfig);
    this.electionService = new ElectionService(this.baseService);
    this.feedbackService = new FeedbackService(this.apiConfig, options.feedback);
    this.pushNotificationService = new PushNotificationService(platform.push);
    this.busConnectionService = new BusConnectionService(platform.htmlParser, {
      ...defaultBusConnectionServiceOptions(),
      ...options.busConnection,
    });
    this.roomFinderService = new RoomFinderService(this.baseService);
    this.rssFeedHelpers = new RssFeedHelpers({ ...defaultRssFeedOptions(), ...options.rssFeed });
    this.lectureService = new LectureService(this.baseService);
    this.roomService = new RoomService(this.baseService);
    this.canteenService = new CanteenService(this.baseService, options.canteen);
    this.electionInformationHelper = new ElectionInformationHelper(this.apiConfig, {
      ...defaultElectionTextOptions(),
      ...options.electionTexts,
      inFlightGets,
    });
    this.calendarService = new CalendarService(this.baseService);

    this.facultyStore = new FacultyStore(this.database);
    this.calendarStore = new CalendarStore(this.database);
    this.jobMarketSelectedFilterStore = new JobMarketSelectedFilterStore(this.database);
    this.jobMarketFavoriteJobsStore = new JobMarketFavoriteJobsStore(this.database);
    this.pushNotificationTopicsStore = new PushNotificationTopicsStore(this.database);
    this.roomFinderStore = new RoomFinderStore(this.database);
    this.newsFeedStore = new NewsFeedStore(this.database);
    this.timetableStore = new TimetableStore(this.database);
    this.lectureStore = new LectureStore(this.database);
    this.roomStore = new RoomStore(this.database);
    this.electionFavoriteStore = new ElectionFavoriteStore(this.database);
    this.calendarCategoriesStore = new CalendarCategoriesStore(this.database);

    this.facultyRepository = new FacultyRepository(this.facultyStore, this.facultyService);
    this.jobMarketRepository = new JobMarketRepository(this.jobMarketService);
    this.electionRepository = new ElectionRepository(this.electionService);
    this.pushNotificationTopicsRepository = new PushNotificationTopicsRepository(
      this.pushNotificationTopicsStore,
    );
    this.busConnectionRepository = new BusConnectionRepository(
      this.busConnectionService,
      this.preferences,
      env.busStopIds,
    );
    this.busConnection = {
      getBusStartLocations: () => this.busConnectionRepository.getBusStartLocations(),
      getStoredBusStartLocation: () => this.busConnectionRepository.getStoredBusStartLocation(),
      fetchBusLineInfo: (data) => this.busConnectionService.fetchBusLineInfo(data),
    };
    this.roomFinderRepository = new RoomFinderRepository(
      this.baseService,
      this.roomFinderStore,
      this.roomFinderService,
    );
    this.canteenRepository = new CanteenRepository(this.canteenService, this.preferences);
    this.calendarRepository = new CalendarRepository(
      this.calendarStore,
      this.calendarService,
      this.calendarCategoriesStore,
      this.preferences,
    );

    this.clearStores = new ClearStores(platform.appInfo, this.preferences, this.calendarStore);
    this.newsFeedSettings = new NewsFeedSettings(this.preferences, this.facultyStore, this.rssFeedHelpers);
    this.calendarSettings = new CalendarSettings(this.preferences);
    this.calendarEvents = calendarEventHandles(this.calendarStore, this.calendarCategoriesStore);
    this.subjectSaver = new SubjectSaver(
      this.timetableStore,
      platform.localNotifications,
      this.metaDataService,
    );
    this.timetableEditor = {
      getStoredSubjects: () => this.timetableStore.getAll(),
      getStoredFaculties: () => this.facultyStore.getAll(),
      saveSubject: (request) => this.subjectSaver.save(request),
    };
    this.timetableChanges = new TimetableChanges(this.timetableStore, platform.localNotifications);
    this.timetableExport = new TimetableExport(platform.calendar);
    this.registry = registerSharedObjects(new BlocRegistry(), this);
    this.dataHelper = new DataHelper(
      this.registry,
      options.startUpEvents ?? START_UP_EVENTS,
      this.clearStores,
      this.facultyStore,
      this.facultyRepository,
    );
    this.jobMarket = jobMarketHandles(this.jobMarketRepository, this.preferences);
    this.election = electionHandles(this.electionInformationHelper, this.apiConfig);
  }

  // what screens may ask of the root (AppHandles)

  startUpLoading(context: PushNotificationContext): Promise<void> {
    return this.dataHelper.initBlocs(context);
  }

  refreshFollowedFaculties(): Promise<void> {
    return this.dataHelper.loadSelectedFacultyDetails();
  }

  fetchElectionInfo(): Promise<ElectionInfo> {
    return this.electionRepository.fetchElectionInfo();
  }

  sendFeedback(form: FeedbackForm): Promise<void> {
    return this.feedbackService.sendFeedback(form);
  }

  updateLectures(): void {
    if (this.registry.has(LectureBloc)) this.registry.read(LectureBloc).add(new UpdateLecture());
  }

  /** Closes what the root opened (the end of a test): state holders, the push subscription, the file. */
  async dispose(): Promise<void> {
    this.pushNotificationService.dispose();
    await this.registry.dispose();
    await this.database.close();
  }
}
