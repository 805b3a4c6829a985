import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { BlocRegistry } from './registry';
import type { RegistryKey } from './registry';

export { BlocRegistry, RegistryToken } from './registry';
export type { ClassKey, RegistryKey } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

/** Places the shared objects of `registry` above `children`. */
export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest provider, e.g. to hand it to code that runs outside render. */
export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a BlocRegistryProvider above it');
  return registry;
}

/** Looks a state holder up by its class (or token); the first lookup creates it. */
export function useBloc<B>(key: RegistryKey<B>): B {
  return useRegistry().read(key);
}

/** The holder's current state; re-renders on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` for each new state of the holder (not for the state it has when subscribing). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // a layout effect subscribes in the same commit as the render, so no state slips through in between
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** Looks a change notifier up (creating it at the first lookup) and re-renders whenever it notifies. */
export function useNotifier<N extends ChangeNotifier>(key: RegistryKey<N>): N {
  const notifier = useRegistry().read(key);
  useNotifierChanges(notifier);
  return notifier;
}

/** Re-renders whenever the given notifier notifies. */
export function useNotifierChanges(notifier: ChangeNotifier): void {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = useCallback(() => notifier.changeCount, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
