import { DateTime } from 'luxon';
import type { FacultyStore } from '../../data/faculty_store';
import { PreferenceKeys } from '../../data/preference_keys';
import type { PreferencesLoader } from '../../data/shared_preferences';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';
import type { RssFeedHelpers } from './rss_feed_helpers';

/** The visit time that counts as "never visited": every item since then is new. */
const NEVER_VISITED_MILLIS = Date.UTC(2000, 0, 1);

/** What the student chose and did in the news: the last visit, the central feeds, the followed faculties. */
export class NewsFeedSettings {
  constructor(
    private readonly preferences: PreferencesLoader,
    private readonly facultyStore: FacultyStore,
    private readonly rssFeedHelpers: RssFeedHelpers,
  ) {}

  /** The central feeds the student may choose, new objects on every call (none selected). */
  getAdditionalFeeds(): Feed[] {
    return this.rssFeedHelpers.getAdditionalFeeds();
  }

  /** When the news screen was last opened, as a local date-time; 2000-01-01 00:00 UTC before the first visit. */
  async getLastVisitedDate(): Promise<DateTime> {
    const millis = (await this.preferences.get()).read(PreferenceKeys.lastVisitedNewsFeed);
    // made on demand: a date-time built while the app loads makes Luxon start before the first frame
    return DateTime.fromMillis(millis ?? NEVER_VISITED_MILLIS);
  }

  /** Records that the news screen is being opened now. */
  async saveLastVisitedDate(): Promise<void> {
    await (await this.preferences.get()).write(PreferenceKeys.lastVisitedNewsFeed, Date.now());
  }

  /** Titles of the chosen central feeds, in stored order; none when nothing is stored. */
  async getSelectedFeedTitles(): Promise<readonly string[]> {
    return (await this.preferences.get()).read(PreferenceKeys.selectedFeeds) ?? [];
  }

  /**
   * Stores the filter's choice: the faculties replace the stored ones (waited for; its failure reaches the
   * caller), then the central feeds' titles are stored without waiting.
   */
  async storeFilter(faculties: Faculty[], selectedFeedTitles: readonly string[]): Promise<void> {
    await this.facultyStore.update(faculties, false);
    const prefs = await this.preferences.get();
    prefs.write(PreferenceKeys.selectedFeeds, [...selectedFeedTitles]).catch((error: unknown) => {
      AppLogger.e('Error while storing the selected news feeds.', error, stackOf(error));
    });
  }
}
