// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAsyncEffect } from './use_async_effect';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A hook whose run for `key` waits on the promise the test hands out for that key. */
function setUp() {
  const runs = new Map<string, ReturnType<typeof deferred<string>>>();
  const seen = {
    results: [] as string[],
    errors: [] as unknown[],
    stale: [] as string[],
    released: [] as string[],
  };
  const hook = renderHook(
    ({ key }: { key: string | null }) =>
      useAsyncEffect(
        () => {
          if (key === null) return null;
          const run = deferred<string>();
          runs.set(key, run);
          return run.promise;
        },
        [key],
        {
          onResult: (value) => {
            seen.results.push(value);
            return () => seen.released.push(value);
          },
          onError: (error) => seen.errors.push(error),
          onStale: (value) => seen.stale.push(value),
        },
      ),
    { initialProps: { key: 'a' as string | null } },
  );
  const settle = (key: string, outcome: { value: string } | { error: unknown }) =>
    act(async () => {
      const run = runs.get(key)!;
      if ('value' in outcome) run.resolve(outcome.value);
      else run.reject(outcome.error);
      await Promise.resolve();
    });
  return { hook, seen, settle };
}

describe('useAsyncEffect', () => {
  it('hands only the newest run its result; an older one that comes late is released as stale', async () => {
    const { hook, seen, settle } = setUp();
    hook.rerender({ key: 'b' });
    await settle('b', { value: 'B' });
    await settle('a', { value: 'A' });
    expect(seen).toEqual({ results: ['B'], errors: [], stale: ['A'], released: [] });
  });

  it('ignores the failure of a run that was left', async () => {
    const { hook, seen, settle } = setUp();
    hook.rerender({ key: null });
    await settle('a', { error: new Error('too late') });
    expect(seen.errors).toEqual([]);
  });

  it('reports the failure of the current run', async () => {
    const { seen, settle } = setUp();
    const failure = new Error('no document');
    await settle('a', { error: failure });
    expect(seen.errors).toEqual([failure]);
  });

  it('releases a delivered result once its run is left, by new dependencies or unmounting', async () => {
    const { hook, seen, settle } = setUp();
    await settle('a', { value: 'A' });
    hook.rerender({ key: 'b' });
    expect(seen.released).toEqual(['A']);
    await settle('b', { value: 'B' });
    hook.unmount();
    expect(seen.released).toEqual(['A', 'B']);
  });
});
