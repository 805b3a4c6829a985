import { CalendarStore } from '../data/calendar_store';
import { SharedPreferences } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';
import { getPlatform } from '../platform';

const LAST_BUILD_NR_KEY = 'lastBuildNr';
const DELTA_TOKEN_KEY = 'deltaToken';

/** The build number as an integer; anything else counts as 1. */
function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 1;
}

/** Clears caches that an earlier build of the app may have left in an outdated form. */
export class ClearStores {
  private constructor() {}

  /**
   * When the installed build differs from the one that last started, clears the cached events and their
   * sync token, then remembers the build. A failure reaches the caller and leaves "lastBuildNr" as it
   * was, so the next start tries again.
   */
  static async resetStoresAfterNewVersion(): Promise<void> {
    const buildNr = parseBuildNumber((await getPlatform().appInfo.getVersion()).build);
    const prefs = await SharedPreferences.getInstance();
    const lastBuildNr = prefs.getInt(LAST_BUILD_NR_KEY) ?? 0;
    if (buildNr >= 0 && buildNr !== lastBuildNr) {
      await ClearStores.clearData(prefs);
      AppLogger.d('cleared events and deltaToken');
    }
    // memory holds the value at once; the write to the platform runs on by itself
    prefs.setInt(LAST_BUILD_NR_KEY, buildNr).catch((error: unknown) => {
      AppLogger.e('Error while storing the build number.', error, stackOf(error));
    });
  }

  /** Removes every cached event and the sync token, so the next sync starts from scratch. */
  static async clearData(prefs: SharedPreferences): Promise<void> {
    await CalendarStore.instance.deleteAll();
    await prefs.remove(DELTA_TOKEN_KEY);
  }
}
