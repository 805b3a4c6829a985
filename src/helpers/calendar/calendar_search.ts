import type { DateTime } from 'luxon';
import type { Event } from '../../models/calendar/event';

export interface SearchResults {
  /** Starting at or after now, in the given order (the store's: earliest first). */
  readonly upcoming: Event[];
  /** Started before now, latest first. */
  readonly past: Event[];
}

/** Splits the store's answer at `now`; an event that starts exactly now is upcoming. */
export function splitSearchResults(events: readonly Event[], now: DateTime): SearchResults {
  const at = now.toMillis();
  const upcoming: Event[] = [];
  const past: Event[] = [];
  for (const event of events) (event.startTime.toMillis() < at ? past : upcoming).push(event);
  past.sort((a, b) => b.startTime.toMillis() - a.startTime.toMillis());
  return { upcoming, past };
}
