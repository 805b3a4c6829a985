import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { Event } from '../../models/calendar/event';
import { DateHelper } from './date_helper';
import { eventsOfMonth, groupEventsByDay, initialSelectedDate } from './event_list';
import { eventReminderBody } from './event_reminders';

const de = new AppLocalizationsDe();

const event = (startTime: string, endTime: string, extra: Record<string, unknown> = {}) =>
  Event.fromJson({ eventId: startTime, categories: ['Sonstiges'], startTime, endTime, ...extra });

/** The days of the month of `on` that list the events, each with its tiles' hours in list order. */
function dayList(events: Event[], on: string): Record<number, string[]> {
  const selected = initialSelectedDate(DateTime.fromISO(on));
  // the store hands them over by instant, earliest first
  const byInstant = [...events].sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis());
  const { groupedEvents } = groupEventsByDay(eventsOfMonth(byInstant, selected, null), selected);
  return Object.fromEntries(
    [...groupedEvents].map(([day, listed]) => [
      day,
      listed.map((e) => DateHelper.getFormattedHourString(de, e)),
    ]),
  );
}

// The device's zone must not matter: a local time shows as sent, a UTC one on the Berlin clock.
describe.each([
  ['a device in Berlin', null],
  ['a device in New York', 'America/New_York'],
  ['a device in Tokyo', 'Asia/Tokyo'],
])('event times on %s', (_device, zone) => {
  const before = Settings.defaultZone;
  beforeEach(() => {
    if (zone !== null) Settings.defaultZone = zone;
  });
  afterEach(() => {
    Settings.defaultZone = before;
  });

  it.each([
    {
      what: 'a UTC evening in winter time',
      start: '2024-03-20T17:00:00Z',
      end: '2024-03-20T20:00:00Z',
      on: '2024-03-20',
      tile: '18:00 - 21:00 Uhr',
      details: 'Mi., 20. März 2024\n18:00 - 21:00 Uhr',
      body: 'Beginnt am Mi., 20. März 2024 um 18:00 Uhr',
      days: [20],
    },
    {
      what: 'an offset of the server',
      start: '2024-03-20T19:00:00+02:00',
      end: '2024-03-20T22:00:00+02:00',
      on: '2024-03-20',
      tile: '18:00 - 21:00 Uhr',
      details: 'Mi., 20. März 2024\n18:00 - 21:00 Uhr',
      body: 'Beginnt am Mi., 20. März 2024 um 18:00 Uhr',
      days: [20],
    },
    {
      what: 'a UTC time before midnight, on the next Berlin day',
      start: '2024-03-19T23:30:00Z',
      end: '2024-03-20T01:00:00Z',
      on: '2024-03-20',
      tile: '00:30 - 02:00 Uhr',
      details: 'Mi., 20. März 2024\n00:30 - 02:00 Uhr',
      body: 'Beginnt am Mi., 20. März 2024 um 00:30 Uhr',
      days: [20],
    },
    {
      what: 'a UTC time of February that is 1 March in Berlin',
      start: '2024-02-29T23:30:00Z',
      end: '2024-03-01T01:00:00Z',
      on: '2024-03-15',
      tile: '00:30 - 02:00 Uhr',
      details: 'Fr., 1. März 2024\n00:30 - 02:00 Uhr',
      body: 'Beginnt am Fr., 1. März 2024 um 00:30 Uhr',
      days: [1],
    },
    {
      what: 'the spring change: 00:30Z and 01:30Z',
      start: '2024-03-31T00:30:00Z',
      end: '2024-03-31T01:30:00Z',
      on: '2024-03-31',
      tile: '01:30 - 03:30 Uhr',
      details: 'So., 31. März 2024\n01:30 - 03:30 Uhr',
      body: 'Beginnt am So., 31. März 2024 um 01:30 Uhr',
      days: [31],
    },
    {
      what: 'a night into the spring change, ending 07:00 in Berlin',
      start: '2024-03-30T20:00:00Z',
      end: '2024-03-31T05:00:00Z',
      on: '2024-03-15',
      tile: '21:00 - 07:00 Uhr',
      details: 'Sa., 30. März 2024\n21:00 - 07:00 Uhr',
      body: 'Beginnt am Sa., 30. März 2024 um 21:00 Uhr',
      days: [30, 31],
    },
    {
      what: 'the autumn change: 00:30Z and 01:30Z, both 02:30',
      start: '2024-10-27T00:30:00Z',
      end: '2024-10-27T01:30:00Z',
      on: '2024-10-27',
      tile: '02:30 - 02:30 Uhr',
      details: 'So., 27. Okt. 2024\n02:30 - 02:30 Uhr',
      body: 'Beginnt am So., 27. Okt. 2024 um 02:30 Uhr',
      days: [27],
    },
    {
      what: 'a night into the autumn change, ending 07:00 in Berlin',
      start: '2024-10-26T16:00:00Z',
      end: '2024-10-27T06:00:00Z',
      on: '2024-10-15',
      tile: '18:00 - 07:00 Uhr',
      details: 'Sa., 26. Okt. 2024\n18:00 - 07:00 Uhr',
      body: 'Beginnt am Sa., 26. Okt. 2024 um 18:00 Uhr',
      days: [26, 27],
    },
    {
      what: 'a UTC all-day event from Berlin midnight to midnight',
      start: '2024-03-24T23:00:00Z',
      end: '2024-03-25T23:00:00Z',
      allDay: true,
      on: '2024-03-15',
      tile: 'ganztägig',
      details: 'Mo., 25. März 2024\nganztägig',
      body: 'Beginnt am Mo., 25. März 2024 (ganztägig)',
      days: [25],
    },
    {
      what: 'a two-day UTC event that ends in April in Berlin',
      start: '2024-03-30T10:00:00Z',
      end: '2024-03-31T22:30:00Z',
      on: '2024-04-15',
      tile: '11:00 - 00:30 Uhr',
      details: 'Sa., 30. März 2024\n11:00 - 00:30 Uhr',
      body: 'Beginnt am Sa., 30. März 2024 um 11:00 Uhr',
      days: [1],
    },
    {
      what: 'a local evening',
      start: '2024-03-20T17:00:00',
      end: '2024-03-20T20:00:00',
      on: '2024-03-20',
      tile: '17:00 - 20:00 Uhr',
      details: 'Mi., 20. März 2024\n17:00 - 20:00 Uhr',
      body: 'Beginnt am Mi., 20. März 2024 um 17:00 Uhr',
      days: [20],
    },
    {
      what: 'a local night over the spring change',
      start: '2024-03-30T21:00:00',
      end: '2024-03-31T07:00:00',
      on: '2024-03-15',
      tile: '21:00 - 07:00 Uhr',
      details: 'Sa., 30. März 2024\n21:00 - 07:00 Uhr',
      body: 'Beginnt am Sa., 30. März 2024 um 21:00 Uhr',
      days: [30, 31],
    },
    {
      what: 'a local night over the autumn change',
      start: '2024-10-27T01:30:00',
      end: '2024-10-27T06:30:00',
      on: '2024-10-15',
      tile: '01:30 - 06:30 Uhr',
      details: 'So., 27. Okt. 2024\n01:30 - 06:30 Uhr',
      body: 'Beginnt am So., 27. Okt. 2024 um 01:30 Uhr',
      days: [27],
    },
  ])('$what', ({ start, end, allDay = false, on, tile, details, body, days }) => {
    const e = event(start, end, { isAllDay: allDay });
    expect(DateHelper.getFormattedHourString(de, e)).toBe(tile);
    expect(DateHelper.getFormattedDateString(de, e)).toBe(details);
    expect(eventReminderBody(e)).toBe(body);
    expect(Object.keys(dayList([e], on)).map(Number)).toEqual(days);
  });

  it('lists a day in the order of the times shown, local and UTC alike', () => {
    const events = [
      event('2024-03-22T09:00:00', '2024-03-22T10:30:00'),
      event('2024-03-22T08:30:00Z', '2024-03-22T10:00:00Z'),
      event('2024-03-22T07:45:00Z', '2024-03-22T08:15:00Z'),
      event('2024-03-22T10:00:00', '2024-03-22T11:00:00'),
    ];
    expect(dayList(events, '2024-03-15')).toEqual({
      22: ['08:45 - 09:15 Uhr', '09:00 - 10:30 Uhr', '09:30 - 11:00 Uhr', '10:00 - 11:00 Uhr'],
    });
  });
});
