/**
 * Runs after every `npx cap sync` (package.json "capacitor:sync:after"): writes what the native
 * projects take from the project's one source of each fact, so nothing there is edited by hand:
 * - app id, name, version and build number (capacitor.config.ts, package.json) into Gradle, the
 *   Android strings, the Xcode project and Info.plist;
 * - the server CA (public/assets/ca) as an Android raw resource, and the network security configs
 *   that let exactly the campus API hosts of the production build trust it (debug builds may also
 *   speak plain http to this device, where the demo back end listens).
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CA_RAW_NAME,
  PATHS,
  campusOrigins,
  readPackage,
  readSyncedConfig,
  type AppIdentity,
  type AppPackage,
} from './project';

export const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost'];

const GENERATED = '<!-- Written by npx cap sync (scripts/native/sync_native.ts); edits are overwritten. -->';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function domains(hosts: string[], indent: string): string {
  return hosts.map((h) => `${indent}<domain includeSubdomains="false">${escapeXml(h)}</domain>`).join('\n');
}

/** The network security config: no cleartext, the server CA beside the system's for the campus hosts. */
export function networkSecurityConfig(trustedHosts: string[], debug: boolean): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    GENERATED,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
  ];
  if (trustedHosts.length > 0) {
    lines.push(
      '    <domain-config cleartextTrafficPermitted="false">',
      domains(trustedHosts, '        '),
      '        <trust-anchors>',
      `            <certificates src="@raw/${CA_RAW_NAME}" />`,
      '            <certificates src="system" />',
      '        </trust-anchors>',
      '    </domain-config>',
    );
  }
  if (debug) {
    lines.push(
      '    <!-- debug builds only: the demo back end on this device (adb reverse) -->',
      '    <domain-config cleartextTrafficPermitted="true">',
      domains(DEBUG_CLEARTEXT_HOSTS, '        '),
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** Replaces every match of `pattern` (which must match) with `replacement`. */
function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
    () => replacement,
  );
}

export function applyGradle(gradle: string, app: AppIdentity, pkg: AppPackage): string {
  let out = replaceAll(gradle, /applicationId "[^"]*"/, `applicationId "${app.appId}"`, 'applicationId');
  out = replaceAll(out, /versionCode \d+/, `versionCode ${pkg.buildNumber}`, 'versionCode');
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${pkg.version}"`, 'versionName');
}

export function applyAndroidStrings(strings: string, app: AppIdentity): string {
  const values: Record<string, string> = {
    app_name: app.appName,
    title_activity_main: app.appName,
    package_name: app.appId,
    custom_url_scheme: app.appId,
  };
  let out = strings;
  for (const [name, value] of Object.entries(values)) {
    out = replaceAll(
      out,
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${escapeXml(value)}</string>`,
      name,
    );
  }
  return out;
}

export function applyXcodeProject(project: string, app: AppIdentity, pkg: AppPackage): string {
  let out = replaceAll(
    project,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  out = replaceAll(
    out,
    /MARKETING_VERSION = [^;]+;/,
    `MARKETING_VERSION = ${pkg.version};`,
    'MARKETING_VERSION',
  );
  return replaceAll(
    out,
    /CURRENT_PROJECT_VERSION = [^;]+;/,
    `CURRENT_PROJECT_VERSION = ${pkg.buildNumber};`,
    'CURRENT_PROJECT_VERSION',
  );
}

export function applyInfoPlist(plist: string, app: AppIdentity): string {
  return replaceAll(
    plist,
    /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/,
    `<key>CFBundleDisplayName</key>\n\t<string>${escapeXml(app.appName)}</string>`,
    'CFBundleDisplayName',
  );
}

function update(root: string, path: string, change: (text: string) => string): void {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function write(root: string, path: string, text: string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

function appIdentity(root: string, platform: 'android' | 'ios'): AppIdentity {
  const fromCli = process.env.CAPACITOR_CONFIG;
  const config = fromCli ? (JSON.parse(fromCli) as AppIdentity) : readSyncedConfig(root, platform);
  return { appId: config.appId, appName: config.appName };
}

export function syncAndroid(root: string): void {
  const pkg = readPackage(root);
  const app = appIdentity(root, 'android');
  const { trustedHosts } = campusOrigins(root);
  update(root, PATHS.androidBuildGradle, (t) => applyGradle(t, app, pkg));
  update(root, PATHS.androidStrings, (t) => applyAndroidStrings(t, app));
  mkdirSync(dirname(join(root, PATHS.androidCaRaw)), { recursive: true });
  copyFileSync(join(root, PATHS.caAsset), join(root, PATHS.androidCaRaw));
  write(root, PATHS.networkSecurityConfig, networkSecurityConfig(trustedHosts, false));
  write(root, PATHS.debugNetworkSecurityConfig, networkSecurityConfig(trustedHosts, true));
}

export function syncIos(root: string): void {
  const pkg = readPackage(root);
  const app = appIdentity(root, 'ios');
  update(root, PATHS.iosProject, (t) => applyXcodeProject(t, app, pkg));
  update(root, PATHS.iosInfoPlist, (t) => applyInfoPlist(t, app));
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? process.argv[2];
  if (platform === 'android' || platform === undefined) syncAndroid(root);
  if (platform === 'ios' || platform === undefined) syncIos(root);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
