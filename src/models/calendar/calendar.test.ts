import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { Event } from './event';
import { EventCategory } from './event_category';
import { Organizer } from './organizer';

const base = {
  eventId: 'E1',
  eventType: 'occurrence',
  categories: ['Fakultät IM'],
  name: 'Hackathon',
  startTime: '2024-03-18T08:15:00.000',
  endTime: '2024-03-18T17:00:00.000Z',
  isAllDay: false,
  location: 'Aula',
  organizer: { name: 'AStA', email: 'asta@example.org', description: 'Studierendenvertretung' },
  description: '<p>Programmieren</p>',
  masterId: 'M1',
};

const read = (change: Record<string, unknown>): Event => Event.fromJson({ ...base, ...change });

describe('Event.fromJson', () => {
  it.each([
    ['empty categories', { categories: [] }, (e: Event) => e.categories, ['Sonstiges']],
    ['missing name', { name: undefined }, (e: Event) => e.name, 'kein Name festgelegt'],
    ['empty name', { name: '' }, (e: Event) => e.name, 'kein Name festgelegt'],
    ['missing location', { location: undefined }, (e: Event) => e.location, 'keine Ortsangabe'],
    ['empty location', { location: '' }, (e: Event) => e.location, 'keine Ortsangabe'],
    ['missing description', { description: null }, (e: Event) => e.description, 'keine Beschreibung'],
    ['empty description', { description: '' }, (e: Event) => e.description, 'keine Beschreibung'],
    ['missing masterId', { masterId: undefined }, (e: Event) => e.masterId, 'noMaster'],
    ['empty masterId', { masterId: '' }, (e: Event) => e.masterId, ''],
    ['missing eventId', { eventId: undefined }, (e: Event) => e.eventId, null],
  ])('%s', (_, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('isAllDay %j reads as %s', (isAllDay, expected) => {
    expect(read({ isAllDay }).isAllDay).toBe(expected);
  });

  it.each([
    [
      'missing',
      undefined,
      ['kein Name angegeben', 'keine Email-Adresse angegeben', 'keine Beschreibung verfügbar'],
    ],
    ['empty object', {}, ['kein Name angegeben', 'keine Email-Adresse angegeben', 'keine Beschreibung']],
    [
      'empty name and email',
      { name: '', email: '', description: '' },
      ['', 'keine Email-Adresse angegeben', ''],
    ],
  ])('organizer %s', (_, organizer, [name, email, description]) => {
    expect(read({ organizer }).organizer).toEqual(new Organizer(name!, email!, description!));
  });

  it('keeps the kind of each date-time', () => {
    const event = read({});
    expect([isUtc(event.startTime), event.startTime.hour]).toEqual([false, 8]);
    expect([isUtc(event.endTime), event.endTime.hour]).toEqual([true, 17]);
  });

  it.each([
    ['without categories', { categories: undefined }],
    ['with categories not a list', { categories: 'Sport' }],
    ['with a non-text category', { categories: [3] }],
    ['without startTime', { startTime: undefined }],
    ['with an unparsable endTime', { endTime: '18.03.2024' }],
    ['with a numeric name', { name: 42 }],
    ['with an organizer that is a text', { organizer: 'AStA' }],
  ])('fails %s', (_, change) => {
    expect(() => read(change)).toThrowError(ModelFormatError);
  });
});

describe('Event.toMap', () => {
  it('writes the keys in order and reads back to the same values', () => {
    const event = read({ categories: [], name: '', organizer: undefined });
    event.isNotificationSet = true;
    const map = event.toMap();
    expect(Object.keys(map)).toEqual([
      'eventId',
      'eventType',
      'categories',
      'name',
      'startTime',
      'endTime',
      'isAllDay',
      'location',
      'organizer',
      'description',
      'isNotificationSet',
      'masterId',
    ]);
    expect(map.startTime).toBe('2024-03-18T08:15:00.000');
    expect(map.endTime).toBe('2024-03-18T17:00:00.000Z');
    const back = Event.fromJson(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual({ ...map, isNotificationSet: null });
    expect(back.isNotificationSet).toBeNull();
  });

  it('gives a text form for logging', () => {
    expect(read({ categories: ['A', 'B'] }).toString()).toBe(
      'Event{eventId: E1, masterId: M1, eventType: occurrence, categories: [A, B], name: Hackathon, ' +
        'startTime: 2024-03-18 08:15:00.000, endTime: 2024-03-18 17:00:00.000Z, isAllDay: false, ' +
        'location: Aula, organizer: Organizer{name: AStA, email: asta@example.org, ' +
        'description: Studierendenvertretung}, description: <p>Programmieren</p>}',
    );
  });
});

describe('EventCategory', () => {
  it.each([
    [
      { name: 'Sport', color: 'F4A3C0', isSelected: false },
      { name: 'Sport', isSelected: false, color: 'f4a3c0' },
    ],
    [{ name: 'Sport' }, { name: 'Sport', isSelected: true, color: null }],
    [
      { name: 'Sport', color: '00000f', isSelected: null },
      { name: 'Sport', isSelected: true, color: '00000f' },
    ],
  ])('%j writes %j', (json, map) => {
    const category = EventCategory.fromJson(json);
    expect(category.toMap()).toEqual(map);
    expect(Object.keys(category.toMap())).toEqual(['name', 'isSelected', 'color']);
    expect(EventCategory.fromJson(category.toMap()).toMap()).toEqual(map);
  });

  it('reads the colour as opaque ARGB', () => {
    expect(EventCategory.fromJson({ name: 'x', color: 'F4A3C0' }).color).toBe(0xfff4a3c0);
  });

  it.each([
    { name: 'x', color: 'rot' },
    { name: 'x', isSelected: 'yes' },
  ])('fails on %j', (json) => {
    expect(() => EventCategory.fromJson(json)).toThrowError(ModelFormatError);
  });
});
