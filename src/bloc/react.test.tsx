// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import type { Emitter } from './bloc';
import { ChangeNotifier } from './change_notifier';
import { Equatable } from './equatable';
import {
  BlocRegistry,
  BlocRegistryProvider,
  RegistryToken,
  useBloc,
  useBlocListener,
  useBlocState,
  useNotifier,
} from './react';

class CounterState extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}

type CounterEvent = { kind: 'set'; to: number };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  static created = 0;
  constructor() {
    super(new CounterState(0));
    CounterBloc.created++;
  }
  protected override async mapEventToState(event: CounterEvent, emit: Emitter<CounterState>) {
    emit(new CounterState(event.to));
  }
}

class OtherBloc extends Bloc<never, string> {
  constructor() {
    super('other');
  }
  protected override async mapEventToState() {}
}

class Settings extends ChangeNotifier {
  value = 'de';
  set(value: string) {
    this.value = value;
    this.notifyListeners();
  }
}

afterEach(() => {
  cleanup();
  CounterBloc.created = 0;
});

function makeRegistry() {
  return new BlocRegistry()
    .register(CounterBloc, () => new CounterBloc())
    .register(OtherBloc, () => new OtherBloc())
    .register(Settings, () => new Settings());
}

function CountView() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return <p>count {state.count}</p>;
}

describe('BlocRegistry', () => {
  it('creates each holder at its first lookup, once, and shares it with code outside render', async () => {
    const registry = makeRegistry();
    expect(registry.isCreated(CounterBloc)).toBe(false);

    render(
      <StrictMode>
        <BlocRegistryProvider registry={registry}>
          <CountView />
          <CountView />
        </BlocRegistryProvider>
      </StrictMode>,
    );

    expect(CounterBloc.created).toBe(1);
    expect(registry.isCreated(OtherBloc)).toBe(false);
    const outside = registry.read(CounterBloc);
    await act(async () => {
      outside.add({ kind: 'set', to: 7 });
      await outside.settled();
    });
    expect(screen.getAllByText('count 7')).toHaveLength(2);
    expect(CounterBloc.created).toBe(1);
  });

  it('looks values up by token and lets a factory return a stand-in subclass', () => {
    class FakeCounter extends CounterBloc {}
    const token = new RegistryToken<string>('base address');
    const registry = new BlocRegistry()
      .register(token, () => 'http://x')
      .register(CounterBloc, () => new FakeCounter());
    expect(registry.read(token)).toBe('http://x');
    expect(registry.read(CounterBloc)).toBeInstanceOf(FakeCounter);
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'an unregistered class',
      () => new BlocRegistry().read(CounterBloc),
      /Nothing is registered for CounterBloc/,
    ],
    [
      'a factory that needs itself',
      () => {
        const registry: BlocRegistry = new BlocRegistry().register(CounterBloc, () =>
          registry.read(CounterBloc),
        );
        return registry.read(CounterBloc);
      },
      /needs itself/,
    ],
    [
      're-registering a created holder',
      () => {
        const registry = makeRegistry();
        registry.read(CounterBloc);
        registry.register(CounterBloc, () => new CounterBloc());
      },
      /already created/,
    ],
  ])('fails clearly for %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('tells its listeners of each registration, until they stop listening', () => {
    const registry = new BlocRegistry();
    const seen: number[] = [];
    const stop = registry.subscribe(() => seen.push(registry.version));
    registry.register(CounterBloc, () => new CounterBloc()).register(OtherBloc, () => new OtherBloc());
    stop();
    registry.register(new RegistryToken<number>('later'), () => 1);
    expect(seen).toEqual([1, 2]);
    expect(registry.version).toBe(3);
  });

  it('retries a factory that failed instead of keeping the failure', () => {
    let attempts = 0;
    const registry = new BlocRegistry().register(CounterBloc, () => {
      attempts++;
      if (attempts === 1) throw new Error('not ready');
      return new CounterBloc();
    });
    expect(() => registry.read(CounterBloc)).toThrow('not ready');
    expect(registry.read(CounterBloc)).toBe(registry.read(CounterBloc));
    expect(attempts).toBe(2);
  });
});

describe('React bindings', () => {
  it('calls the listener for each new state, never for the one current at subscription', async () => {
    const registry = makeRegistry();
    const bloc = registry.read(CounterBloc);
    bloc.add({ kind: 'set', to: 1 });
    await bloc.settled();

    const heard: number[] = [];
    function Listener() {
      const [, setRenders] = useState(0);
      useBlocListener(bloc, (s) => {
        heard.push(s.count);
        setRenders((n) => n + 1);
      });
      return null;
    }
    render(
      <BlocRegistryProvider registry={registry}>
        <Listener />
      </BlocRegistryProvider>,
    );
    await act(async () => {
      bloc.add({ kind: 'set', to: 2 });
      bloc.add({ kind: 'set', to: 2 });
      bloc.add({ kind: 'set', to: 3 });
      await bloc.settled();
    });
    expect(heard).toEqual([2, 3]);
  });

  it('re-renders notifier readers on every notification', () => {
    const registry = makeRegistry();
    let renders = 0;
    function Language() {
      const settings = useNotifier(Settings);
      renders++;
      return <p>language {settings.value}</p>;
    }
    render(
      <BlocRegistryProvider registry={registry}>
        <Language />
      </BlocRegistryProvider>,
    );
    const before = renders;
    act(() => registry.read(Settings).set('en'));
    expect(screen.getByText('language en')).toBeTruthy();
    act(() => registry.read(Settings).notifyListeners());
    expect(renders).toBe(before + 2);
  });

  it('refuses lookups without a provider', () => {
    function Orphan() {
      useBloc(CounterBloc);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/BlocRegistryProvider/);
  });
});
