import { useRef } from 'react';
import type { Bloc } from '../bloc';
import { useBlocListener } from '../bloc/react';

/** A one-shot signal that pull-to-refresh waits for. */
class Completer {
  resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => (this.resolve = resolve));
}

/**
 * The promise a pull waits for: it settles with the holder's next state that `ends` accepts, and each
 * such state makes a new one for the next pull.
 */
export function useRefreshSignal<S>(
  bloc: Bloc<unknown, S>,
  ends: (state: S) => boolean,
): () => Promise<void> {
  const completer = useRef<Completer | null>(null);
  completer.current ??= new Completer();
  useBlocListener(bloc, (state) => {
    if (!ends(state)) return;
    completer.current?.resolve();
    completer.current = new Completer();
  });
  return () => completer.current!.promise;
}
