import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// the CLI loads this file as CommonJS
const root = __dirname;

/** The push plugin and the deployment file that its native SDK cannot start without. */
const PUSH_PLUGIN = '@capacitor-firebase/messaging';
const PUSH_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

/**
 * The plugins a platform's sync links: every dependency, less the push plugin while that platform's push
 * file is missing (its iOS SDK stops the app at launch without one), so a project without the file
 * builds and runs with push off.
 */
function pluginsFor(platform: keyof typeof PUSH_FILES): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names = Object.keys(pkg.dependencies);
  return existsSync(join(root, PUSH_FILES[platform])) ? names : names.filter((n) => n !== PUSH_PLUGIN);
}

const config: CapacitorConfig = {
  appId: 'de.tavo.campusapp',
  appName: 'TAVO App',
  webDir: 'dist',
  android: { includePlugins: pluginsFor('android') },
  ios: { includePlugins: pluginsFor('ios') },
  plugins: {
    // native HTTP reaches upstreams that send no CORS headers
    CapacitorHttp: { enabled: true },
    // the drawable every reminder names (src/helpers/notifications_helper.ts)
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
};

export default config;
