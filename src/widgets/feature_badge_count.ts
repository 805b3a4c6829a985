import { useCallback, useSyncExternalStore } from 'react';
import type { RegistryKey } from '../bloc';
import { useRegistry } from '../bloc/react';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { NewsFeedLoaded } from '../blocs/news_feed/news_feed_state';
import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { JobMarketLoaded } from '../blocs/job_market/job_market_state';
import { Feature } from '../models/feature';

/** What the badge needs of a state holder (any `Bloc` fits). */
export interface BadgeHolder {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
}

/** Where a button's new-item count comes from: a state holder and how its state gives the count. */
export interface FeatureBadgeSource {
  holder: RegistryKey<BadgeHolder>;
  /** The count of a state; 0 for every state that carries none. */
  count(state: unknown): number;
}

export type FeatureBadgeSources = Readonly<Partial<Record<Feature, FeatureBadgeSource>>>;

/**
 * The buttons that carry a badge; every other button has none.
 */
export const featureBadgeSources: FeatureBadgeSources = {
  [Feature.news_feed]: {
    holder: NewsFeedBloc,
    count: (s) => (s instanceof NewsFeedLoaded ? s.newItemCount : 0),
  },
  [Feature.job_market]: {
    holder: JobMarketBloc,
    count: (s) => (s instanceof JobMarketLoaded ? s.newItemCount : 0),
  },
};

const noSubscription = () => () => {};

/** The new-item count the feature's button shows; 0 while its holder is not registered. */
export function useFeatureBadgeCount(
  feature: Feature,
  sources: FeatureBadgeSources = featureBadgeSources,
): number {
  const registry = useRegistry();
  const source = sources[feature];
  const bloc = source && registry.has(source.holder) ? registry.read(source.holder) : null;
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(onChange) : noSubscription()),
    [bloc],
  );
  const snapshot = useCallback(() => (bloc && source ? source.count(bloc.state) : 0), [bloc, source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
