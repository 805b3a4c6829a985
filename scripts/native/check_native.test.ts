import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLUGIN_NEEDS, checkNative, fileSources, type CheckInput, type Sources } from './check_native';
import { PATHS, campusOrigins, readPackage } from './project';
import { networkSecurityConfig } from './sync_native';
import { parseXml } from './xml';

const root = resolve(__dirname, '../..');
const HOST = 'api.campus.example';

/**
 * The committed native projects, with the files the sync writes made as it writes them for HOST, and
 * the changes of a case applied on top.
 */
function sources(changes: Record<string, (text: string) => string> = {}): Sources {
  const disk = fileSources(root);
  const generated: Record<string, string> = {
    [PATHS.networkSecurityConfig]: networkSecurityConfig([HOST], false),
    [PATHS.debugNetworkSecurityConfig]: networkSecurityConfig([HOST], true),
  };
  return {
    read(path) {
      const text = generated[path] ?? disk.read(path);
      const change = changes[path];
      return text === null || !change ? text : change(text);
    },
    list: disk.list,
  };
}

function input(over: Partial<CheckInput> = {}): CheckInput {
  const pkg = readPackage(root);
  return {
    plugins: Object.keys(PLUGIN_NEEDS).sort(),
    merged: {
      '@capacitor/local-notifications': [
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    pkg,
    appId: 'de.tavo.campusapp',
    appName: 'TAVO App',
    smallIcon: 'notification_icon',
    trustedHosts: [HOST],
    cleartextOrigins: [],
    ...over,
  };
}

const replace = (from: string | RegExp, to: string) => (text: string) => {
  const out = text.replace(from, to);
  if (out === text) throw new Error(`the case's change of ${String(from)} matched nothing`);
  return out;
};
const M = PATHS.androidManifest;
const PLIST = PATHS.iosInfoPlist;
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}" />`;

describe('native check', () => {
  it('passes the committed projects as the sync completes them', () => {
    expect(checkNative(sources(), input())).toEqual([]);
  });

  const cases: [string, Record<string, (text: string) => string>, Partial<CheckInput>, string][] = [
    [
      'portrait lock dropped',
      { [M]: replace('android:screenOrientation="portrait"', '') },
      {},
      'not locked to portrait',
    ],
    ['turning activity', { [M]: replace('"portrait"', '"fullSensor"') }, {}, 'not locked to portrait'],
    [
      'calendar permission missing',
      { [M]: replace(permission('READ_CALENDAR'), '') },
      {},
      'READ_CALENDAR is missing',
    ],
    [
      'exact alarms missing',
      { [M]: replace(permission('SCHEDULE_EXACT_ALARM'), '') },
      {},
      'SCHEDULE_EXACT_ALARM is missing',
    ],
    [
      'permission no feature uses',
      { [M]: replace(permission('INTERNET'), `${permission('INTERNET')}${permission('CAMERA')}`) },
      {},
      'CAMERA is declared, but no feature needs it',
    ],
    [
      'plugin added without its needs',
      {},
      { plugins: ['@capacitor/geolocation'] },
      '@capacitor/geolocation: no entry',
    ],
    [
      'plugin merging a permission',
      {},
      { merged: { '@capacitor/share': ['android.permission.READ_EXTERNAL_STORAGE'] } },
      'merges android.permission.READ_EXTERNAL_STORAGE',
    ],
    [
      'cleartext attribute',
      { [M]: replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"') },
      {},
      'usesCleartextTraffic',
    ],
    [
      'legacy storage',
      {
        [M]: replace(
          'android:allowBackup',
          'android:requestLegacyExternalStorage="true" android:allowBackup',
        ),
      },
      {},
      'requestLegacyExternalStorage',
    ],
    [
      'release config with the debug cleartext',
      { [PATHS.networkSecurityConfig]: () => networkSecurityConfig([HOST], true) },
      {},
      'network security config: cleartext is permitted to 127.0.0.1',
    ],
    [
      'cleartext in the base config',
      {
        [PATHS.networkSecurityConfig]: replace(
          'cleartextTrafficPermitted="false"',
          'cleartextTrafficPermitted="true"',
        ),
      },
      {},
      'base config must permit no cleartext',
    ],
    [
      'CA trusted for subdomains',
      { [PATHS.networkSecurityConfig]: replace('includeSubdomains="false"', 'includeSubdomains="true"') },
      {},
      `${HOST} must not include its subdomains`,
    ],
    [
      'CA trusted for another host',
      { [PATHS.networkSecurityConfig]: () => networkSecurityConfig(['other.example'], false) },
      {},
      'the server CA is trusted for [other.example]',
    ],
    [
      'user CAs trusted',
      {
        [PATHS.debugNetworkSecurityConfig]: replace(
          '<certificates src="system" />',
          '<certificates src="user" />',
        ),
      },
      {},
      'user-installed CAs',
    ],
    [
      'landscape on iPhone',
      {
        [PLIST]: replace(
          '<string>UIInterfaceOrientationPortrait</string>',
          '<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      },
      {},
      'UISupportedInterfaceOrientations must hold portrait orientations only',
    ],
    [
      'arbitrary loads',
      {
        [PLIST]: replace(
          '<key>UIRequiresFullScreen</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIRequiresFullScreen</key>',
        ),
      },
      {},
      'NSAllowsArbitraryLoads is true',
    ],
    [
      'calendar usage text missing',
      { [PLIST]: replace(/<key>NSCalendarsFullAccessUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '') },
      {},
      'NSCalendarsFullAccessUsageDescription is missing',
    ],
    [
      'usage text no feature needs',
      {
        [PLIST]: replace(
          '<key>UIRequiresFullScreen</key>',
          '<key>NSLocationWhenInUseUsageDescription</key><string>x</string><key>UIRequiresFullScreen</key>',
        ),
      },
      {},
      'NSLocationWhenInUseUsageDescription is present, but no feature needs it',
    ],
    [
      'English text missing',
      { [PATHS.iosStrings('en')]: replace(/"NSPhotoLibraryUsageDescription" = "[^"]*";/, '') },
      {},
      'en.lproj/InfoPlist.strings: NSPhotoLibraryUsageDescription has no text',
    ],
    [
      'version not synced',
      {},
      { pkg: { ...readPackage(root), version: '2.0.0' } },
      'MARKETING_VERSION is 1.0.0, the project says 2.0.0',
    ],
    [
      'build number not synced',
      {},
      { pkg: { ...readPackage(root), buildNumber: 7 } },
      'build.gradle: versionCode differs',
    ],
    [
      'small icon of another name',
      {},
      { smallIcon: 'app_icon' },
      'smallIcon is app_icon, the reminders name notification_icon',
    ],
    ['campus API over http', {}, { cleartextOrigins: ['http://api.campus.example'] }, 'is plain http'],
    [
      'push file not ignored',
      { '.gitignore': replace(/^google-services\.json$/m, '') },
      {},
      'google-services.json',
    ],
  ];

  it.each(cases)('fails on: %s', (_name, changes, over, expected) => {
    const problems = checkNative(sources(changes), input(over));
    expect(problems.join('\n')).toContain(expected);
  });
});

describe('campus API hosts that trust the server CA', () => {
  const table: [Record<string, string>, string[], string[]][] = [
    [{}, [], []],
    [{ VITE_CAMPUS_API_PROD_ORIGIN: 'http://127.0.0.1:4010' }, [], []],
    [
      {
        VITE_CAMPUS_API_PROD_ORIGIN: 'https://API.Campus.example',
        VITE_CAMPUS_API_STG_ORIGIN: 'https://api.campus.example:8443',
      },
      ['api.campus.example'],
      [],
    ],
    [
      { VITE_CAMPUS_API_PROD_ORIGIN: 'https://a.example', VITE_CAMPUS_API_STG_ORIGIN: 'http://b.example' },
      ['a.example'],
      ['http://b.example'],
    ],
  ];
  it.each(table)('%j', (env, trusted, cleartext) => {
    expect(campusOrigins(root, env)).toEqual({ trustedHosts: trusted, cleartextOrigins: cleartext });
  });
});

it('a manifest with a tag closed out of order does not read', () => {
  expect(() => parseXml('<manifest><application></manifest></application>')).toThrow('closes');
});
