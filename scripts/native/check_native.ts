/**
 * Checks the synced native projects (run after `npx cap sync android` and `npx cap sync ios`): portrait
 * only, exactly the permissions and usage texts the features need, no cleartext or arbitrary loads in
 * release builds, trust of the server CA for the campus API hosts only, and the app's identity as the
 * project states it. A plugin without a row in PLUGIN_NEEDS fails, so whoever adds one decides here
 * what it needs. Exits with 1 and one line per finding.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CA_RAW_NAME, PATHS, campusOrigins, readPackage, readSyncedConfig, type AppPackage } from './project';
import { DEBUG_CLEARTEXT_HOSTS } from './sync_native';
import { findAll, parsePlist, parseStrings, parseXml, type PlistValue, type XmlElement } from './xml';

export interface Needs {
  /** Android permissions the app's manifest declares for the feature. */
  android?: string[];
  /** Permissions the plugin's own manifest merges in, which the feature also uses. */
  androidMerged?: string[];
  /** Info.plist usage texts, German in Info.plist and in de.lproj, English in en.lproj. */
  ios?: string[];
}

const P = (name: string) => `android.permission.${name}`;

/** What each Capacitor plugin the app uses needs on the phone. */
export const PLUGIN_NEEDS: Record<string, Needs> = {
  '@capacitor/app': {},
  '@capacitor/browser': {},
  // the database, the PDF cache and the share copies live in the app's own folders
  '@capacitor/filesystem': {},
  // reminders: shown (Android 13+), on time (Android 12+), kept across a restart
  '@capacitor/local-notifications': {
    android: [P('POST_NOTIFICATIONS'), P('SCHEDULE_EXACT_ALARM')],
    androidMerged: [P('POST_NOTIFICATIONS'), P('RECEIVE_BOOT_COMPLETED'), P('WAKE_LOCK')],
  },
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor-community/in-app-review': {},
  '@capacitor-firebase/messaging': {
    android: [P('POST_NOTIFICATIONS')],
    androidMerged: [P('POST_NOTIFICATIONS')],
  },
  // timetable export: lists the calendars and writes events (iOS 17 asks for full access, older ones for access)
  '@ebarooni/capacitor-calendar': {
    android: [P('READ_CALENDAR'), P('WRITE_CALENDAR')],
    ios: ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription'],
  },
};

/** What the app needs beyond its plugins: the network, and the web view's picture chooser for feedback. */
export const APP_NEEDS: Needs = {
  android: [P('INTERNET')],
  // the chooser of a file input offers the photo library and the camera
  ios: ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'],
};

const PORTRAIT_ANDROID = new Set(['portrait', 'sensorPortrait', 'userPortrait']);
const PORTRAIT_IOS = new Set(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
const ANDROID_NS = 'android:';

export interface Sources {
  read(path: string): string | null;
  list(path: string): string[];
}

export function fileSources(root: string): Sources {
  return {
    read: (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null),
    list: (path) => (existsSync(join(root, path)) ? readdirSync(join(root, path)) : []),
  };
}

/** The Capacitor plugins among the dependencies (a package with a "capacitor" member). */
export function capacitorPlugins(root: string, pkg: AppPackage): string[] {
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const file = join(root, 'node_modules', name, 'package.json');
      return existsSync(file) && 'capacitor' in (JSON.parse(readFileSync(file, 'utf8')) as object);
    })
    .sort();
}

/** The permissions a plugin's Android manifest merges into the app. */
export function mergedPermissions(root: string, plugin: string): string[] {
  const dir = join(root, 'node_modules', plugin, 'android/src/main/AndroidManifest.xml');
  if (!existsSync(dir)) return [];
  return findAll(parseXml(readFileSync(dir, 'utf8')), 'uses-permission').map(
    (e) => e.attributes['android:name'] ?? '',
  );
}

export interface CheckInput {
  plugins: string[];
  /** Per plugin, the permissions its own manifest merges in. */
  merged: Record<string, string[]>;
  pkg: AppPackage;
  appId: string;
  appName: string;
  smallIcon: unknown;
  trustedHosts: string[];
  cleartextOrigins: string[];
}

function needsOf(plugins: string[], problems: string[]): Needs[] {
  const needs: Needs[] = [APP_NEEDS];
  for (const plugin of plugins) {
    const entry = PLUGIN_NEEDS[plugin];
    if (entry) needs.push(entry);
    else
      problems.push(
        `${plugin}: no entry in PLUGIN_NEEDS (scripts/native/check_native.ts): decide its permissions`,
      );
  }
  return needs;
}

function checkAndroidManifest(src: Sources, input: CheckInput, needs: Needs[], problems: string[]): void {
  const text = src.read(PATHS.androidManifest);
  if (text === null) return void problems.push(`${PATHS.androidManifest} is missing`);
  const manifest = parseXml(text);
  const application = findAll(manifest, 'application')[0];
  const attr = (e: XmlElement | undefined, name: string) => e?.attributes[ANDROID_NS + name];

  const main = findAll(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  const orientation = attr(main, 'screenOrientation');
  if (!orientation || !PORTRAIT_ANDROID.has(orientation)) {
    problems.push(
      `AndroidManifest.xml: MainActivity is not locked to portrait (screenOrientation=${orientation ?? 'unset'})`,
    );
  }

  const declared = findAll(manifest, 'uses-permission').map((e) => attr(e, 'name') ?? '');
  const required = new Set(needs.flatMap((n) => n.android ?? []));
  for (const permission of required) {
    if (!declared.includes(permission)) problems.push(`AndroidManifest.xml: ${permission} is missing`);
  }
  for (const permission of declared) {
    if (!required.has(permission))
      problems.push(`AndroidManifest.xml: ${permission} is declared, but no feature needs it`);
  }
  for (const plugin of input.plugins) {
    const allowed = new Set([...(PLUGIN_NEEDS[plugin]?.androidMerged ?? []), ...required]);
    for (const permission of input.merged[plugin] ?? []) {
      if (!allowed.has(permission)) problems.push(`${plugin} merges ${permission}, which no feature needs`);
    }
  }

  if (attr(application, 'usesCleartextTraffic') !== 'false') {
    problems.push(
      'AndroidManifest.xml: usesCleartextTraffic must be "false" (devices before Android 7 read only it)',
    );
  }
  if (attr(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('AndroidManifest.xml: the application names no @xml/network_security_config');
  }
  // the files port keeps everything in the app's private folders
  if (attr(application, 'requestLegacyExternalStorage') !== undefined) {
    problems.push('AndroidManifest.xml: requestLegacyExternalStorage must not be set');
  }
}

interface DomainConfig {
  cleartext: string | undefined;
  hosts: { host: string; subdomains: string | undefined }[];
  anchors: string[];
}

function domainConfigs(config: XmlElement): DomainConfig[] {
  return findAll(config, 'domain-config').map((d) => ({
    cleartext: d.attributes.cleartextTrafficPermitted,
    hosts: d.children
      .filter((c) => c.name === 'domain')
      .map((c) => ({ host: c.text.trim(), subdomains: c.attributes.includeSubdomains })),
    anchors: findAll(d, 'certificates').map((c) => c.attributes.src ?? ''),
  }));
}

function checkNetworkConfig(
  src: Sources,
  path: string,
  input: CheckInput,
  debug: boolean,
  problems: string[],
): void {
  const text = src.read(path);
  if (text === null) return void problems.push(`${path} is missing: run npx cap sync android`);
  const name = debug ? 'debug network security config' : 'network security config';
  const config = parseXml(text);
  const base = findAll(config, 'base-config')[0];
  if (base?.attributes.cleartextTrafficPermitted !== 'false') {
    problems.push(`${name}: the base config must permit no cleartext`);
  }
  const anchors = findAll(config, 'certificates').map((c) => c.attributes.src);
  if (anchors.includes('user')) problems.push(`${name}: user-installed CAs are trusted`);
  if (findAll(config, 'debug-overrides').length > 0) problems.push(`${name}: has debug-overrides`);

  const trusted = new Set<string>();
  for (const domain of domainConfigs(config)) {
    const caTrusted = domain.anchors.includes(`@raw/${CA_RAW_NAME}`);
    for (const { host, subdomains } of domain.hosts) {
      if (subdomains !== 'false') problems.push(`${name}: ${host} must not include its subdomains`);
      if (caTrusted) trusted.add(host);
      if (domain.cleartext === 'true' && !(debug && DEBUG_CLEARTEXT_HOSTS.includes(host))) {
        problems.push(`${name}: cleartext is permitted to ${host}`);
      }
    }
  }
  const expected = input.trustedHosts;
  if ([...trusted].sort().join() !== [...expected].sort().join()) {
    problems.push(
      `${name}: the server CA is trusted for [${[...trusted].join(', ')}], the campus API hosts are [${expected.join(', ')}]`,
    );
  }
}

function strings(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function checkInfoPlist(src: Sources, needs: Needs[], problems: string[]): void {
  const text = src.read(PATHS.iosInfoPlist);
  if (text === null) return void problems.push(`${PATHS.iosInfoPlist} is missing`);
  const plist = parsePlist(text);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const values = strings(plist[key]);
    if (!values.includes('UIInterfaceOrientationPortrait') || values.some((v) => !PORTRAIT_IOS.has(v))) {
      problems.push(
        `Info.plist: ${key} must hold portrait orientations only (${values.join(', ') || 'none'})`,
      );
    }
  }
  // an iPad app that does not turn must not take part in split view
  if (plist.UIRequiresFullScreen !== true) problems.push('Info.plist: UIRequiresFullScreen must be true');

  const required = new Set(needs.flatMap((n) => n.ios ?? []));
  const present = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
  for (const key of required) if (!present.includes(key)) problems.push(`Info.plist: ${key} is missing`);
  for (const key of present)
    if (!required.has(key)) problems.push(`Info.plist: ${key} is present, but no feature needs it`);
  for (const language of ['de', 'en']) {
    const file = src.read(PATHS.iosStrings(language));
    const entries = file === null ? {} : parseStrings(file);
    for (const key of required) {
      if (!entries[key]?.trim()) problems.push(`${language}.lproj/InfoPlist.strings: ${key} has no text`);
    }
  }

  const ats = plist.NSAppTransportSecurity;
  if (ats !== undefined) {
    const dict = typeof ats === 'object' && !Array.isArray(ats) ? ats : {};
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
    ]) {
      if (dict[key] === true) problems.push(`Info.plist: ${key} is true`);
    }
    const domains = dict.NSExceptionDomains;
    for (const [host, rules] of Object.entries(
      typeof domains === 'object' && !Array.isArray(domains) ? domains : {},
    )) {
      if (
        typeof rules === 'object' &&
        !Array.isArray(rules) &&
        rules.NSExceptionAllowsInsecureHTTPLoads === true
      ) {
        problems.push(`Info.plist: cleartext is allowed to ${host}`);
      }
    }
  }
}

function checkIdentity(src: Sources, input: CheckInput, problems: string[]): void {
  const gradle = src.read(PATHS.androidBuildGradle) ?? '';
  const expectations: [string, string, string][] = [
    [gradle, `applicationId "${input.appId}"`, 'build.gradle: applicationId'],
    [gradle, `versionName "${input.pkg.version}"`, 'build.gradle: versionName'],
    [gradle, `versionCode ${input.pkg.buildNumber}\n`, 'build.gradle: versionCode'],
  ];
  const project = src.read(PATHS.iosProject) ?? '';
  for (const [setting, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', input.appId],
    ['MARKETING_VERSION', input.pkg.version],
    ['CURRENT_PROJECT_VERSION', String(input.pkg.buildNumber)],
  ] as const) {
    const values = [...project.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
    if (values.length === 0 || values.some((v) => v !== value)) {
      problems.push(
        `project.pbxproj: ${setting} is ${[...new Set(values)].join(', ') || 'unset'}, the project says ${value}`,
      );
    }
  }
  for (const [text, expected, what] of expectations) {
    if (!text.includes(expected)) problems.push(`${what} differs from the project (${expected})`);
  }
  const plist = src.read(PATHS.iosInfoPlist);
  if (plist !== null && parsePlist(plist).CFBundleDisplayName !== input.appName) {
    problems.push(`Info.plist: CFBundleDisplayName is not "${input.appName}"`);
  }
}

function checkReminderIcon(src: Sources, input: CheckInput, problems: string[]): void {
  const helper = src.read(PATHS.notificationsHelper) ?? '';
  const named = /smallIcon:\s*'([^']+)'/.exec(helper)?.[1];
  if (input.smallIcon !== named) {
    problems.push(
      `capacitor.config.ts: LocalNotifications.smallIcon is ${String(input.smallIcon)}, the reminders name ${named}`,
    );
  }
  const found = src
    .list(PATHS.androidRes)
    .filter((dir) => dir.startsWith('drawable'))
    .some((dir) =>
      src.list(`${PATHS.androidRes}/${dir}`).some((f) => f.replace(/\.(png|xml)$/, '') === named),
    );
  if (!found) problems.push(`Android: no drawable "${named}" for the reminders' small icon`);
}

function checkPushFiles(src: Sources, problems: string[]): void {
  const ignored = (src.read('.gitignore') ?? '').split('\n').map((l) => l.trim());
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    if (!ignored.includes(file)) problems.push(`.gitignore: ${file} (a deployment file) is not ignored`);
  }
}

export function checkNative(src: Sources, input: CheckInput): string[] {
  const problems: string[] = [];
  const needs = needsOf(input.plugins, problems);
  checkAndroidManifest(src, input, needs, problems);
  checkNetworkConfig(src, PATHS.networkSecurityConfig, input, false, problems);
  checkNetworkConfig(src, PATHS.debugNetworkSecurityConfig, input, true, problems);
  checkInfoPlist(src, needs, problems);
  checkIdentity(src, input, problems);
  checkReminderIcon(src, input, problems);
  checkPushFiles(src, problems);
  for (const origin of input.cleartextOrigins) {
    problems.push(`campus API origin ${origin} is plain http: release builds permit no cleartext`);
  }
  return problems;
}

/** The check's input as the project and its last sync give it. */
export function projectInput(root: string): CheckInput {
  const pkg = readPackage(root);
  const plugins = capacitorPlugins(root, pkg);
  const android = readSyncedConfig(root, 'android');
  const ios = readSyncedConfig(root, 'ios');
  if (android.appId !== ios.appId || android.appName !== ios.appName) {
    throw new Error('the two platforms were synced from different configurations: run npx cap sync');
  }
  const plugins_ = android.plugins as { LocalNotifications?: { smallIcon?: unknown } } | undefined;
  return {
    plugins,
    merged: Object.fromEntries(plugins.map((p) => [p, mergedPermissions(root, p)])),
    pkg,
    appId: android.appId,
    appName: android.appName,
    smallIcon: plugins_?.LocalNotifications?.smallIcon,
    ...campusOrigins(root),
  };
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const problems = checkNative(fileSources(root), projectInput(root));
  for (const p of problems) console.error(`native check: ${p}`);
  if (problems.length > 0) process.exit(1);
  console.log('native check: Android and iOS projects are as the features need them');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
