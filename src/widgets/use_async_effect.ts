import { useEffect, type DependencyList } from 'react';

export interface AsyncEffectHandlers<T> {
  /** The result of the newest run; may return what to release once that run is left. */
  onResult(value: T): void | (() => void);
  onError(error: unknown): void;
  /** A result that came after its run was left (new dependencies, unmounted): release what it holds. */
  onStale?(value: T): void;
}

/**
 * An effect around a promise: `start` runs whenever `deps` change (null: nothing to wait for this time),
 * and only the newest run's outcome reaches the handlers, which come from the same render as `start`.
 */
export function useAsyncEffect<T>(
  start: () => Promise<T> | null,
  deps: DependencyList,
  handlers: AsyncEffectHandlers<T>,
): void {
  useEffect(() => {
    const promise = start();
    if (promise === null) return;
    let live = true;
    let release: void | (() => void);
    promise.then(
      (value) => {
        if (live) release = handlers.onResult(value);
        else handlers.onStale?.(value);
      },
      (error: unknown) => {
        if (live) handlers.onError(error);
      },
    );
    return () => {
      live = false;
      release?.();
    };
    // the caller's deps stand for start and handlers (the lint rule checks them at the call)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
