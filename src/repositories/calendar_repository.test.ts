import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarCategoriesStore } from '../data/calendar_categories_store';
import { CalendarStore } from '../data/calendar_store';
import { encodePreferenceValue } from '../data/shared_preferences';
import { Event } from '../models/calendar/event';
import { EventCategory } from '../models/calendar/event_category';
import { FakePreferences } from '../platform/preferences/fake';
import { HttpStatusError } from '../services/base_service';
import { eventWindow } from '../services/calendar_service';
import { collectLogRecords, replaceAppRoot } from '../test_hooks';
import { CalendarRepository } from './calendar_repository';

const API = 'https://api.example';
const logs = collectLogRecords();

/** The campus API of a test: one queued answer per request, each request's query noted. */
class FakeApi {
  readonly queries: URLSearchParams[] = [];
  readonly raw: string[] = [];
  private readonly answers: (() => Response)[] = [];

  readonly fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    this.raw.push(String(input));
    if (url.pathname === '/v1/eventcalendar/event') this.queries.push(url.searchParams);
    const answer = this.answers.shift();
    return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
  };

  events(events: object[], deltaToken?: string): this {
    return this.json({ events, ...(deltaToken === undefined ? {} : { deltaToken }) });
  }

  json(body: unknown, status = 200): this {
    this.answers.push(() => Response.json(body, { status }));
    return this;
  }

  text(body: string): this {
    this.answers.push(() => new Response(body, { headers: { 'content-type': 'text/html' } }));
    return this;
  }
}

let api: FakeApi;
let prefs: FakePreferences;

function useRoot(stored: Record<string, unknown> = {}): void {
  api = new FakeApi();
  prefs = new FakePreferences(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, encodePreferenceValue(v as string)])),
  );
  replaceAppRoot({
    apiOrigins: { prod: API },
    baseService: { fetch: api.fetch },
    platform: { preferences: prefs },
  });
}

const single = (eventId: string, name: string, start = '2024-03-19T10:00:00', type = 'singleInstance') => ({
  eventId,
  eventType: type,
  categories: ['Sonstiges'],
  name,
  startTime: start,
  endTime: start.replace('T10', 'T12'),
});
const master = (eventId: string, name: string) => ({
  ...single(eventId, name, '2024-03-05T18:00:00', 'seriesMaster'),
  categories: ['Öffentliche Vorträge'],
  location: 'Aula',
});
const occurrence = (masterId: string, start: string) => ({
  eventType: 'occurrence',
  masterId,
  startTime: start,
  endTime: start.replace('T18', 'T19'),
});

const cached = async () =>
  (await CalendarStore.instance.getAll()).map((e) => [e.eventId, e.name, e.startTime.toISO()]);
const token = () => prefs.values.get('deltaToken');
const sync = () => CalendarRepository.instance.getEvents();

beforeEach(() => useRoot());

describe('the window of start dates', () => {
  it.each([
    ['2024-01-15T10:00', '2023-12-01', '2024-05-01'],
    ['2024-10-31T23:30', '2024-09-01', '2025-02-01'],
    ['2024-12-01T00:00', '2024-11-01', '2025-04-01'],
    ['2024-03-15T10:00', '2024-02-01', '2024-07-01'],
  ])('at %s runs from %s to %s', (now, min, max) => {
    expect(eventWindow(DateTime.fromISO(now))).toEqual({ minStartDate: min, maxStartDate: max });
  });
});

describe('the synchronisation', () => {
  it('builds occurrences from their master and stores no master', async () => {
    api.events(
      [
        master('M', 'Ringvorlesung'),
        occurrence('M', '2024-03-19T18:00:00'),
        occurrence('M', '2024-03-26T18:00:00'),
        single('S', 'Hackathon'),
      ],
      'v1',
    );

    const events = await sync();

    expect(events.map((e) => [e.eventId, e.eventType, e.name, e.masterId, e.startTime.toISO()])).toEqual([
      ['S', 'singleInstance', 'Hackathon', 'noMaster', '2024-03-19T10:00:00.000+01:00'],
      ['M', 'occurrence', 'Ringvorlesung', 'M', '2024-03-19T18:00:00.000+01:00'],
      ['M', 'occurrence', 'Ringvorlesung', 'M', '2024-03-26T18:00:00.000+01:00'],
    ]);
    expect(events[1]!.categories).toEqual(['Öffentliche Vorträge']);
    expect(events[1]!.location).toBe('Aula');
    expect(token()).toBe(encodePreferenceValue('v1'));
    expect([...api.queries[0]!.keys()]).toEqual(['minStartDate', 'maxStartDate']);
  });

  it('replaces the cache with an answer asked for without token', async () => {
    await seed([single('A', 'schon da'), single('B', 'nicht mehr da')]);
    api.events([single('A', 'schon da'), single('C', 'neu')], 'v1');

    await sync();

    expect((await cached()).map(([id]) => id)).toEqual(['A', 'C']);
  });

  it('sends the stored token encoded and applies the answer in its order', async () => {
    useRoot({ deltaToken: 'v1&x=1#frag' });
    await seed([
      single('X', 'alt'),
      single('Y', 'weg'),
      { ...single('R', 'Reihe'), eventType: 'occurrence', masterId: 'R' },
      { ...single('E', 'Ausnahme'), eventType: 'exception', masterId: 'R' },
    ]);
    api.events(
      [
        { ...single('X', 'neu'), eventType: 'update' },
        { eventType: 'delete', eventId: 'X' },
        { eventType: 'delete', eventId: 'Y' },
        master('R', 'Reihe neu'),
        occurrence('R', '2024-04-02T18:00:00'),
        { ...single('Z', 'ganz neu'), eventType: 'surprise' },
      ],
      'v2',
    );

    await sync();

    expect(api.raw[0]).toContain('deltaToken=v1%26x%3D1%23frag');
    expect(api.queries[0]!.get('deltaToken')).toBe('v1&x=1#frag');
    expect(await cached()).toEqual([
      ['Z', 'ganz neu', '2024-03-19T10:00:00.000+01:00'],
      ['R', 'Reihe neu', '2024-04-02T18:00:00.000+02:00'],
    ]);
    expect(token()).toBe(encodePreferenceValue('v2'));
  });

  const update = (eventId: string, name: string) => ({ ...single(eventId, name), eventType: 'update' });
  const deletion = (eventId: string) => ({ eventType: 'delete', eventId });
  const SERIES = ['E:Ausnahme:2024-03-19', 'R:Reihe:2024-03-19'];
  it.each([
    {
      what: 'update then deletion of one, deletion then update of the other',
      answer: [
        update('H', 'Hackathon verschoben'),
        deletion('H'),
        deletion('F'),
        update('F', 'Filmnacht verlegt'),
      ],
      after: ['F:Filmnacht verlegt:2024-03-19', ...SERIES],
    },
    {
      what: 'the mirror',
      answer: [
        deletion('H'),
        update('H', 'Hackathon verschoben'),
        update('F', 'Filmnacht verlegt'),
        deletion('F'),
      ],
      after: ['H:Hackathon verschoben:2024-03-19', ...SERIES],
    },
    {
      // the occurrence after the deletion is the later change, built from the master before it
      what: 'a master, one occurrence, the series deleted, another occurrence',
      answer: [
        master('R', 'Reihe neu'),
        occurrence('R', '2024-03-26T18:00:00'),
        deletion('R'),
        occurrence('R', '2024-04-02T18:00:00'),
      ],
      after: ['F:Filmnacht:2024-03-19', 'H:Hackathon:2024-03-19', 'R:Reihe neu:2024-04-02'],
    },
    {
      what: 'the series deleted, then an occurrence without its master in the answer',
      answer: [deletion('R'), occurrence('R', '2024-04-02T18:00:00')],
      after: ['F:Filmnacht:2024-03-19', 'H:Hackathon:2024-03-19'],
    },
  ])('lets the later of two changes of one event win: $what', async ({ answer, after }) => {
    useRoot({ deltaToken: 'v1' });
    await seed([
      single('F', 'Filmnacht', '2024-03-19T09:00:00'),
      single('H', 'Hackathon'),
      { ...single('R', 'Reihe', '2024-03-19T18:00:00'), eventType: 'occurrence', masterId: 'R' },
      { ...single('E', 'Ausnahme', '2024-03-19T18:00:00'), eventType: 'exception', masterId: 'R' },
    ]);
    api.events(answer, 'v2');

    const events = await sync();

    const found = events.map((e) => `${e.eventId}:${e.name}:${e.startTime.toISODate()}`);
    expect(found.sort()).toEqual([...after].sort());
    expect(token()).toBe(encodePreferenceValue('v2'));
  });

  it('skips an occurrence without its master earlier in the answer, with a warning', async () => {
    api.events([occurrence('M', '2024-03-19T18:00:00'), single('S', 'bleibt'), master('M', 'zu spät')], 'v1');

    await sync();

    expect(await cached()).toEqual([['S', 'bleibt', '2024-03-19T10:00:00.000+01:00']]);
    expect(logs.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'Skipped an occurrence without its series master M before it.',
    ]);
  });

  it('drops cache and token on a 400 for the token and reloads once without it', async () => {
    useRoot({ deltaToken: 'v7' });
    await seed([single('ALT', 'alt')]);
    api.json({ error: 'Unknown deltaToken' }, 400).events([single('NEU', 'neu')], 'v8');

    const events = await sync();

    expect(events.map((e) => e.eventId)).toEqual(['NEU']);
    expect(api.queries.map((q) => q.get('deltaToken'))).toEqual(['v7', null]);
    expect(token()).toBe(encodePreferenceValue('v8'));
  });

  it('fails when the reload without token is answered with 400 as well', async () => {
    useRoot({ deltaToken: 'v7' });
    await seed([single('ALT', 'alt')]);
    api
      .json({}, 400)
      .json({}, 400)
      .events([single('NIE', 'nie')], 'v9');

    await expect(sync()).rejects.toBeInstanceOf(HttpStatusError);

    expect(api.queries).toHaveLength(2);
    expect(token()).toBeUndefined();
    expect(await cached()).toEqual([]);
  });

  // each answer would also delete the cached event, were it applied
  const deleteCached = { eventType: 'delete', eventId: 'ALT' };
  it.each([
    ['a server failure', (a: FakeApi) => a.json({ error: 'down' }, 500)],
    ['no network', () => undefined],
    ['an answer that is no JSON', (a: FakeApi) => a.text('<html>Wartung</html>')],
    ['an answer without "events"', (a: FakeApi) => a.json({ deltaToken: 'v2' })],
    [
      'an event without categories',
      (a: FakeApi) => a.events([deleteCached, { ...single('B', 'kaputt'), categories: undefined }], 'v2'),
    ],
    [
      'an event with a bad date',
      (a: FakeApi) => a.events([deleteCached, { ...single('B', 'kaputt'), startTime: '19.03.2024' }], 'v2'),
    ],
    ['a deletion without id', (a: FakeApi) => a.events([deleteCached, { eventType: 'delete' }], 'v2')],
  ])('keeps cache and token after %s, and logs it', async (_what, answer) => {
    useRoot({ deltaToken: 'v1' });
    await seed([single('ALT', 'alt')]);
    answer(api);

    await expect(sync()).rejects.toThrow();

    expect(await cached()).toEqual([['ALT', 'alt', '2024-03-19T10:00:00.000+01:00']]);
    expect(token()).toBe(encodePreferenceValue('v1'));
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while getting events.',
    ]);
  });

  it.each([
    ['an empty token', { deltaToken: '' }],
    ['a token stored as a number', { deltaToken: 42 }],
  ])('asks for everything with %s', async (_what, stored) => {
    useRoot();
    prefs.values.set('deltaToken', encodePreferenceValue(stored.deltaToken as never));
    api.events([single('A', 'a')]);

    await sync();

    expect(api.queries[0]!.has('deltaToken')).toBe(false);
    // the answer carried no token: the next synchronisation asks for everything again
    expect(token()).toBeUndefined();
  });
});

describe('the categories', () => {
  it('keep the stored choice on the returned objects once the store has taken them', async () => {
    await CalendarCategoriesStore.instance.update(
      [new EventCategory('Sport', false, null), new EventCategory('Alt', true, null)],
      false,
    );
    api.json([
      { name: 'Sport', color: 'E53935' },
      { name: 'Kultur', isSelected: false },
    ]);

    const categories = await CalendarRepository.instance.getAllCategories();

    await expect
      .poll(async () => (await CalendarCategoriesStore.instance.getAll()).map((c) => [c.name, c.isSelected]))
      .toEqual([
        ['Sport', false],
        ['Kultur', false],
      ]);
    expect(categories.map((c) => [c.name, c.isSelected, c.color])).toEqual([
      ['Sport', false, 0xffe53935],
      ['Kultur', false, null],
    ]);
  });

  it('fail on a bad colour and leave the store as it was', async () => {
    await CalendarCategoriesStore.instance.update([new EventCategory('Sport', false, null)], false);
    api.json([{ name: 'Kultur', color: 'lila' }]);

    await expect(CalendarRepository.instance.getAllCategories()).rejects.toThrow('color');
    expect((await CalendarCategoriesStore.instance.getAll()).map((c) => c.name)).toEqual(['Sport']);
  });
});

async function seed(items: object[]): Promise<void> {
  await CalendarStore.instance.applyChanges({
    changes: items.map((i) => Event.fromJson(i)),
    replaceAll: true,
  });
}
