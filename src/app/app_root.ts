import { BlocRegistry } from '../bloc';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { AppDatabase } from '../data/app_database';
import { FacultyStore } from '../data/faculty_store';
import { PreferencesLoader } from '../data/shared_preferences';
import { ApiConfig, type ApiOrigins } from '../helpers/api_config_helper';
import type { StartUpEvent } from '../helpers/data_helper';
import type { ElectionTextOptions } from '../helpers/election_informations/election_information_helper';
import type { RssFeedOptions } from '../helpers/news_feed/rss_feed_helpers';
import { NotificationSubject, type ReceivedNotification } from '../helpers/notification_subjects';
import { AppLogger, stackOf } from '../logger/logger';
import type { ElectionInfo } from '../models/election/election_info';
import type { Platform } from '../platform';
import { Config } from '../providers/config';
import { BaseService, type BaseServiceOptions } from '../services/base_service';
import { InFlightGets } from '../services/in_flight_gets';
import type { BusConnectionServiceOptions } from '../services/bus_connection_service';
import type { CanteenServiceOptions } from '../services/canteen_service';
import type { FeedbackForm, FeedbackServiceOptions } from '../services/feedback_service';
import { LanguagesStore } from '../services/languages_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import type { AppFeatures, AppCore } from './app_features';
import type { AppHandles } from './app_handles';

/** The options of the features' part. */
export interface AppFeatureOptions {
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

/** What builds the features' part: its module's class. */
export interface AppFeaturesModule {
  AppFeatures: new (core: AppCore, options: AppFeatureOptions) => AppFeatures;
}

export interface AppRootOptions extends AppFeatureOptions {
  platform: Platform;
  /** Campus-API origins; the build-time settings when absent. */
  apiOrigins?: Partial<ApiOrigins>;
  baseService?: Partial<BaseServiceOptions>;
  /** Loads the features' code; its own chunk when absent. */
  loadFeatures?: () => Promise<AppFeaturesModule>;
}

/** The objects of the features' part that the root answers for, under the same names. */
const FEATURE_OBJECTS = [
  'facultyService',
  'metaDataService',
  'jobMarketService',
  'electionService',
  'feedbackService',
  'pushNotificationService',
  'busConnectionService',
  'roomFinderService',
  'rssFeedHelpers',
  'lectureService',
  'roomService',
  'canteenService',
  'electionInformationHelper',
  'calendarService',
  'calendarStore',
  'jobMarketSelectedFilterStore',
  'jobMarketFavoriteJobsStore',
  'pushNotificationTopicsStore',
  'roomFinderStore',
  'newsFeedStore',
  'timetableStore',
  'lectureStore',
  'roomStore',
  'electionFavoriteStore',
  'calendarCategoriesStore',
  'facultyRepository',
  'jobMarketRepository',
  'electionRepository',
  'pushNotificationTopicsRepository',
  'busConnectionRepository',
  'busConnection',
  'roomFinderRepository',
  'canteenRepository',
  'calendarRepository',
  'clearStores',
  'newsFeedSettings',
  'calendarSettings',
  'calendarEvents',
  'subjectSaver',
  'timetableEditor',
  'timetableChanges',
  'timetableExport',
  'dataHelper',
  'jobMarket',
  'election',
] as const satisfies readonly (keyof AppFeatures)[];

type FeatureObjects = Readonly<Pick<AppFeatures, (typeof FEATURE_OBJECTS)[number]>>;

/**
 * Every shared object of one run of the app, wired by constructor arguments and built in two steps.
 * The core, built at once, is what the first frame needs: the platform's ports, configuration, database
 * and preferences, the API client, the change notifiers and the feature order's holder. The features'
 * part (`AppFeatures`: services, stores, repositories and state holders of every feature) is built when
 * its code has loaded, which the start-up loading asks for after the first frame, as does any earlier
 * use; its objects are then answered here under their own names. Screens reach the root through
 * {@link AppHandles} and the registry; the `instance` accessors of the rest read it through
 * `currentAppRoot()`.
 */
// the class and the interface below are one type: the interface names what the getters answer
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppRoot implements AppHandles {
  readonly platform: Platform;

  // storage and settings
  readonly apiConfig: ApiConfig;
  readonly database: AppDatabase;
  readonly preferences: PreferencesLoader;

  // notifications that reach the app before a home screen listens
  readonly didReceiveLocalNotificationSubject = new NotificationSubject<ReceivedNotification>();
  readonly selectNotificationSubject = new NotificationSubject<string | null>();

  /** The GETs in flight, which the API client and the election texts share. */
  readonly inFlightGets = new InFlightGets();
  readonly baseService: BaseService;
  readonly facultyStore: FacultyStore;
  readonly registry: BlocRegistry;

  private readonly featureOptions: AppFeatureOptions;
  private readonly loadFeaturesModule: () => Promise<AppFeaturesModule>;
  private attached: AppFeatures | null = null;
  private loading: Promise<AppFeatures> | null = null;

  constructor(options: AppRootOptions) {
    const { platform, apiOrigins, baseService, loadFeatures, ...featureOptions } = options;
    this.platform = platform;
    this.featureOptions = featureOptions;
    this.loadFeaturesModule = loadFeatures ?? (() => import('./app_features'));

    this.apiConfig = new ApiConfig(apiOrigins);
    this.database = new AppDatabase(platform.files);
    this.preferences = new PreferencesLoader(platform.preferences);
    this.baseService = new BaseService(this.apiConfig, baseService, this.inFlightGets);
    this.facultyStore = new FacultyStore(this.database);
    this.registry = new BlocRegistry()
      .register(
        Config,
        () => new Config(this.facultyStore, this.preferences, this.baseService, this.apiConfig),
      )
      .register(LanguagesStore, () => {
        const store = new LanguagesStore(this.preferences);
        void store.init();
        return store;
      })
      .register(FeatureButtonOrderBloc, () => new FeatureButtonOrderBloc(this.preferences));
  }

  /** Whether the features' part is there. */
  get featuresLoaded(): boolean {
    return this.attached !== null;
  }

  /** The features' part; only once it has loaded (see {@link loadFeatures}). */
  get features(): AppFeatures {
    if (!this.attached) throw new Error("The features' part of the root has not loaded yet");
    return this.attached;
  }

  /**
   * The features' part, loading its code at the first call; every later call gets the same part. A load
   * that fails is logged and may be tried again.
   */
  loadFeatures(): Promise<AppFeatures> {
    if (this.attached) return Promise.resolve(this.attached);
    this.loading ??= this.loadFeaturesModule().then(
      (module) => this.attachFeatures(module),
      (error: unknown) => {
        this.loading = null;
        AppLogger.e("Could not load the features' code.", error, stackOf(error));
        throw error;
      },
    );
    return this.loading;
  }

  /** Builds the features' part from its loaded module (at once, for code that has the module). */
  attachFeatures(module: AppFeaturesModule): AppFeatures {
    this.attached ??= new module.AppFeatures(this, this.featureOptions);
    return this.attached;
  }

  // what screens may ask of the root (AppHandles)

  async startUpLoading(context: PushNotificationContext): Promise<void> {
    return (await this.loadFeatures()).dataHelper.initBlocs(context);
  }

  async refreshFollowedFaculties(): Promise<void> {
    return (await this.loadFeatures()).dataHelper.loadSelectedFacultyDetails();
  }

  async fetchElectionInfo(): Promise<ElectionInfo> {
    return (await this.loadFeatures()).electionRepository.fetchElectionInfo();
  }

  async sendFeedback(form: FeedbackForm): Promise<void> {
    return (await this.loadFeatures()).feedbackService.sendFeedback(form);
  }

  updateLectures(): void {
    this.loadFeatures().then(
      (features) => features.updateLectures(this.registry),
      () => undefined,
    );
  }

  /** Closes what the root opened (the end of a test): state holders, the push subscription, the file. */
  async dispose(): Promise<void> {
    const features = this.attached ?? (await this.loading?.catch(() => null));
    features?.dispose();
    await this.registry.dispose();
    await this.database.close();
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppRoot extends FeatureObjects {}

for (const name of FEATURE_OBJECTS) {
  Object.defineProperty(AppRoot.prototype, name, {
    get(this: AppRoot) {
      return this.features[name];
    },
  });
}
