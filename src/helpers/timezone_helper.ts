import type { DateTime } from 'luxon';
import { isUtc } from '../models/json_reader';

export const BERLIN_TIME_ZONE = 'Europe/Berlin';

/** The zone data of the runtime lacks the zone we schedule in. */
export class TimeZoneError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeZoneError';
  }
}

export class TimezoneHelper {
  private constructor() {}

  /** The same instant in "Europe/Berlin", with the offset that zone has at that instant. */
  static toTZDateTime(dateTime: DateTime): DateTime<true> {
    if (!dateTime.isValid) {
      throw new RangeError(`Cannot convert an invalid date-time (${dateTime.invalidReason}).`);
    }
    // Luxon asks the runtime's Intl zone data at each call; an unknown zone gives an invalid result.
    const zoned = dateTime.setZone(BERLIN_TIME_ZONE);
    if (!zoned.isValid) {
      const reason = zoned.invalidExplanation ?? zoned.invalidReason;
      throw new TimeZoneError(`Time zone "${BERLIN_TIME_ZONE}" is not available: ${reason}`);
    }
    return zoned;
  }

  /**
   * A server's date-time on the campus clock, for every time and day shown and every day rule: one
   * sent with "Z" or an offset (held in UTC) in Berlin time; one sent without zone stays as it is,
   * since the server meant campus time and its fields say so in whatever zone the device is.
   */
  static onCampusClock(dateTime: DateTime): DateTime {
    return isUtc(dateTime) ? TimezoneHelper.toTZDateTime(dateTime) : dateTime;
  }
}
