import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../logger/logger';
import type { LogRecord } from '../logger/logger';
import { Bloc } from './bloc';
import type { Emitter } from './bloc';
import { Equatable } from './equatable';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs whatever each event carries, so a test scripts the handler per event. */
type Script<S> = (emit: Emitter<S>) => Promise<void> | void;

class ScriptBloc<S> extends Bloc<Script<S>, S> {
  readonly trace: string[] = [];
  protected override async mapEventToState(script: Script<S>, emit: Emitter<S>): Promise<void> {
    await script(emit);
  }
}

class Kind extends Equatable {
  constructor(readonly payload: unknown = null) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
}
class Loading extends Kind {}
class Loaded extends Kind {}
class Valued extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

let logs: LogRecord[] = [];
let removeSink = AppLogger.addSink((r) => logs.push(r));
afterEach(() => {
  logs = [];
  removeSink();
  removeSink = AppLogger.addSink((r) => logs.push(r));
});

function record<S>(bloc: Bloc<unknown, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('handles one event at a time, in arrival order, starting after the caller', async () => {
    const bloc = new ScriptBloc<string>('initial');
    const seen = record(bloc);
    const firstMayEnd = deferred();
    bloc.add(async (emit) => {
      bloc.trace.push('first start');
      await firstMayEnd.promise;
      emit('first');
      bloc.trace.push('first end');
    });
    bloc.add((emit) => {
      bloc.trace.push('second start');
      emit('second');
    });
    expect(bloc.trace).toEqual([]);

    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.trace).toEqual(['first start']);
    firstMayEnd.resolve();
    await bloc.settled();

    expect(bloc.trace).toEqual(['first start', 'first end', 'second start']);
    expect(seen).toEqual(['first', 'second']);
    expect(bloc.state).toBe('second');
  });

  const loadedA = new Loaded(['a']);
  const loadedB = new Loaded(['b']);
  const list = [1];
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      'a kind-only state right after its own kind',
      new Loading(),
      [new Loading(), loadedA, loadedB],
      [loadedA],
    ],
    ['the Loading/Loaded announcement pattern', loadedA, [new Loading(), loadedB], [new Loading(), loadedB]],
    [
      'Equatables with equal props',
      new Valued(1),
      [new Valued(1), new Valued(2), new Valued(2)],
      [new Valued(2)],
    ],
    ['plain values by Object.is', 0, [0, 1, 1, NaN, NaN], [1, NaN]],
    ['plain arrays by identity, not content', list, [list, [1], [1]], [[1], [1]]],
  ])('drops a state equal to the current one: %s', async (_name, initial, emitted, expected) => {
    const bloc = new ScriptBloc<unknown>(initial);
    const seen = record(bloc);
    bloc.add((emit) => emitted.forEach(emit));
    await bloc.settled();
    expect(seen).toEqual(expected);
    expect(seen.map((s) => s?.constructor)).toEqual(expected.map((s) => s?.constructor));
  });

  it('logs a failing handler with its error and goes on with the next event', async () => {
    const bloc = new ScriptBloc<string>('initial');
    const failure = new Error('boom');
    bloc.add(async (emit) => {
      emit('before');
      throw failure;
    });
    bloc.add((emit) => emit('after'));
    await bloc.settled();

    expect(bloc.state).toBe('after');
    const errors = logs.filter((r) => r.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.error).toBe(failure);
    expect(errors[0]?.message).toContain('ScriptBloc');
    expect(errors[0]?.stackTrace).toBe(failure.stack);
  });

  it('settles only after events that handlers add in turn', async () => {
    const bloc = new ScriptBloc<number>(0);
    const step =
      (n: number): Script<number> =>
      async (emit) => {
        await new Promise((r) => setTimeout(r, 1));
        emit(n);
        if (n < 3) bloc.add(step(n + 1));
      };
    bloc.add(step(1));
    await bloc.settled();
    expect(bloc.state).toBe(3);
  });

  it('tells subscribers only of new states and stops after unsubscribing', async () => {
    const bloc = new ScriptBloc<string>('initial');
    const first: string[] = [];
    const second: string[] = [];
    const unsubscribe = bloc.subscribe((s) => first.push(s));
    bloc.subscribe((s) => second.push(s));
    bloc.add((emit) => emit('a'));
    await bloc.settled();
    unsubscribe();
    bloc.add((emit) => emit('b'));
    await bloc.settled();
    expect(first).toEqual(['a']);
    expect(second).toEqual(['a', 'b']);
  });

  it('keeps delivering when one listener throws', async () => {
    const bloc = new ScriptBloc<string>('initial');
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    const seen = record(bloc);
    bloc.add((emit) => emit('a'));
    await bloc.settled();
    expect(seen).toEqual(['a']);
    expect(logs.filter((r) => r.level === 'error')).toHaveLength(1);
  });

  it('drops a state emitted after its event has ended', async () => {
    const bloc = new ScriptBloc<string>('initial');
    let late: Emitter<string> | undefined;
    bloc.add((emit) => {
      late = emit;
    });
    await bloc.settled();
    late?.('late');
    expect(bloc.state).toBe('initial');
    expect(logs.some((r) => r.level === 'warning')).toBe(true);
  });

  it('on close drops queued events, ignores later ones and emits nothing more', async () => {
    const bloc = new ScriptBloc<string>('initial');
    const seen = record(bloc);
    const running = deferred();
    bloc.add(async (emit) => {
      await running.promise;
      emit('from running handler');
    });
    bloc.add((emit) => emit('queued'));
    await new Promise((r) => setTimeout(r, 1));
    const closing = bloc.close();
    running.resolve();
    await closing;
    bloc.add((emit) => emit('after close'));
    await bloc.settled();

    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
  });
});
