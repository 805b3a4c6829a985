import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Event } from '../../models/calendar/event';
import { Faculty } from '../../models/meta/faculty';
import {
  eventsOfMonth,
  facultyOfEvent,
  groupEventsByDay,
  initialSelectedDate,
  scrollOffsetOfDay,
} from './event_list';

const event = (start: string, end: string, fields: Record<string, unknown> = {}) =>
  Event.fromJson({
    eventId: `${start}/${end}`,
    categories: ['Sonstiges'],
    startTime: start,
    endTime: end,
    ...fields,
  });

/** 12:00 UTC of a day, as the calendar selects it. */
const selected = (isoDate: string) => initialSelectedDate(DateTime.fromISO(isoDate));

/** The days of March 2024 (or the month of `on`) on which the event is listed. */
function listedDays(e: Event, on = '2024-03-15'): number[] {
  const s = selected(on);
  const { groupedEvents } = groupEventsByDay(eventsOfMonth([e], s, null), s);
  return [...groupedEvents.keys()];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the days an event is listed on', () => {
  it.each([
    ['a night ending at 06:30 spares its end day', '2024-03-10T18:00', '2024-03-12T06:30', {}, [10, 11]],
    ['a night ending at 07:00 reaches its end day', '2024-03-10T18:00', '2024-03-12T07:00', {}, [10, 11, 12]],
    [
      'an all-day day ends before its end day',
      '2024-03-10T00:00',
      '2024-03-11T00:00',
      { isAllDay: true },
      [10],
    ],
    [
      'an all-day event within one day is listed on it',
      '2024-03-10T00:00',
      '2024-03-10T00:00',
      { isAllDay: 'TRUE' },
      [10],
    ],
    ['a five-day week, all-day', '2024-03-18T00:00', '2024-03-23T00:00', { isAllDay: true }, range(18, 22)],
    [
      'from the 28th before to the 2nd after: every day',
      '2024-02-28T10:00',
      '2024-04-02T18:00',
      {},
      range(1, 31),
    ],
    ['from the month before to the 3rd 05:00', '2024-02-20T10:00', '2024-03-03T05:00', {}, [1, 2, 3]],
    ['into the next month: from its start on', '2024-03-28T10:00', '2024-04-03T18:00', {}, range(28, 31)],
    ['a night across the change to summer time', '2024-03-30T18:00', '2024-03-31T07:30', {}, [30, 31]],
    ['a short night across that change', '2024-03-30T18:00', '2024-03-31T02:00', {}, [30]],
    ['a UTC event by its Berlin date', '2024-03-19T23:30:00Z', '2024-03-20T01:00:00Z', {}, [20]],
  ])('%s', (_what, start, end, fields, days) => {
    expect(listedDays(event(start, end, fields))).toEqual(days);
  });

  it('lists a night of the autumn change on its start day only', () => {
    expect(listedDays(event('2024-10-26T18:00', '2024-10-27T02:00'), '2024-10-15')).toEqual([26]);
  });

  it.each([
    ['the 1st, before its end', '2024-03-01', [1]],
    ['the 15th', '2024-03-15', []],
  ])('lists a 20-hour event from the month before with %s selected: %j', (_what, on, days) => {
    expect(listedDays(event('2024-02-29T18:00', '2024-03-01T14:00'), on)).toEqual(days);
  });
});

describe('the month filter', () => {
  const march = [
    event('2024-03-05T10:00', '2024-03-05T11:00', { categories: ['Sport'] }),
    event('2024-03-06T10:00', '2024-03-06T11:00', { categories: ['Kultur', 'Fakultät IM'] }),
    event('2023-03-07T10:00', '2023-03-07T11:00'),
    event('2024-04-01T10:00', '2024-04-01T11:00'),
  ];
  const ids = (events: Event[]) => events.map((e) => e.startTime.toISODate());

  it.each([
    ['no filter lists every event of the month, of this year only', null, ['2024-03-05', '2024-03-06']],
    ['an empty filter lists none', [], []],
    ['a filter lists the events with one of its categories', ['Fakultät IM', 'Karriere'], ['2024-03-06']],
  ])('%s', (_what, filters, listed) => {
    expect(ids(eventsOfMonth(march, selected('2024-03-15'), filters))).toEqual(listed);
  });
});

describe('the scroll positions of the day blocks', () => {
  const events = [
    event('2024-03-03T09:00', '2024-03-03T10:00'),
    event('2024-03-03T11:00', '2024-03-03T12:00'),
    event('2024-03-05T09:00', '2024-03-05T10:00'),
  ];
  const { scrollingOffsets, groupedEvents, height } = groupEventsByDay(events, selected('2024-03-15'));

  it('are summed from 68 per tile and 42 per block, one entry per day and one after the last', () => {
    expect([...groupedEvents.keys()]).toEqual([3, 5]);
    expect(range(1, 7).map((d) => scrollingOffsets.get(d))).toEqual([0, 0, 0, 178, 178, 288, 288]);
    expect(scrollingOffsets.get(32)).toBe(288);
    expect(scrollingOffsets.has(33)).toBe(false);
    expect(height).toBe(288);
  });

  it.each([
    [4, 178],
    [5, 178],
    [20, 288],
  ])('for the %ith are %i', (day, offset) => {
    expect(scrollOffsetOfDay(scrollingOffsets, day)).toBe(offset);
  });

  it('are none for a month without listed events', () => {
    const empty = groupEventsByDay([], selected('2024-03-15'));
    expect(empty.scrollingOffsets.size).toBe(0);
    expect(scrollOffsetOfDay(empty.scrollingOffsets, 4)).toBeNull();
  });
});

describe('the faculty of an event', () => {
  const faculty = (identifier: string) => Faculty.fromJson({ identifier, name: identifier, feeds: [] });
  const faculties = [faculty('BW'), faculty('ARC'), faculty('IM')];
  const of = (categories: string[]) =>
    facultyOfEvent(event('2024-03-05T10:00', '2024-03-05T11:00', { categories }), faculties)?.identifier ??
    null;

  it.each([
    [['Fakultät IM'], 'IM'],
    [['Fakultät A'], 'ARC'],
    [['Fakultät ARC'], 'ARC'],
    [['Fakultät IM', 'Fakultät BW'], 'BW'],
    [['Fakultät im', 'Sport'], null],
  ])('%j: %s', (categories, identifier) => {
    expect(of(categories)).toBe(identifier);
  });
});
