import type { DateTime } from 'luxon';

/**
 * The date-time `days` calendar days after `date` (before it for a negative count) at the same hour,
 * also across a change between summer and winter time; minutes and smaller parts are kept.
 */
export function changeDaysSecure(date: DateTime, days: number): DateTime {
  // exact 24-hour steps, then take back the hour a clock change has added or removed
  const q = date.plus({ hours: days * 24 });
  let k = date.hour - q.hour;
  if (k === 23) k = -1;
  else if (k === -23) k = 1;
  return q.plus({ hours: k });
}
