import { useCallback, useSyncExternalStore } from 'react';
import { RegistryToken, type BlocRegistry, type RegistryKey } from '../bloc';
import { useRegistry } from '../bloc/react';
import type { Feature } from '../models/feature';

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

/** The buttons that carry a badge, registered with the features whose holders count for them. */
export const FEATURE_BADGES = new RegistryToken<FeatureBadgeSources>('feature badges');

const noSubscription = () => () => {};

function registeredHolder(
  registry: BlocRegistry,
  source: FeatureBadgeSource | undefined,
): BadgeHolder | null {
  return source && registry.has(source.holder) ? registry.read(source.holder) : null;
}

/**
 * The new-item count the feature's button shows; 0 while its holder is not registered (until the
 * features' code has loaded). `sources` are the registered ones when absent.
 */
export function useFeatureBadgeCount(feature: Feature, sources?: FeatureBadgeSources): number {
  const registry = useRegistry();
  const subscribeRegistry = useCallback((onChange: () => void) => registry.subscribe(onChange), [registry]);
  const version = useCallback(() => registry.version, [registry]);
  // a registration (of the sources or a holder) looks the holder up again
  useSyncExternalStore(subscribeRegistry, version, version);
  const registered = sources ?? (registry.has(FEATURE_BADGES) ? registry.read(FEATURE_BADGES) : undefined);
  const source = registered?.[feature];
  const bloc = registeredHolder(registry, source);
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(onChange) : noSubscription()),
    [bloc],
  );
  const snapshot = useCallback(() => (bloc && source ? source.count(bloc.state) : 0), [bloc, source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
