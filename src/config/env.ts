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
  /** The regional journey planner's web front end. */
  journeyPlannerOrigin: string;
  /** The university web site that serves the RSS feeds. */
  newsOrigin: string;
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

export const env: Env = {
  campusApiProdOrigin: origin('VITE_CAMPUS_API_PROD_ORIGIN', 'http://127.0.0.1:4010'),
  campusApiStgOrigin: origin('VITE_CAMPUS_API_STG_ORIGIN', 'http://127.0.0.1:4011'),
  canteenMenuOrigin: origin('VITE_CANTEEN_MENU_ORIGIN', 'http://127.0.0.1:4012'),
  canteenOperatorOrigin: origin('VITE_CANTEEN_OPERATOR_ORIGIN', 'http://127.0.0.1:4013'),
  journeyPlannerOrigin: origin('VITE_JOURNEY_PLANNER_ORIGIN', 'http://127.0.0.1:4014'),
  newsOrigin: origin('VITE_NEWS_ORIGIN', 'http://127.0.0.1:4015'),
  filesOrigin: origin('VITE_FILES_ORIGIN', 'http://127.0.0.1:4016'),
  pushAndroid: pushOptions('VITE_PUSH_ANDROID'),
  pushIos: {
    ...pushOptions('VITE_PUSH_IOS'),
    iosClientId: text('VITE_PUSH_IOS_CLIENT_ID'),
    iosBundleId: text('VITE_PUSH_IOS_BUNDLE_ID'),
  },
  appStoreId: text('VITE_APP_STORE_ID'),
  testBridge: flag('VITE_TEST_BRIDGE'),
};
