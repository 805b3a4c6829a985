import { DateTime } from 'luxon';
import { Bloc, type Emitter } from '../../bloc';
import type { FacultyStore } from '../../data/faculty_store';
import type { NewsFeedStore } from '../../data/news_feed_store';
import { refreshFollowedFaculties } from '../../helpers/faculty_refresh';
import type { NewsFeedSettings } from '../../helpers/news_feed/news_feed_settings';
import type { RssFeedHelpers } from '../../helpers/news_feed/rss_feed_helpers';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';
import type { FeedItem } from '../../models/news_feed/feed_item';
import type { FacultyRepository } from '../../repositories/faculty_repository';
import { InitNewsFeed, UpdateNewsFeed, type NewsFeedEvent } from './news_feed_event';
import {
  NewsFeedFailed,
  NewsFeedLoaded,
  NewsFeedLoading,
  NewsFeedUninitialized,
  type NewsFeedState,
} from './news_feed_state';

const BLACK = 0xff000000;

/** The general feed is for every student but the alumni. */
const ALUMNI = 'Alumni';

/**
 * The items dated before 00:00 on the first day of the third month after `now`'s month, newest first.
 * Nothing is too old.
 */
export function filterFeedItemsByDate(
  items: readonly FeedItem[],
  now: DateTime = DateTime.local(),
): FeedItem[] {
  const limit = now.startOf('month').plus({ months: 3 }).toMillis();
  const kept = items.filter((item) => item.date !== null && item.date.toMillis() < limit);
  return kept.sort((a, b) => b.date!.toMillis() - a.date!.toMillis());
}

/** How many items are dated after the last visit and not after the current time. */
export function calcNewItemCount(items: readonly FeedItem[], lastVisit: DateTime): number {
  const since = lastVisit.toMillis();
  return items.filter((item) => {
    const date = item.date?.toMillis();
    return date !== undefined && date > since && date <= Date.now();
  }).length;
}

/**
 * The news: merged from the feeds of the followed faculties, the general feed and the chosen central
 * feeds, cached in the news store, with the count of items new since the news screen was last opened.
 */
export class NewsFeedBloc extends Bloc<NewsFeedEvent, NewsFeedState> {
  constructor(
    private readonly facultyRepository: FacultyRepository,
    private readonly facultyStore: FacultyStore,
    private readonly newsFeedStore: NewsFeedStore,
    private readonly rssFeedHelpers: RssFeedHelpers,
    private readonly settings: NewsFeedSettings,
  ) {
    super(new NewsFeedUninitialized());
  }

  protected async mapEventToState(event: NewsFeedEvent, emit: Emitter<NewsFeedState>): Promise<void> {
    if (event instanceof InitNewsFeed) await this.initNewsFeed(emit);
    else if (event instanceof UpdateNewsFeed) await this.updateNewsFeed(emit);
  }

  /** The cache first, then the network with a fresh faculty list; a failure of either shows as failed. */
  private async initNewsFeed(emit: Emitter<NewsFeedState>): Promise<void> {
    emit(new NewsFeedLoading());
    let lastVisit: DateTime | null = null;
    try {
      lastVisit = await this.settings.getLastVisitedDate();
      const faculties = await this.facultyStore.getAll();
      const cached = await this.newsFeedStore.getAll();
      const additionalFeeds = await this._getAdditionalSelectedFeeds();
      if (faculties.length > 0 || cached.length > 0) {
        emit(
          new NewsFeedLoaded(faculties, cached, additionalFeeds, this._calcNewItemCount(cached, lastVisit)),
        );
      }
    } catch (error) {
      this.fail(emit, 'Error while loading news feed.', error);
    }
    try {
      lastVisit ??= await this.settings.getLastVisitedDate();
      await this.loadAndShow(await this.facultyRepository.getAll(), lastVisit, emit);
    } catch (error) {
      this.fail(emit, 'Error while loading news feed.', error);
    }
  }

  /**
   * The feeds of the stored faculties, shown as soon as they are read; then the followed faculties are
   * refreshed and shown with the same items.
   */
  private async updateNewsFeed(emit: Emitter<NewsFeedState>): Promise<void> {
    try {
      const lastVisit = await this.settings.getLastVisitedDate();
      const shown = await this.loadAndShow(await this.facultyStore.getAll(), lastVisit, emit);

      const refreshed = await refreshFollowedFaculties(this.facultyStore, this.facultyRepository);
      emit(new NewsFeedLoading());
      emit(new NewsFeedLoaded(refreshed, shown.feedItems, shown.additionalFeeds, shown.newItemCount));
    } catch (error) {
      this.fail(emit, 'Error while updating news feed.', error);
    }
  }

  /** Reads the feeds of `faculties` and the chosen central feeds and shows them. */
  private async loadAndShow(
    faculties: Faculty[],
    lastVisit: DateTime,
    emit: Emitter<NewsFeedState>,
  ): Promise<NewsFeedLoaded> {
    const additionalFeeds = await this._getAdditionalSelectedFeeds();
    const items = await this._loadFeedItems(faculties, additionalFeeds);
    const loaded = new NewsFeedLoaded(
      faculties,
      items,
      additionalFeeds,
      this._calcNewItemCount(items, lastVisit),
    );
    emit(new NewsFeedLoading());
    emit(loaded);
    return loaded;
  }

  private fail(emit: Emitter<NewsFeedState>, message: string, error: unknown): void {
    emit(new NewsFeedLoading());
    emit(new NewsFeedFailed());
    AppLogger.e(message, error, stackOf(error));
  }

  /** The chosen central feeds in stored order, marked selected; titles the table lacks are passed over. */
  private async _getAdditionalSelectedFeeds(): Promise<Feed[]> {
    const titles = await this.settings.getSelectedFeedTitles();
    const table = this.rssFeedHelpers.getAdditionalFeeds();
    const chosen: Feed[] = [];
    for (const title of titles) {
      for (const feed of table) {
        if (feed.title !== title) continue;
        feed.selected = true;
        chosen.push(feed);
      }
    }
    return chosen;
  }

  /**
   * Reads the feeds one after another: the followed faculties' in their colours, the general feed once
   * (unless only the alumni are followed), the chosen central feeds; then cuts, sorts and caches the
   * result (without waiting for the cache). The first failing feed fails the whole load.
   */
  private async _loadFeedItems(
    faculties: readonly Faculty[],
    additionalFeeds: readonly Feed[],
  ): Promise<FeedItem[]> {
    const collected: FeedItem[] = [];
    const followed = faculties.filter((f) => f.selectedInFeed);
    for (const faculty of followed) {
      for (const feed of faculty.feeds) {
        collected.push(...(await this.readFeed(feed, faculty.color)));
      }
    }
    if (followed.some((f) => f.name !== ALUMNI)) {
      collected.push(...(await this.rssFeedHelpers.getFeed(this.rssFeedHelpers.generalFeedAddress, BLACK)));
    }
    for (const feed of additionalFeeds) {
      if (feed.selected === true) collected.push(...(await this.readFeed(feed, BLACK)));
    }
    const items = this._filterFeedItemsByDate(collected);
    this.newsFeedStore.update(items).catch((error: unknown) => {
      AppLogger.e('Error while caching the news feed.', error, stackOf(error));
    });
    return items;
  }

  private readFeed(feed: Feed, color: number | null): Promise<FeedItem[]> {
    if (feed.rss === null) {
      AppLogger.w('News feed skipped: it has no address.');
      return Promise.resolve([]);
    }
    return this.rssFeedHelpers.getFeed(feed.rss, color);
  }

  private _filterFeedItemsByDate(items: readonly FeedItem[]): FeedItem[] {
    return filterFeedItemsByDate(items);
  }

  private _calcNewItemCount(items: readonly FeedItem[], lastVisit: DateTime): number {
    return calcNewItemCount(items, lastVisit);
  }
}
