// Build-time settings. Every value comes from a `VITE_*` variable; the defaults are the addresses of the
// local demo back end (`npm run demo`), so a plain checkout runs without any configuration.

type RawEnv = Readonly<Record<string, unknown>>;

// `import.meta.env` is absent when a module runs outside Vite (tsx scripts)
const raw: RawEnv = (import.meta.env as RawEnv | undefined) ?? {};

function text(key: string, fallback = ''): string {
  const value = raw[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** An origin without trailing slash, so callers can append paths that begin with "/". */
function origin(key: string, fallback: string): string {
  return text(key, fallback).replace(/\/+$/, '');
}

/** A whole number; anything else gives the fallback. */
function integer(key: string, fallback: number): number {
  const value = text(key);
  return /^\d+$/.test(value) ? Number(value) : fallback;
}

/** A positive whole number of milliseconds. */
function millis(key: string, fallback: number): number {
  const value = Number(text(key));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const DEMO_CANTEEN_IDS = [1401, 1402, 1403, 1404, 1405, 1406, 1407] as const;

/** Seven distinct positive whole numbers, comma-separated; a wrong list stops the start plainly. */
function canteenIds(key: string): readonly number[] {
  const value = text(key);
  if (value === '') return DEMO_CANTEEN_IDS;
  const ids = value.split(',').map((part) => Number(part.trim()));
  const valid = ids.every((id) => Number.isSafeInteger(id) && id > 0) && new Set(ids).size === 7;
  if (ids.length !== 7 || !valid) {
    throw new Error(`${key} must list seven distinct canteen ids, separated by commas: "${value}"`);
  }
  return Object.freeze(ids);
}

function flag(key: string): boolean {
  const value = raw[key];
  return value === true || value === 'true';
}

export interface PushPlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface IosPushOptions extends PushPlatformOptions {
  iosClientId: string;
  iosBundleId: string;
}

export interface Env {
  /** Campus API, production deployment (origin only; the client appends "/v1"). */
  campusApiProdOrigin: string;
  /** Campus API, staging deployment (origin only). */
  campusApiStgOrigin: string;
  /** Public canteen-menu service (OpenMensa API v2). */
  canteenMenuOrigin: string;
  /** The canteen operator's web site that serves the menu page. */
  canteenOperatorOrigin: string;
  /** The seven canteens' ids at the canteen-menu service, in the chooser's order. */
  canteenIds: readonly number[];
  /** The operator's location id for the menu photos; one for every canteen. */
  canteenOperatorLocationId: string;
  /** The regional journey planner's web front end. */
  journeyPlannerOrigin: string;
  /** The university web site that serves the RSS feeds. */
  newsOrigin: string;
  /** How long one news feed may take to answer in full, in milliseconds. */
  newsFeedTimeoutMs: number;
  /** Downloadable files and link targets (PDFs, images, web pages). */
  filesOrigin: string;
  pushAndroid: PushPlatformOptions;
  pushIos: IosPushOptions;
  /** Identifier of the app's store listing, used by the rating action. */
  appStoreId: string;
  /** True in builds for browser tests: they carry the test bridge on `window`. */
  testBridge: boolean;
  // ---------------------------------------------------------------------------------------------
  // Link settings: added by the features that need them (campus navigation page on the files
  // origin under "/navi/" with the query keys "dest", "destlabel" and "v", the useful links, the
  // module handbooks). Keep each as a `VITE_*` key with a demo default and list it in .env.example.
  // ---------------------------------------------------------------------------------------------
  /** The campus-navigation page (library information desk as destination). */
  campusNavigationUrl: string;
  /** Targets of the useful-links screen. */
  usefulLinks: UsefulLinkUrls;
  /** Module-handbook page by faculty identifier; empty for a faculty without one. */
  moduleHandbooks: Readonly<Record<string, string>>;
  /** The room finder's campus building overview (a PDF). */
  campusPlanUrl: string;
  /** The journey planner's stop ids of the four bus start stops. */
  busStopIds: BusStopIds;
  /** The university's web page on the student elections. */
  electionPageUrl: string;
  /** The infographic on student participation (a PDF). */
  electionInfographicUrl: string;
  /** The app's store listings, at the end of a shared event's text. */
  storeListings: StoreListingUrls;
}

export interface StoreListingUrls {
  android: string;
  ios: string;
}

export interface BusStopIds {
  tavoBrennfurt: number;
  kresslau: number;
  wendelhof: number;
  universitaetBrennfurt: number;
}

/** The addresses behind the useful links, one per link. */
export interface UsefulLinkUrls {
  webmail: string;
  untis: string;
  eLearning: string;
  studentServicePortal: string;
  examinationSchedule: string;
  studyCounseling: string;
  firstSemesterGuide: string;
  library: string;
  libraryCatalog: string;
  unidays: string;
  studentBeans: string;
  iamstudent: string;
  studentSoftware: string;
  internationalOffice: string;
  alumni: string;
  harassmentCounseling: string;
  familyOffice: string;
  healthyUniversity: string;
  disabilityGuide: string;
  familyCaregivers: string;
  shop: string;
  psychosocialCounseling: string;
  studentCouncil: string;
  studentCouncilChat: string;
  societies: string;
  virtualNanny: string;
}

function pushOptions(prefix: string): PushPlatformOptions {
  return {
    apiKey: text(`${prefix}_API_KEY`),
    appId: text(`${prefix}_APP_ID`),
    messagingSenderId: text(`${prefix}_MESSAGING_SENDER_ID`),
    projectId: text(`${prefix}_PROJECT_ID`),
    storageBucket: text(`${prefix}_STORAGE_BUCKET`),
  };
}

const filesOrigin = origin('VITE_FILES_ORIGIN', 'http://127.0.0.1:4016');

/** A link target; the demo serves a page for every default. */
function link(key: string, demoPath: string): string {
  return text(key, filesOrigin + demoPath);
}

function usefulLinks(): UsefulLinkUrls {
  return {
    webmail: link('VITE_LINK_WEBMAIL', '/links/webmail'),
    untis: link('VITE_LINK_UNTIS', '/links/untis'),
    eLearning: link('VITE_LINK_E_LEARNING', '/links/mivano'),
    studentServicePortal: link('VITE_LINK_STUDENT_SERVICE_PORTAL', '/links/ssp'),
    examinationSchedule: link('VITE_LINK_EXAMINATION_SCHEDULE', '/links/pruefungsplan'),
    studyCounseling: link('VITE_LINK_STUDY_COUNSELING', '/links/studienberatung'),
    firstSemesterGuide: link('VITE_LINK_FIRST_SEMESTER_GUIDE', '/links/ersti-guide.pdf'),
    library: link('VITE_LINK_LIBRARY', '/links/bibliothek'),
    libraryCatalog: link('VITE_LINK_LIBRARY_CATALOG', '/links/bibliothekskatalog'),
    unidays: link('VITE_LINK_UNIDAYS', '/links/unidays'),
    studentBeans: link('VITE_LINK_STUDENT_BEANS', '/links/studentbeans'),
    iamstudent: link('VITE_LINK_IAMSTUDENT', '/links/iamstudent'),
    studentSoftware: link('VITE_LINK_STUDENT_SOFTWARE', '/links/software'),
    internationalOffice: link('VITE_LINK_INTERNATIONAL_OFFICE', '/links/auslandsamt'),
    alumni: link('VITE_LINK_ALUMNI', '/links/alumni'),
    harassmentCounseling: link('VITE_LINK_HARASSMENT_COUNSELING', '/links/beratung-belaestigung'),
    familyOffice: link('VITE_LINK_FAMILY_OFFICE', '/links/familienbuero'),
    healthyUniversity: link('VITE_LINK_HEALTHY_UNIVERSITY', '/links/gesunde-hochschule'),
    disabilityGuide: link('VITE_LINK_DISABILITY_GUIDE', '/links/hochschulfuehrer-inklusion.pdf'),
    familyCaregivers: link('VITE_LINK_FAMILY_CAREGIVERS', '/links/pflegende-angehoerige'),
    shop: link('VITE_LINK_SHOP', '/links/shop'),
    psychosocialCounseling: link('VITE_LINK_PSYCHOSOCIAL_COUNSELING', '/links/psychosoziale-beratung'),
    studentCouncil: link('VITE_LINK_STUDENT_COUNCIL', '/links/fenra'),
    studentCouncilChat: link('VITE_LINK_STUDENT_COUNCIL_CHAT', '/links/fenra-chat'),
    societies: link('VITE_LINK_SOCIETIES', '/links/hochschulgruppen'),
    virtualNanny: link('VITE_LINK_VIRTUAL_NANNY', '/links/virtual-nanny'),
  };
}

/** Faculties with a module handbook; "AL" and "EXT" have none unless configured. */
const HANDBOOK_FACULTIES = ['ANK', 'ARC', 'BAU', 'BW', 'EI', 'MB', 'ASG', 'IM'] as const;

function moduleHandbooks(): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const id of HANDBOOK_FACULTIES) {
    table[id] = link(`VITE_LINK_MODULE_HANDBOOK_${id}`, `/links/modulhandbuch/${id.toLowerCase()}`);
  }
  table.AL = text('VITE_LINK_MODULE_HANDBOOK_AL');
  table.EXT = text('VITE_LINK_MODULE_HANDBOOK_EXT');
  return Object.freeze(table);
}

export const env: Env = {
  campusApiProdOrigin: origin('VITE_CAMPUS_API_PROD_ORIGIN', 'http://127.0.0.1:4010'),
  campusApiStgOrigin: origin('VITE_CAMPUS_API_STG_ORIGIN', 'http://127.0.0.1:4011'),
  canteenMenuOrigin: origin('VITE_CANTEEN_MENU_ORIGIN', 'http://127.0.0.1:4012'),
  canteenOperatorOrigin: origin('VITE_CANTEEN_OPERATOR_ORIGIN', 'http://127.0.0.1:4013'),
  canteenIds: canteenIds('VITE_CANTEEN_IDS'),
  canteenOperatorLocationId: text('VITE_CANTEEN_OPERATOR_LOCATION_ID', '9'),
  journeyPlannerOrigin: origin('VITE_JOURNEY_PLANNER_ORIGIN', 'http://127.0.0.1:4014'),
  newsOrigin: origin('VITE_NEWS_ORIGIN', 'http://127.0.0.1:4015'),
  newsFeedTimeoutMs: millis('VITE_NEWS_FEED_TIMEOUT_MS', 30000),
  filesOrigin,
  pushAndroid: pushOptions('VITE_PUSH_ANDROID'),
  pushIos: {
    ...pushOptions('VITE_PUSH_IOS'),
    iosClientId: text('VITE_PUSH_IOS_CLIENT_ID'),
    iosBundleId: text('VITE_PUSH_IOS_BUNDLE_ID'),
  },
  appStoreId: text('VITE_APP_STORE_ID'),
  testBridge: flag('VITE_TEST_BRIDGE'),
  campusNavigationUrl: link(
    'VITE_CAMPUS_NAVIGATION_URL',
    '/navi/?dest=BIB-INFO&destlabel=Bibliothek%20Infotheke&v=1',
  ),
  usefulLinks: usefulLinks(),
  moduleHandbooks: moduleHandbooks(),
  // the demo back end's stop ids
  busStopIds: {
    tavoBrennfurt: integer('VITE_BUS_STOP_ID_TAVO_BRENNFURT', 2004101),
    kresslau: integer('VITE_BUS_STOP_ID_KRESSLAU', 2004202),
    wendelhof: integer('VITE_BUS_STOP_ID_WENDELHOF', 2004303),
    universitaetBrennfurt: integer('VITE_BUS_STOP_ID_UNIVERSITAET_BRENNFURT', 2004404),
  },
  campusPlanUrl: link('VITE_CAMPUS_PLAN_URL', '/files/campus-plan.pdf'),
  electionPageUrl: link('VITE_ELECTION_PAGE_URL', '/links/hochschulwahl'),
  electionInfographicUrl: link('VITE_ELECTION_INFOGRAPHIC_URL', '/files/hochschulwahl-infografik.pdf'),
  storeListings: {
    android: link('VITE_STORE_LISTING_ANDROID_URL', '/links/store-android'),
    ios: link('VITE_STORE_LISTING_IOS_URL', '/links/store-ios'),
  },
};
