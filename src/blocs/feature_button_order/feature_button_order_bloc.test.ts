import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePreferenceValue, PreferencesLoader } from '../../data/shared_preferences';
import { AppLogger, type LogRecord } from '../../logger/logger';
import { FakePreferences } from '../../platform/preferences/fake';
import { FeatureButtonOrderBloc } from './feature_button_order_bloc';
import { InitFeatureButtonOrder, UpdateFeatureButtonOrder } from './feature_button_order_event';
import {
  FeatureButtonOrderLoaded,
  type FeatureButtonOrderState,
  FeatureButtonOrderUninitialized,
} from './feature_button_order_state';

const STORED = ['Feature.kesmo_walking', 'Feature.calendar', 'Feature.busplans'];

let port: FakePreferences;
let preferences: PreferencesLoader;
let bloc: FeatureButtonOrderBloc;
let states: FeatureButtonOrderState[];
let errors: LogRecord[];
let removeSink: () => void;

function start(initial: Record<string, string>): void {
  port = new FakePreferences(initial);
  preferences = new PreferencesLoader(port);
  bloc = new FeatureButtonOrderBloc(preferences);
  states = [];
  bloc.subscribe((s) => states.push(s));
}

/** What the states say: class name and, for a loaded state, its order. */
function described(list: FeatureButtonOrderState[]): unknown[] {
  return list.map((s) => (s instanceof FeatureButtonOrderLoaded ? ['Loaded', s.order] : s.constructor.name));
}

beforeEach(() => {
  errors = [];
  removeSink = AppLogger.addSink((r) => {
    if (r.level === 'error') errors.push(r);
  });
});

afterEach(async () => {
  removeSink();
  await bloc.close();
});

describe('FeatureButtonOrderBloc', () => {
  it('starts uninitialized', () => {
    start({});
    expect(bloc.state).toBeInstanceOf(FeatureButtonOrderUninitialized);
  });

  it.each<[string, Record<string, unknown>, string[] | null, Record<string, string>]>([
    ['nothing stored', {}, null, {}],
    [
      'a stored order without a reset mark',
      { featureButtonOrder: STORED },
      STORED,
      { featureButtonOrder: encodePreferenceValue(STORED) },
    ],
    [
      'a stored order with the reset mark already done',
      { featureButtonOrder: STORED, removeCounter: true },
      STORED,
      { featureButtonOrder: encodePreferenceValue(STORED), removeCounter: encodePreferenceValue(true) },
    ],
    [
      'a stored order with the reset mark pending',
      { featureButtonOrder: STORED, removeCounter: false },
      null,
      { removeCounter: encodePreferenceValue(true) },
    ],
    [
      'the reset mark pending and no order',
      { removeCounter: false },
      null,
      { removeCounter: '{"bool":true}' },
    ],
  ])('init with %s', async (_name, initial, order, afterwards) => {
    const encoded = Object.fromEntries(
      Object.entries(initial).map(([k, v]) => [k, encodePreferenceValue(v as string[] | boolean)]),
    );
    start(encoded);
    bloc.add(new InitFeatureButtonOrder());
    await bloc.settled();
    await (await preferences.get()).setString('flush', 'x'); // waits for queued writes
    port.values.delete('flush');

    expect(described(states)).toEqual(['FeatureButtonOrderLoading', ['Loaded', order]]);
    expect(bloc.order).toEqual(order);
    expect(Object.fromEntries(port.values)).toEqual(afterwards);
    expect(errors).toEqual([]);
  });

  it('resets once: an order stored after the reset stays at the next start', async () => {
    start({
      featureButtonOrder: encodePreferenceValue(STORED),
      removeCounter: encodePreferenceValue(false),
    });
    bloc.add(new InitFeatureButtonOrder());
    bloc.add(new UpdateFeatureButtonOrder(['Feature.news_feed', 'Feature.canteen']));
    bloc.add(new InitFeatureButtonOrder());
    await bloc.settled();

    expect(described(states)).toEqual([
      'FeatureButtonOrderLoading',
      ['Loaded', null],
      'FeatureButtonOrderLoading',
      ['Loaded', ['Feature.news_feed', 'Feature.canteen']],
      'FeatureButtonOrderLoading',
      ['Loaded', ['Feature.news_feed', 'Feature.canteen']],
    ]);
  });

  it('emits an update before its write has reached the disk, and the write lands afterwards', async () => {
    start({});
    let release!: () => void;
    port.beforeWrite = () => new Promise<void>((resolve) => (release = resolve));
    const order = ['Feature.timetable', 'Feature.busplans'];

    bloc.add(new UpdateFeatureButtonOrder(order));
    await bloc.settled();
    expect(described(states)).toEqual(['FeatureButtonOrderLoading', ['Loaded', order]]);
    expect(port.values.has('featureButtonOrder')).toBe(false);

    release();
    await expect.poll(() => port.values.get('featureButtonOrder')).toBe(encodePreferenceValue(order));
  });

  it('keeps its own copy of the order it was sent', async () => {
    start({});
    const order = ['Feature.timetable', 'Feature.busplans'];
    bloc.add(new UpdateFeatureButtonOrder(order));
    await bloc.settled();
    order.reverse();
    expect(bloc.order).toEqual(['Feature.timetable', 'Feature.busplans']);
  });

  it('does not report a failed write of an update', async () => {
    start({});
    port.failNext = 'set';
    bloc.add(new UpdateFeatureButtonOrder(['Feature.canteen']));
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(bloc.state).toBeInstanceOf(FeatureButtonOrderLoaded);
    expect(errors).toEqual([]);
  });

  it.each<[string, 'loadAll' | 'remove', Record<string, string>]>([
    ['the preferences cannot be opened', 'loadAll', {}],
    [
      'the pending reset cannot remove the order',
      'remove',
      { featureButtonOrder: encodePreferenceValue(STORED), removeCounter: encodePreferenceValue(false) },
    ],
  ])('logs and emits the error state when %s', async (_name, failing, initial) => {
    start(initial);
    port.failNext = failing;
    bloc.add(new InitFeatureButtonOrder());
    await bloc.settled();

    expect(described(states)).toEqual(['FeatureButtonOrderLoading', 'FeatureButtonOrderLoadingError']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({
      message: 'Error while processing FeatureButtonOrderEvent.',
      error: expect.objectContaining({ message: `${failing} failed` }),
    });
    expect(errors[0]!.stackTrace).toEqual(expect.any(String));
  });

  it('loads again after an error state', async () => {
    start({ featureButtonOrder: encodePreferenceValue(STORED) });
    port.failNext = 'loadAll';
    bloc.add(new InitFeatureButtonOrder());
    bloc.add(new InitFeatureButtonOrder());
    await bloc.settled();

    expect(described(states)).toEqual([
      'FeatureButtonOrderLoading',
      'FeatureButtonOrderLoadingError',
      'FeatureButtonOrderLoading',
      ['Loaded', STORED],
    ]);
  });
});
