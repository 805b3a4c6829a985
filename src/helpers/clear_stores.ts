import { currentAppRoot } from '../app/current_root';
import type { CalendarStore } from '../data/calendar_store';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader, SharedPreferences } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';
import type { AppInfoPort } from '../platform/app_info/port';

/** The build number as an integer; anything else counts as 1. */
function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 1;
}

/** Clears caches that an earlier build of the app may have left in an outdated form. */
export class ClearStores {
  constructor(
    private readonly appInfo: AppInfoPort,
    private readonly preferences: PreferencesLoader,
    private readonly calendarStore: CalendarStore,
  ) {}

  /** The app root's reset, under the static name the start-up knows. */
  static resetStoresAfterNewVersion(): Promise<void> {
    return currentAppRoot().clearStores.resetStoresAfterNewVersion();
  }

  /**
   * When the installed build differs from the one that last started, clears the cached events and their
   * sync token, then remembers the build. A failure reaches the caller and leaves "lastBuildNr" as it
   * was, so the next start tries again.
   */
  async resetStoresAfterNewVersion(): Promise<void> {
    const buildNr = parseBuildNumber((await this.appInfo.getVersion()).build);
    const prefs = await this.preferences.get();
    const lastBuildNr = prefs.read(PreferenceKeys.lastBuildNr);
    if (buildNr >= 0 && buildNr !== lastBuildNr) {
      await this.clearData(prefs);
      AppLogger.d('cleared events and deltaToken');
    }
    // memory holds the value at once; the write to the platform runs on by itself
    prefs.write(PreferenceKeys.lastBuildNr, buildNr).catch((error: unknown) => {
      AppLogger.e('Error while storing the build number.', error, stackOf(error));
    });
  }

  /** Removes every cached event and the sync token, so the next sync starts from scratch. */
  async clearData(prefs: SharedPreferences): Promise<void> {
    await this.calendarStore.deleteAll();
    await prefs.write(PreferenceKeys.deltaToken, null);
  }
}
