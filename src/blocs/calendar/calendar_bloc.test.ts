import { describe, expect, it, vi } from 'vitest';
import type { Bloc } from '../../bloc';
import { CalendarCategoriesStore } from '../../data/calendar_categories_store';
import { CalendarStore } from '../../data/calendar_store';
import { Event } from '../../models/calendar/event';
import { EventCategory } from '../../models/calendar/event_category';
import { CalendarRepository } from '../../repositories/calendar_repository';
import { collectLogRecords, testRoot } from '../../test_hooks';
import { DataBloc } from '../data/data_bloc';
import { InitData, UpdateData } from '../data/data_event';
import { DataLoaded } from '../data/data_state';
import { CalendarBloc } from './calendar_bloc';
import { InitCalendar, UpdateCalendar } from './calendar_event';
import { CalendarLoaded } from './calendar_state';

const logs = collectLogRecords();

const event = (eventId: string, categories = ['Sonstiges']) =>
  Event.fromJson({
    eventId,
    categories,
    name: eventId,
    startTime: '2024-03-19T10:00:00',
    endTime: '2024-03-19T11:00:00',
  });

/** Sends the event and gives every state the holder emitted for it. */
async function run<E, S>(bloc: Bloc<E, S>, sent: E): Promise<S[]> {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(sent);
  await bloc.settled();
  return states;
}

const describeStates = (states: unknown[]) =>
  states.map((s) =>
    s instanceof CalendarLoaded
      ? `Loaded(${s.events.map((e) => e.eventId).join(',')})`
      : s instanceof DataLoaded
        ? `Loaded(${s.categories.map((c) => c.name).join(',')})`
        : (s as object).constructor.name.replace(/^(Calendar|Data)/, ''),
  );

const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

describe('CalendarBloc', () => {
  it.each([
    {
      what: 'InitCalendar, cache filled, network fine',
      cache: ['C'],
      sync: ['N'],
      sent: new InitCalendar(),
      states: ['Loading', 'Loaded(C)', 'Loading', 'Loaded(N)'],
      logged: [],
    },
    {
      what: 'InitCalendar, cache empty, network fine',
      cache: [],
      sync: ['N'],
      sent: new InitCalendar(),
      states: ['Loading', 'Loaded(N)'],
      logged: [],
    },
    {
      what: 'InitCalendar, cache filled, network fails',
      cache: ['C'],
      sync: null,
      sent: new InitCalendar(),
      states: ['Loading', 'Loaded(C)'],
      logged: ['Error while updating calendar filter.'],
    },
    {
      what: 'InitCalendar, cache empty, network fails: the failure, not an endless loading',
      cache: [],
      sync: null,
      sent: new InitCalendar(),
      states: ['Loading', 'LoadingError'],
      logged: ['Error while updating calendar filter.'],
    },
    {
      what: 'UpdateCalendar, fine',
      cache: ['C'],
      sync: ['N'],
      sent: new UpdateCalendar(),
      states: ['Loading', 'Loaded(N)'],
      logged: [],
    },
    {
      what: 'UpdateCalendar, fails, also with a cache',
      cache: ['C'],
      sync: null,
      sent: new UpdateCalendar(),
      states: ['Loading', 'LoadingError'],
      logged: ['Error while updating calendar.'],
    },
  ])('$what', async ({ cache, sync, sent, states, logged }) => {
    await CalendarStore.instance.insert(cache.map((id) => event(id)));
    const getEvents = vi.spyOn(CalendarRepository.instance, 'getEvents');
    if (sync) getEvents.mockResolvedValue(sync.map((id) => event(id)));
    else getEvents.mockRejectedValue(new Error('offline'));

    const emitted = await run(testRoot().registry.read(CalendarBloc), sent);

    expect(describeStates(emitted)).toEqual(states);
    expect(errors()).toEqual(logged);
  });

  it.each([
    { what: 'no category stored: no filter', stored: [], filters: null },
    { what: 'none selected: an empty filter', stored: [['A', false]], filters: [] },
    {
      what: 'the selected ones in store order, a name once per record',
      stored: [
        ['B', true],
        ['A', false],
        ['C', true],
        ['B', true],
      ],
      filters: ['B', 'C', 'B'],
    },
  ] as const)('$what', async ({ stored, filters }) => {
    await CalendarCategoriesStore.instance.update(
      stored.map(([name, selected]) => new EventCategory(name, selected, null)),
      false,
    );
    vi.spyOn(CalendarRepository.instance, 'getEvents').mockResolvedValue([event('N')]);

    const emitted = await run(testRoot().registry.read(CalendarBloc), new UpdateCalendar());

    expect((emitted.at(-1) as CalendarLoaded).filters).toEqual(filters);
  });
});

describe('DataBloc', () => {
  const category = (name: string) => new EventCategory(name, true, null);

  it.each([
    {
      what: 'InitData, store filled, network fine',
      stored: ['S'],
      received: ['R'],
      sent: new InitData(),
      states: ['Loading', 'Loaded(S)', 'Loading', 'Loaded(R)'],
    },
    {
      what: 'InitData, store empty, network fine',
      stored: [],
      received: ['R'],
      sent: new InitData(),
      states: ['Loading', 'Loaded(R)'],
    },
    {
      what: 'InitData, network fails',
      stored: ['S'],
      received: null,
      sent: new InitData(),
      states: ['Loading', 'Loaded(S)'],
    },
    {
      what: 'UpdateData shows the stored list, also twice in a row',
      stored: ['S'],
      received: null,
      sent: new UpdateData(),
      states: ['Loading', 'Loaded(S)'],
    },
  ])('$what', async ({ stored, received, sent, states }) => {
    await CalendarCategoriesStore.instance.update(stored.map(category), false);
    const getAll = vi.spyOn(CalendarRepository.instance, 'getAllCategories');
    if (received) getAll.mockResolvedValue(received.map(category));
    else getAll.mockRejectedValue(new Error('offline'));
    const bloc = testRoot().registry.read(DataBloc);

    expect(describeStates(await run(bloc, sent))).toEqual(states);
    if (sent instanceof UpdateData) expect(describeStates(await run(bloc, new UpdateData()))).toEqual(states);
  });
});
