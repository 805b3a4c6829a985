import { Equatable } from '../../bloc';
import type { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';
import type { FeedItem } from '../../models/news_feed/feed_item';

/**
 * States of {@link NewsFeedBloc}. They compare by kind alone, so the holder announces every result as
 * `NewsFeedLoading` followed by `NewsFeedLoaded`.
 */
export abstract class NewsFeedState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class NewsFeedUninitialized extends NewsFeedState {}

export class NewsFeedLoading extends NewsFeedState {}

export class NewsFeedLoaded extends NewsFeedState {
  constructor(
    readonly faculties: readonly Faculty[],
    /** Newest first. */
    readonly feedItems: readonly FeedItem[],
    /** The chosen central feeds. */
    readonly additionalFeeds: readonly Feed[],
    /** Items dated after the last visit and not in the future. */
    readonly newItemCount: number,
  ) {
    super();
  }

  override toString(): string {
    const faculties = this.faculties.map((f) => f.identifier).join(', ');
    return `NewsFeedLoaded { NewsFeed: [${faculties}], [${this.feedItems.length} items]}} `;
  }
}

export class NewsFeedFailed extends NewsFeedState {}
