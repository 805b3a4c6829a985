import { describe, expect, it } from 'vitest';
import { Event } from '../models/calendar/event';
import { EventCategory } from '../models/calendar/event_category';
import { collectLogRecords, testRoot } from '../test_hooks';
import { CalendarCategoriesStore } from './calendar_categories_store';
import { CalendarStore } from './calendar_store';

const logs = collectLogRecords();

const event = (eventId: string, name: string, fields: Record<string, unknown> = {}) =>
  Event.fromJson({
    eventId,
    eventType: 'singleInstance',
    categories: ['Sonstiges'],
    name,
    startTime: '2024-03-19T10:00:00',
    endTime: '2024-03-19T11:00:00',
    ...fields,
  });

const stored = async () => (await CalendarStore.instance.getAll()).map((e) => `${e.eventId}:${e.name}`);

describe('CalendarStore.insert', () => {
  it.each([
    {
      what: 'a series master removes the occurrences and exceptions of its series and is not stored',
      before: [
        event('M', 'Termin 1', { eventType: 'occurrence', masterId: 'M' }),
        event('M', 'Termin 2', { eventType: 'occurrence', masterId: 'M' }),
        event('M-ex', 'Ausnahme', { eventType: 'exception', masterId: 'M' }),
        event('S', 'andere'),
      ],
      given: [event('M', 'Reihe', { eventType: 'seriesMaster' })],
      after: ['S:andere'],
    },
    {
      what: 'an update replaces the one record of its identifier',
      before: [event('X', 'alt'), event('S', 'andere')],
      given: [event('X', 'neu', { eventType: 'update' })],
      after: ['S:andere', 'X:neu'],
    },
    {
      what: 'an update replaces an event added earlier in the same list',
      before: [],
      given: [event('X', 'neu'), event('X', 'geändert', { eventType: 'update' })],
      after: ['X:geändert'],
    },
    {
      what: 'a master re-sent with its occurrences keeps the new occurrences',
      before: [event('M', 'alt', { eventType: 'occurrence', masterId: 'M' })],
      given: [
        event('M', 'Reihe', { eventType: 'seriesMaster' }),
        event('M', 'Reihe', { eventType: 'occurrence', masterId: 'M', startTime: '2024-03-26T10:00:00' }),
      ],
      after: ['M:Reihe'],
    },
    {
      what: 'any other event is added beside a namesake',
      before: [event('X', 'eins')],
      given: [event('X', 'zwei', { eventType: 'unbekannt' })],
      after: ['X:eins', 'X:zwei'],
    },
  ])('$what', async ({ before, given, after }) => {
    await CalendarStore.instance.insert(before);
    await CalendarStore.instance.insert(given);
    expect(await stored()).toEqual(after);
  });

  it.each([
    {
      what: 'a deletion before an update: the update stays',
      changes: [{ deletedId: 'X' }, { deletedId: 'Y' }, event('X', 'neu', { eventType: 'update' })],
      after: ['X:neu'],
    },
    {
      what: 'an update before a deletion: both go',
      changes: [event('X', 'neu', { eventType: 'update' }), { deletedId: 'X' }, { deletedId: 'Y' }],
      after: [],
    },
  ])('applies the changes of one answer in their order, $what', async ({ changes, after }) => {
    await CalendarStore.instance.insert([event('X', 'alt'), event('Y', 'weg')]);
    await CalendarStore.instance.applyChanges({ changes });
    expect(await stored()).toEqual(after);
  });
});

describe('CalendarStore reads', () => {
  it('sorts by start and leaves out a record that does not read, with a log line', async () => {
    await CalendarStore.instance.insert([
      event('B', 'später', { startTime: '2024-03-20T10:00:00', endTime: '2024-03-20T11:00:00' }),
      event('A', 'früher'),
    ]);
    const db = await testRoot().database.database;
    await db.add('calendar_store', { eventId: 'K', name: 'ohne Kategorien', startTime: 'x' });

    expect(await stored()).toEqual(['A:früher', 'B:später']);
    expect(logs.filter((r) => r.level === 'warning')).toHaveLength(1);
  });

  it.each([
    ['HACK', ['S:Hackathon', 'T:Lifehacks']],
    ['', ['S:Hackathon', 'T:Lifehacks', 'U:Vortrag']],
    ['ringvorlesung', []],
  ])('finds %j in any case and place', async (query, found) => {
    await CalendarStore.instance.insert([
      event('S', 'Hackathon'),
      event('T', 'Lifehacks'),
      event('U', 'Vortrag'),
    ]);
    const result = await CalendarStore.instance.getSearchedEvents(query);
    expect(result.map((e) => `${e.eventId}:${e.name}`)).toEqual(found);
  });
});

describe('CalendarCategoriesStore.update', () => {
  const names = async () =>
    (await CalendarCategoriesStore.instance.getAll()).map((c) => [c.name, c.isSelected]);

  it('keeps the stored choice of each namesake; new ones keep their own', async () => {
    const store = CalendarCategoriesStore.instance;
    await store.update([new EventCategory('A', false, null), new EventCategory('C', true, null)], false);

    const received = [new EventCategory('A', true, null), new EventCategory('B', true, 0xff112233)];
    await store.update(received, true);

    expect(await names()).toEqual([
      ['A', false],
      ['B', true],
    ]);
    expect(received[0]!.isSelected).toBe(false);
  });

  it('stores the given choice as it is without the flag', async () => {
    const store = CalendarCategoriesStore.instance;
    await store.update([new EventCategory('A', true, null)], false);
    await store.update([new EventCategory('A', false, null)], false);
    expect(await names()).toEqual([['A', false]]);
  });
});
