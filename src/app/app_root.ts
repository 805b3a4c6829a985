import { BlocRegistry } from '../bloc';
import { AppDatabase } from '../data/app_database';
import { CalendarStore } from '../data/calendar_store';
import { FacultyStore } from '../data/faculty_store';
import { JobMarketFavoriteJobsStore } from '../data/job_market/job_market_favorite_jobs_store';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { PushNotificationTopicsStore } from '../data/push_notification_topics_store';
import { PreferencesLoader } from '../data/shared_preferences';
import { ApiConfig, type ApiOrigins } from '../helpers/api_config_helper';
import { ClearStores } from '../helpers/clear_stores';
import { DataHelper, type StartUpEvent } from '../helpers/data_helper';
import { jobMarketHandles, type JobMarketHandles } from '../helpers/job_market/job_market_handles';
import { NotificationSubject, type ReceivedNotification } from '../helpers/notification_subjects';
import type { ElectionInfo } from '../models/election/election_info';
import type { Platform } from '../platform';
import { ElectionRepository } from '../repositories/election_repository';
import { FacultyRepository } from '../repositories/faculty_repository';
import { JobMarketRepository } from '../repositories/job_market_repository';
import { PushNotificationTopicsRepository } from '../repositories/push_notification_topics_repository';
import { BaseService, type BaseServiceOptions } from '../services/base_service';
import { ElectionService } from '../services/election_service';
import { FacultyService } from '../services/faculty_service';
import {
  FeedbackService,
  type FeedbackForm,
  type FeedbackServiceOptions,
} from '../services/feedback_service';
import { JobMarketService } from '../services/job_market_service';
import { MetaDataService } from '../services/meta_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { PushNotificationService } from '../services/push_notification_service';
import type { AppHandles } from './app_handles';
import { registerSharedObjects } from './app_registry';
import { START_UP_EVENTS } from './start_up_events';

export interface AppRootOptions {
  platform: Platform;
  /** Campus-API origins; the build-time settings when absent. */
  apiOrigins?: Partial<ApiOrigins>;
  baseService?: Partial<BaseServiceOptions>;
  feedback?: Partial<FeedbackServiceOptions>;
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

  // stores
  readonly facultyStore: FacultyStore;
  readonly calendarStore: CalendarStore;
  readonly jobMarketSelectedFilterStore: JobMarketSelectedFilterStore;
  readonly jobMarketFavoriteJobsStore: JobMarketFavoriteJobsStore;
  readonly pushNotificationTopicsStore: PushNotificationTopicsStore;

  // repositories
  readonly facultyRepository: FacultyRepository;
  readonly jobMarketRepository: JobMarketRepository;
  readonly electionRepository: ElectionRepository;
  readonly pushNotificationTopicsRepository: PushNotificationTopicsRepository;

  // above the repositories: start-up work, notifiers and state holders
  readonly clearStores: ClearStores;
  readonly registry: BlocRegistry;
  readonly dataHelper: DataHelper;
  readonly jobMarket: JobMarketHandles;

  constructor(options: AppRootOptions) {
    const platform = (this.platform = options.platform);

    this.apiConfig = new ApiConfig(options.apiOrigins);
    this.database = new AppDatabase(platform.files);
    this.preferences = new PreferencesLoader(platform.preferences);

    this.baseService = new BaseService(this.apiConfig, options.baseService);
    this.facultyService = new FacultyService(this.baseService);
    this.metaDataService = new MetaDataService(this.baseService);
    this.jobMarketService = new JobMarketService(this.baseService, this.apiConfig);
    this.electionService = new ElectionService(this.baseService);
    this.feedbackService = new FeedbackService(this.apiConfig, options.feedback);
    this.pushNotificationService = new PushNotificationService(platform.push);

    this.facultyStore = new FacultyStore(this.database);
    this.calendarStore = new CalendarStore(this.database);
    this.jobMarketSelectedFilterStore = new JobMarketSelectedFilterStore(this.database);
    this.jobMarketFavoriteJobsStore = new JobMarketFavoriteJobsStore(this.database);
    this.pushNotificationTopicsStore = new PushNotificationTopicsStore(this.database);

    this.facultyRepository = new FacultyRepository(this.facultyStore, this.facultyService);
    this.jobMarketRepository = new JobMarketRepository(this.jobMarketService);
    this.electionRepository = new ElectionRepository(this.electionService);
    this.pushNotificationTopicsRepository = new PushNotificationTopicsRepository(
      this.pushNotificationTopicsStore,
    );

    this.clearStores = new ClearStores(platform.appInfo, this.preferences, this.calendarStore);
    this.registry = registerSharedObjects(new BlocRegistry(), this);
    this.dataHelper = new DataHelper(
      this.registry,
      options.startUpEvents ?? START_UP_EVENTS,
      this.clearStores,
      this.facultyStore,
      this.facultyRepository,
    );
    this.jobMarket = jobMarketHandles(this.jobMarketRepository, this.preferences);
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

  /** Closes what the root opened (the end of a test): state holders, the push subscription, the file. */
  async dispose(): Promise<void> {
    this.pushNotificationService.dispose();
    await this.registry.dispose();
    await this.database.close();
  }
}
