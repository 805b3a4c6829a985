import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeZoneError, TimezoneHelper } from './timezone_helper';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TimezoneHelper.toTZDateTime', () => {
  it.each([
    ['January', '2025-01-15T12:00:00Z', '2025-01-15T13:00:00.000+01:00', 60],
    ['July', '2025-07-15T12:00:00Z', '2025-07-15T14:00:00.000+02:00', 120],
    ['last winter second in March', '2025-03-30T00:59:59Z', '2025-03-30T01:59:59.000+01:00', 60],
    ['first summer second in March', '2025-03-30T01:00:00Z', '2025-03-30T03:00:00.000+02:00', 120],
    ['last summer minute in October', '2025-10-26T00:59:00Z', '2025-10-26T02:59:00.000+02:00', 120],
    ['first winter minute in October', '2025-10-26T01:00:00Z', '2025-10-26T02:00:00.000+01:00', 60],
  ])('%s: %s is %s in Berlin', (_case, utc, berlin, offset) => {
    const input = DateTime.fromISO(utc, { setZone: true });
    const zoned = TimezoneHelper.toTZDateTime(input);
    expect(zoned.zoneName).toBe('Europe/Berlin');
    expect(zoned.offset).toBe(offset);
    expect(zoned.toISO()).toBe(berlin);
    expect(zoned.toMillis()).toBe(input.toMillis());
  });

  it.each([
    [
      'a local time after the spring change',
      DateTime.local(2025, 3, 30, 3, 30),
      '2025-03-30T03:30:00.000+02:00',
    ],
    [
      'a local time after the autumn change',
      DateTime.local(2025, 10, 27, 8, 15),
      '2025-10-27T08:15:00.000+01:00',
    ],
    [
      'a New York time',
      DateTime.fromObject({ year: 2025, month: 3, day: 20, hour: 9 }, { zone: 'America/New_York' }),
      '2025-03-20T14:00:00.000+01:00',
    ],
  ])('keeps the instant of %s', (_case, input, berlin) => {
    const zoned = TimezoneHelper.toTZDateTime(input);
    expect(zoned.toISO()).toBe(berlin);
    expect(zoned.toMillis()).toBe(input.toMillis());
  });

  it('fails with a time-zone error when the runtime does not know the zone', () => {
    vi.spyOn(DateTime.prototype, 'setZone').mockReturnValue(
      DateTime.invalid('unsupported zone', 'the zone "Europe/Berlin" is not supported'),
    );
    expect(() => TimezoneHelper.toTZDateTime(DateTime.utc(2025, 1, 1))).toThrow(TimeZoneError);
    expect(() => TimezoneHelper.toTZDateTime(DateTime.utc(2025, 1, 1))).toThrow(
      /Europe\/Berlin.*not available/,
    );
  });

  it('refuses an invalid date-time instead of blaming the zone', () => {
    expect(() => TimezoneHelper.toTZDateTime(DateTime.invalid('broken'))).toThrow(RangeError);
  });
});
