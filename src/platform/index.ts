import { Capacitor } from '@capacitor/core';
import { createCapacitorAppInfo, createWebAppInfo, FakeAppInfo, type AppInfoPort } from './app_info';
import {
  createCapacitorBackButton,
  createWebBackButton,
  FakeBackButton,
  type BackButtonPort,
} from './back_button';
import {
  createCapacitorCalendar,
  createWebCalendar,
  FakeCalendar,
  TestWebCalendar,
  type CalendarPort,
} from './calendar';
import {
  createCapacitorCertificate,
  createWebCertificate,
  FakeCertificate,
  type CertificatePort,
} from './certificate';
import { createCapacitorFiles, createWebFiles, FakeFiles, type FilesPort } from './files';
import { createNodeHtmlParser, createWebHtmlParser, type HtmlParserPort } from './html_parser';
import {
  createCapacitorImagePicker,
  createWebImagePicker,
  FakeImagePicker,
  TestWebImagePicker,
  type ImagePickerPort,
} from './image_picker';
import { Journal } from './journal';
import { createCapacitorLinks, createWebLinks, FakeLinks, type LinksPort } from './links';
import {
  createCapacitorLocalNotifications,
  createWebLocalNotifications,
  FakeLocalNotifications,
  TestWebLocalNotifications,
  type LocalNotificationsPort,
} from './local_notifications';
import {
  createCapacitorOrientation,
  createWebOrientation,
  FakeOrientation,
  type OrientationPort,
} from './orientation';
import { createCapacitorPdf, createWebPdf, FakePdf, type PdfPort } from './pdf';
import {
  createCapacitorPreferences,
  createWebPreferences,
  FakePreferences,
  type PreferencesPort,
} from './preferences';
import { createCapacitorPush, createWebPush, FakePush, TestWebPush, type PushPort } from './push';
import { createCapacitorReview, createWebReview, FakeReview, type ReviewPort } from './review';
import { createCapacitorShare, createWebShare, FakeShare, type SharePort } from './share';

/** Every platform service the app reaches, one port each. */
export interface Platform {
  files: FilesPort;
  preferences: PreferencesPort;
  localNotifications: LocalNotificationsPort;
  push: PushPort;
  calendar: CalendarPort;
  share: SharePort;
  links: LinksPort;
  appInfo: AppInfoPort;
  review: ReviewPort;
  imagePicker: ImagePickerPort;
  pdf: PdfPort;
  certificate: CertificatePort;
  orientation: OrientationPort;
  backButton: BackButtonPort;
  htmlParser: HtmlParserPort;
  /** Side effects of the web implementations; null on the phone. */
  journal: Journal | null;
}

export interface FakePlatform extends Platform {
  files: FakeFiles;
  preferences: FakePreferences;
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  calendar: FakeCalendar;
  share: FakeShare;
  links: FakeLinks;
  appInfo: FakeAppInfo;
  review: FakeReview;
  imagePicker: FakeImagePicker;
  pdf: FakePdf;
  certificate: FakeCertificate;
  orientation: FakeOrientation;
  backButton: FakeBackButton;
  journal: null;
}

function testBridgeBuild(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.VITE_TEST_BRIDGE === 'true';
}

export function createCapacitorPlatform(): Platform {
  const files = createCapacitorFiles();
  return {
    files,
    preferences: createCapacitorPreferences(),
    localNotifications: createCapacitorLocalNotifications(),
    push: createCapacitorPush(),
    calendar: createCapacitorCalendar(),
    share: createCapacitorShare(files),
    links: createCapacitorLinks(),
    appInfo: createCapacitorAppInfo(),
    review: createCapacitorReview(),
    imagePicker: createCapacitorImagePicker(),
    pdf: createCapacitorPdf(files),
    certificate: createCapacitorCertificate(),
    orientation: createCapacitorOrientation(),
    backButton: createCapacitorBackButton(),
    htmlParser: createWebHtmlParser(),
    journal: null,
  };
}

export interface WebPlatformOptions {
  /** Record side effects without performing them (test-bridge builds). */
  recordOnly?: boolean;
  files?: FilesPort;
  preferences?: PreferencesPort;
}

export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const recordOnly = options.recordOnly ?? testBridgeBuild();
  const journal = new Journal();
  const files = options.files ?? createWebFiles();
  return {
    files,
    preferences: options.preferences ?? createWebPreferences(),
    localNotifications: createWebLocalNotifications(),
    push: createWebPush(),
    calendar: createWebCalendar(journal, { recordOnly }),
    share: createWebShare(journal, { recordOnly, readFile: (path) => files.readBytes(path) }),
    links: createWebLinks(journal, { recordOnly }),
    appInfo: createWebAppInfo(),
    review: createWebReview(journal, { recordOnly }),
    imagePicker: createWebImagePicker(),
    pdf: createWebPdf(files),
    certificate: createWebCertificate(),
    orientation: createWebOrientation(),
    backButton: createWebBackButton(),
    htmlParser: createWebHtmlParser(),
    journal,
  };
}

/**
 * The web implementations with the controls browser tests drive through the test bridge (push
 * messages, notification taps, the stand-in calendar's answers, queued pictures); they record only.
 */
export function createTestWebPlatform(options: Omit<WebPlatformOptions, 'recordOnly'> = {}): Platform {
  const platform = createWebPlatform({ ...options, recordOnly: true });
  return {
    ...platform,
    localNotifications: new TestWebLocalNotifications(),
    push: new TestWebPush(),
    calendar: new TestWebCalendar(platform.journal!, { recordOnly: true }),
    imagePicker: new TestWebImagePicker(),
  };
}

/** The Capacitor implementations inside the native app, the web ones anywhere else. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) return createCapacitorPlatform();
  // a build-time constant: outside test builds the test controls are left out of the bundle
  if (import.meta.env.VITE_TEST_BRIDGE === 'true') return createTestWebPlatform();
  return createWebPlatform();
}

/** All fakes, typed as such so tests reach their helpers. */
export function createFakePlatform(): FakePlatform {
  const files = new FakeFiles();
  const pdf = new FakePdf();
  return {
    files,
    preferences: new FakePreferences(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    calendar: new FakeCalendar(),
    share: new FakeShare(),
    links: new FakeLinks(),
    appInfo: new FakeAppInfo(),
    review: new FakeReview(),
    imagePicker: new FakeImagePicker(),
    pdf,
    certificate: new FakeCertificate(),
    orientation: new FakeOrientation(),
    backButton: new FakeBackButton(),
    htmlParser: createNodeHtmlParser(),
    journal: null,
  };
}

/** The platform the app runs on: "android", "ios" or "web". */
export function runningPlatformName(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
