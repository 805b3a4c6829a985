import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Event } from '../../models/calendar/event';
import { splitSearchResults } from './calendar_search';

const event = (name: string, startTime: string) =>
  Event.fromJson({ eventId: name, categories: [], name, startTime, endTime: startTime });

describe('splitSearchResults', () => {
  it('lists what starts at or after now in store order, and the rest latest first', () => {
    const now = DateTime.fromISO('2024-03-15T10:00:00');
    const store = [
      event('Februar', '2024-02-06T18:00:00'),
      event('März früh', '2024-03-05T18:00:00'),
      event('gerade eben', '2024-03-15T09:59:59'),
      // the same instant, written in UTC
      event('jetzt', '2024-03-15T09:00:00Z'),
      event('später', '2024-03-19T18:00:00'),
    ];
    const { upcoming, past } = splitSearchResults(store, now);
    expect(upcoming.map((e) => e.name)).toEqual(['jetzt', 'später']);
    expect(past.map((e) => e.name)).toEqual(['gerade eben', 'März früh', 'Februar']);
  });

  it('gives two empty lists for no events', () => {
    expect(splitSearchResults([], DateTime.fromISO('2024-03-15T10:00:00'))).toEqual({
      upcoming: [],
      past: [],
    });
  });
});
