// Where the day bar's arrows lead: one day (86,400 s) on, one more past a Sunday.
import type { DateTime } from 'luxon';

const DAY_SECONDS = 86400;
const SUNDAY = 7;

function step(date: DateTime, seconds: number): DateTime {
  const next = date.plus({ seconds });
  return next.weekday === SUNDAY ? next.plus({ seconds }) : next;
}

export function previousMenuDay(selected: DateTime): DateTime {
  return step(selected, -DAY_SECONDS);
}

export function nextMenuDay(selected: DateTime): DateTime {
  return step(selected, DAY_SECONDS);
}

/** Whether `dates` holds the same instant. */
export function hasMenuPage(dates: readonly DateTime[], target: DateTime): boolean {
  const millis = target.toMillis();
  return dates.some((date) => date.toMillis() === millis);
}
