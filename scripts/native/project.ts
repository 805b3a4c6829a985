import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

/** Where the native projects keep what the sync writes and the check reads, relative to the root. */
export const PATHS = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidBuildGradle: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidSettingsGradle: 'android/capacitor.settings.gradle',
  androidConfigJson: 'android/app/src/main/assets/capacitor.config.json',
  androidRes: 'android/app/src/main/res',
  networkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetworkSecurityConfig: 'android/app/src/debug/res/xml/network_security_config.xml',
  androidCaRaw: 'android/app/src/main/res/raw/tavo_app_server.crt',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosPackageSwift: 'ios/App/CapApp-SPM/Package.swift',
  iosConfigJson: 'ios/App/App/capacitor.config.json',
  iosStrings: (language: string) => `ios/App/App/${language}.lproj/InfoPlist.strings`,
  iosMainStoryboard: 'ios/App/App/Base.lproj/Main.storyboard',
  caAsset: 'public/assets/ca/tavo_app_server.crt',
  notificationsHelper: 'src/helpers/notifications_helper.ts',
} as const;

/** The raw resource name of the server CA (Android resource names: lower case, digits, "_"). */
export const CA_RAW_NAME = 'tavo_app_server';

export interface AppPackage {
  version: string;
  buildNumber: number;
  dependencies: Record<string, string>;
}

export function readPackage(root: string): AppPackage {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Partial<AppPackage>;
  if (typeof pkg.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(pkg.version)) {
    throw new Error('package.json: "version" must be MAJOR.MINOR.PATCH');
  }
  // Google Play's upper bound of a version code
  if (!Number.isInteger(pkg.buildNumber) || pkg.buildNumber! < 1 || pkg.buildNumber! > 2_100_000_000) {
    throw new Error('package.json: "buildNumber" must be a whole number from 1 to 2100000000');
  }
  return { version: pkg.version, buildNumber: pkg.buildNumber!, dependencies: pkg.dependencies ?? {} };
}

export interface AppIdentity {
  appId: string;
  appName: string;
}

/** The app id and name as the last sync wrote them for the platform (from capacitor.config.ts). */
export function readSyncedConfig(
  root: string,
  platform: 'android' | 'ios',
): AppIdentity & Record<string, unknown> {
  const file = join(root, platform === 'android' ? PATHS.androidConfigJson : PATHS.iosConfigJson);
  if (!existsSync(file)) throw new Error(`${file} is missing: run npx cap sync ${platform} first`);
  return JSON.parse(readFileSync(file, 'utf8')) as AppIdentity & Record<string, unknown>;
}

export interface CampusOrigins {
  /** Hosts of the campus API origins served over https: the only ones that trust the server CA. */
  trustedHosts: string[];
  /** Campus API origins over http on a host that is not this device: no release build reaches them. */
  cleartextOrigins: string[];
}

const CAMPUS_KEYS = ['VITE_CAMPUS_API_PROD_ORIGIN', 'VITE_CAMPUS_API_STG_ORIGIN'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The campus API origins of a production build (the same .env files Vite reads). */
export function campusOrigins(
  root: string,
  env: Record<string, string> = loadEnv('production', root, 'VITE_'),
): CampusOrigins {
  const trusted = new Set<string>();
  const cleartext: string[] = [];
  for (const key of CAMPUS_KEYS) {
    const value = env[key]?.trim();
    // unset: the demo back end on this device (src/config/env.ts)
    if (!value) continue;
    const url = new URL(value);
    if (url.protocol === 'https:') trusted.add(url.hostname.toLowerCase());
    else if (!LOOPBACK.has(url.hostname)) cleartext.push(value);
  }
  return { trustedHosts: [...trusted].sort(), cleartextOrigins: cleartext };
}
