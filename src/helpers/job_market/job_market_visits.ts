import { DateTime } from 'luxon';
import { PreferenceKeys } from '../../data/preference_keys';
import type { PreferencesLoader } from '../../data/shared_preferences';

type Preferences = Pick<PreferencesLoader, 'get'>;

/**
 * The last opening of the job-market screen, or 2000-01-01 00:00 UTC when there was none (so that
 * every offer counts as new).
 */
export async function getLastVisitedDate(preferences: Preferences): Promise<DateTime> {
  const millis = (await preferences.get()).read(PreferenceKeys.lastVisitedJobMarket);
  return millis === null ? DateTime.utc(2000, 1, 1) : DateTime.fromMillis(millis);
}

/** Records `now` as the last visit of the job-market screen. */
export async function saveLastVisitedDate(preferences: Preferences, now: DateTime): Promise<void> {
  await (await preferences.get()).write(PreferenceKeys.lastVisitedJobMarket, now.toMillis());
}

/** Whether the search panel was open when the student left the screen. */
export async function saveFilterVisibleState(preferences: Preferences, visible: boolean): Promise<void> {
  await (await preferences.get()).write(PreferenceKeys.jobmarketFilterExpanded, visible);
}
