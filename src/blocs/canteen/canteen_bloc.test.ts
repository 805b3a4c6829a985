import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesLoader } from '../../data/shared_preferences';
import type { Canteen } from '../../models/canteen/canteen';
import { Food } from '../../models/canteen/food';
import { FakePreferences } from '../../platform/preferences/fake';
import { CanteenRepository } from '../../repositories/canteen_repository';
import type { CanteenService } from '../../services/canteen_service';
import { collectLogRecords } from '../../test_hooks';
import { CanteenPlanBloc } from './canteen_bloc';
import { InitCanteenPlan, UpdateSelectedCanteen, UpdateSelectedDate } from './canteen_event';
import { CanteenPlanLoaded, CanteenPlanLoadingError } from './canteen_state';

const logs = collectLogRecords();
const IDS = [11, 12, 13, 14, 15, 16, 17];

const reis = Food.fromJson({ name: 'Reis', category: 'Beilagen', prices: { students: 1 }, notes: [] });

let port: FakePreferences;
let fetches: string[];
let failNextFetch: boolean;
let bloc: CanteenPlanBloc;
let states: string[];

function repositoryOn(preferences: FakePreferences): CanteenRepository {
  const service = {
    fetchFood: async (canteen: Canteen, date: DateTime) => {
      fetches.push(`${canteen.id} ${date.toFormat('yyyy-MM-dd HH:mm')}`);
      if (failNextFetch) {
        failNextFetch = false;
        throw new Error('offline');
      }
      return [reis];
    },
  } as unknown as CanteenService;
  return new CanteenRepository(service, new PreferencesLoader(preferences), IDS);
}

function setUp(stored: Record<string, string> = {}): void {
  port = new FakePreferences(stored);
  bloc = new CanteenPlanBloc(repositoryOn(port));
  bloc.subscribe((state) => states.push(state.constructor.name));
}

async function send(...events: Parameters<CanteenPlanBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

beforeEach(() => {
  fetches = [];
  failNextFetch = false;
  states = [];
  // a Sunday
  vi.useFakeTimers({ now: DateTime.fromISO('2025-11-09T12:00').toJSDate(), toFake: ['Date'] });
});

afterEach(() => vi.useRealTimers());

describe('CanteenRepository', () => {
  it.each([
    ['nothing stored', {}, 'Mensa TAVO Brennfurt'],
    ['a stored id', { SELECTED_CANTEEN: '{"int":13}' }, 'Mensa UNI Brennfurt'],
    ['an id of no canteen', { SELECTED_CANTEEN: '{"int":99}' }, 'Mensa TAVO Brennfurt'],
    ['a value of the wrong kind', { SELECTED_CANTEEN: '{"string":"13"}' }, 'Mensa TAVO Brennfurt'],
  ])('reads %s as %s', async (_case, stored, name) => {
    const repository = repositoryOn(new FakePreferences(stored));
    expect((await repository.getStoredCanteen()).name).toBe(name);
  });

  it('lists the seven canteens as new objects with their ids', () => {
    const repository = repositoryOn(new FakePreferences());
    const canteens = repository.getCanteens();
    expect(canteens.map((c) => c.id)).toEqual(IDS);
    expect(canteens[6]!.name).toBe('Cafeteria Sport Brennfurt');
    expect(repository.getCanteens()[0]).not.toBe(canteens[0]);
  });
});

describe('CanteenPlanBloc', () => {
  it('starts on the stored canteen and, on a Sunday, the coming Monday; each Init announces anew', async () => {
    setUp({ SELECTED_CANTEEN: '{"int":12}' });

    await send(new InitCanteenPlan(), new InitCanteenPlan());

    expect(states).toEqual([
      'CanteenPlanLoading',
      'CanteenPlanLoaded',
      'CanteenPlanLoading',
      'CanteenPlanLoaded',
    ]);
    expect(fetches).toEqual(['12 2025-11-10 00:00', '12 2025-11-10 00:00']);
    expect((bloc.state as CanteenPlanLoaded).foods).toEqual([reis]);
  });

  it('stores a chosen canteen even when its menu fails, and keeps the day', async () => {
    setUp();
    await send(new InitCanteenPlan(), new UpdateSelectedDate(DateTime.fromISO('2025-11-12')));
    const uni = bloc.repository.getCanteens()[2]!;
    failNextFetch = true;

    await send(new UpdateSelectedCanteen(uni));

    expect(states.slice(-2)).toEqual(['CanteenPlanLoading', 'CanteenPlanLoadingError']);
    expect(fetches.at(-1)).toBe('13 2025-11-12 00:00');
    expect(bloc.selectedCanteen).toBe(uni);
    await expect.poll(() => port.values.get('SELECTED_CANTEEN')).toBe('{"int":13}');
    expect(logs.map((r) => r.message)).toEqual(['Error while loading canteen plan.']);
    // the next day is asked for the new canteen
    await send(new UpdateSelectedDate(DateTime.fromISO('2025-11-13')));
    expect(fetches.at(-1)).toBe('13 2025-11-13 00:00');
    expect(bloc.state).toBeInstanceOf(CanteenPlanLoaded);
  });

  it('answers a day before any canteen with the error state', async () => {
    setUp();

    await send(new UpdateSelectedDate(DateTime.fromISO('2025-11-12')));

    expect(states).toEqual(['CanteenPlanLoading', 'CanteenPlanLoadingError']);
    expect(fetches).toEqual([]);
    expect(logs.map((r) => r.message)).toEqual(['Error while loading canteen plan.']);
  });

  it('answers unreadable preferences with the error state', async () => {
    setUp();
    port.failNext = 'loadAll';

    await send(new InitCanteenPlan());

    expect(bloc.state).toBeInstanceOf(CanteenPlanLoadingError);
    await send(new InitCanteenPlan());
    expect(bloc.state).toBeInstanceOf(CanteenPlanLoaded);
  });
});
