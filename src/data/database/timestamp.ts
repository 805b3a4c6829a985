import { DateTime } from 'luxon';

// 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z: the range a four-digit year can write.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?(Z|z|[+-]\d{2}(?::?\d{2})?)$/;

function utcMillis(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  const valid =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return valid ? date.getTime() : null;
}

/** An instant with nanosecond precision, stored in the database file as an "@Timestamp" value. */
export class Timestamp {
  private constructor(
    /** Whole seconds since 1970-01-01T00:00:00Z. */
    readonly seconds: number,
    /** 0 to 999,999,999. */
    readonly nanoseconds: number,
  ) {}

  static of(seconds: number, nanoseconds = 0): Timestamp {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError('Timestamp parts must be integers');
    }
    const s = seconds + Math.floor(nanoseconds / 1e9);
    const n = ((nanoseconds % 1e9) + 1e9) % 1e9;
    if (s < MIN_SECONDS || s > MAX_SECONDS) throw new RangeError('Timestamp out of range');
    return new Timestamp(s, n);
  }

  static fromMillis(millis: number): Timestamp {
    if (!Number.isInteger(millis)) throw new RangeError('Timestamp milliseconds must be an integer');
    const seconds = Math.floor(millis / 1000);
    return Timestamp.of(seconds, (millis - seconds * 1000) * 1e6);
  }

  static fromDateTime(dateTime: DateTime): Timestamp {
    if (!dateTime.isValid) throw new RangeError('Invalid DateTime');
    return Timestamp.fromMillis(dateTime.toMillis());
  }

  /** Reads ISO-8601 with a zone ("Z" or an offset) and up to nine fraction digits; null when it is not one. */
  static tryParse(text: string): Timestamp | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const millis = utcMillis(+m[1]!, +m[2]!, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
    if (millis === null) return null;
    let offsetSeconds = 0;
    const zone = m[8]!;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      offsetSeconds =
        (+digits.slice(0, 2) * 3600 + +(digits.slice(2, 4) || '0') * 60) * (zone[0] === '-' ? -1 : 1);
    }
    const nanos = m[7] ? +m[7].padEnd(9, '0') : 0;
    try {
      return Timestamp.of(millis / 1000 - offsetSeconds, nanos);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDateTime(): DateTime {
    return DateTime.fromMillis(this.millisecondsSinceEpoch, { zone: 'utc' });
  }

  /** UTC, to the second, then 3, 6 or 9 fraction digits as the precision needs, then "Z". */
  toIso8601String(): string {
    const base = new Date(this.seconds * 1000).toISOString().slice(0, 19);
    const n = this.nanoseconds;
    let fraction: string;
    if (n % 1e6 === 0) fraction = String(n / 1e6).padStart(3, '0');
    else if (n % 1e3 === 0) fraction = String(n / 1e3).padStart(6, '0');
    else fraction = String(n).padStart(9, '0');
    return `${base}.${fraction}Z`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
