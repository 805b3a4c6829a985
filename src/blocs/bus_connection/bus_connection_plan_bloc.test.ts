import { describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import { encodePreferenceValue } from '../../data/shared_preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { BusConnectionRepository } from '../../repositories/bus_connection_repository';
import { collectLogRecords, resetAppRoot } from '../../test_hooks';
import { BusConnectionPlanBloc } from './bus_connection_plan_bloc';
import { InitBusConnectionPlan, UpdateSelectedBusStartLocation } from './bus_connection_plan_event';
import { BusConnectionPlanLoaded, type BusConnectionPlanState } from './bus_connection_plan_state';

const logs = collectLogRecords();
const KEY = 'SELECTED_BUS_START_LOCATION';

const TRIP =
  '<table class="trip"><tr><td></td><td><a data-stopseq_linkdata="{&quot;date&quot;:&quot;20240305&quot;,' +
  '&quot;time&quot;:&quot;14:05&quot;}"><span>6</span></a></td><td>Rathaus</td></tr></table>';

interface Planner {
  /** The stop ids asked for, in order. */
  asked: string[];
  /** The next answers' status; 200 by default. */
  status: number;
  body: string;
}

/** A fresh root whose journey planner answers from `planner`, with the given stored preferences. */
async function setUp(stored: Record<string, number> = {}) {
  const planner: Planner = { asked: [], status: 200, body: TRIP };
  const preferences = new FakePreferences(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, encodePreferenceValue(v)])),
  );
  await resetAppRoot({
    platform: { preferences },
    busConnection: {
      origin: 'http://planner.test',
      fetch: async (input) => {
        planner.asked.push(new URL(String(input)).searchParams.get('nameInfo_dm') ?? '');
        return new Response(planner.body, { status: planner.status });
      },
    },
  });
  const bloc = new BusConnectionPlanBloc(BusConnectionRepository.instance);
  const states: BusConnectionPlanState[] = [];
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: (InitBusConnectionPlan | UpdateSelectedBusStartLocation)[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states.map((s) => s.constructor.name);
  };
  return { planner, preferences, bloc, states, run };
}

const ids = env.busStopIds;
const kresslau = () => BusConnectionRepository.instance.getBusStartLocations()[1]!;

describe('BusConnectionPlanBloc', () => {
  it('loads the first stop while none is stored', async () => {
    const { planner, states, run } = await setUp();
    expect(await run(new InitBusConnectionPlan())).toEqual([
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoaded',
    ]);
    expect(planner.asked).toEqual([String(ids.tavoBrennfurt)]);
    expect((states[1] as BusConnectionPlanLoaded).busLines.map((l) => l.to)).toEqual(['Rathaus']);
  });

  it('loads a chosen stop, stores it, and loads it again on the next opening', async () => {
    const { planner, preferences, run } = await setUp();
    expect(await run(new UpdateSelectedBusStartLocation(kresslau()), new InitBusConnectionPlan())).toEqual([
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoaded',
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoaded',
    ]);
    expect(planner.asked).toEqual([String(ids.kresslau), String(ids.kresslau)]);
    expect(preferences.values.get(KEY)).toBe(encodePreferenceValue(ids.kresslau));
  });

  it('stores a chosen stop even when its departures fail, and logs the failure twice', async () => {
    const { planner, preferences, run } = await setUp();
    planner.status = 500;
    expect(await run(new UpdateSelectedBusStartLocation(kresslau()))).toEqual([
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoadingError',
    ]);
    expect(preferences.values.get(KEY)).toBe(encodePreferenceValue(ids.kresslau));
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while loading bus connections.',
      'Error while loading bus connection.',
    ]);
  });

  it.each([
    ['an unknown stored id', { [KEY]: 77 }, ids.tavoBrennfurt],
    ['a stored Wendelhof', { [KEY]: ids.wendelhof }, ids.wendelhof],
  ])('loads for %s the stop it names, else the first', async (_name, stored, expected) => {
    const { planner, preferences, run } = await setUp(stored);
    await run(new InitBusConnectionPlan());
    expect(planner.asked).toEqual([String(expected)]);
    // nothing is written back until the student chooses
    expect(preferences.calls).toEqual(['loadAll']);
  });

  it('answers each of two quick opens with a load of its own, an empty page with an empty list', async () => {
    const { planner, states, run } = await setUp();
    planner.body = '<div>Keine Abfahrten</div>';
    expect(await run(new InitBusConnectionPlan(), new InitBusConnectionPlan())).toEqual([
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoaded',
      'BusConnectionPlanLoading',
      'BusConnectionPlanLoaded',
    ]);
    expect(planner.asked).toHaveLength(2);
    expect((states[3] as BusConnectionPlanLoaded).busLines).toEqual([]);
    expect(String(states[3])).toBe('BusLineLoaded { Data: []} ');
  });
});
