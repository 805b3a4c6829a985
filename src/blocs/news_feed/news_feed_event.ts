import { Equatable } from '../../bloc';

/** Events of {@link NewsFeedBloc}; they compare by no property, so any two of a kind are equal. */
export abstract class NewsFeedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the cached news, then loads them anew with a fresh faculty list. */
export class InitNewsFeed extends NewsFeedEvent {}

/** Loads the news of the stored faculties, then refreshes the followed faculties. */
export class UpdateNewsFeed extends NewsFeedEvent {}
