import { DateTime, FixedOffsetZone } from 'luxon';

/** A value that JSON can carry; `toMap` results are built from these only, so `undefined` never slips in. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object as `toMap` writes it. */
export type JsonMap = { [key: string]: JsonValue };

/** One bad record: names the record type, the field and what was wrong with it. */
export class ModelFormatError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(`Cannot read ${record}: field "${field}" ${reason}`);
    this.name = 'ModelFormatError';
  }
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Date, then optionally "T"/blank and a time with optional seconds and fraction, then optionally Z or an offset.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time. Without a zone the result is a local date-time; with "Z" or an
 * offset it is a UTC date-time. Returns null for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): DateTime | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Luxon keeps milliseconds; finer digits are dropped
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const parts = { year, month, day, hour, minute, second, millisecond: millis };
  const utc = m[8] !== undefined || m[9] !== undefined;
  if (!utc) {
    const local = DateTime.fromObject(parts);
    // fromObject quietly moves times inside a spring-forward gap, but must not accept 31 February
    return local.isValid && local.day === day ? local : null;
  }
  if (num(m[10]) > 23 || num(m[11]) > 59) return null;
  const asUtc = DateTime.fromObject(parts, { zone: FixedOffsetZone.utcInstance });
  if (!asUtc.isValid) return null;
  const offsetMinutes = (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  return asUtc.minus({ minutes: offsetMinutes });
}

/** True for a date-time held in UTC (as parsed from a text with "Z" or an offset). */
export function isUtc(dt: DateTime): boolean {
  return dt.zone.isUniversal && dt.offset === 0;
}

/** Local ISO text without zone, e.g. "2024-03-18T08:15:00.000"; a date-time in another zone is converted. */
export function formatLocalIsoDateTime(dt: DateTime): string {
  return dt.toLocal().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** UTC ISO text with "Z", e.g. "2024-03-18T07:15:00.000Z". */
export function formatUtcIsoDateTime(dt: DateTime): string {
  return `${dt.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}Z`;
}

/** ISO text that keeps the distinction: "Z" for a UTC date-time, no zone for a local one. */
export function formatIsoDateTime(dt: DateTime): string {
  return isUtc(dt) ? formatUtcIsoDateTime(dt) : formatLocalIsoDateTime(dt);
}

/** Plain date-and-time text, e.g. "2024-03-07 14:05:09.000", with a final "Z" only for a UTC date-time. */
export function formatPlainDateTime(dt: DateTime): string {
  return isUtc(dt)
    ? `${dt.toUTC().toFormat('yyyy-MM-dd HH:mm:ss.SSS')}Z`
    : dt.toLocal().toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

const HEX_COLOR = /^[0-9a-fA-F]{6}$/;

/** Six hex digits RRGGBB to the opaque ARGB value 0xFFRRGGBB; null when the text is not six hex digits. */
export function parseHexColor(text: string): number | null {
  return HEX_COLOR.test(text) ? 0xff000000 + parseInt(text, 16) : null;
}

/** ARGB value to six lower-case hex digits RRGGBB; the alpha byte is dropped. */
export function formatHexColor(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** Typed, checked access to the members of one JSON object; every failure is a `ModelFormatError`. */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: Record<string, unknown>,
  ) {}

  /** Fails unless `json` is a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isPlainObject(json))
      throw new ModelFormatError(record, '(record)', `is ${describeType(json)}, not an object`);
    return new JsonReader(record, json);
  }

  fail(key: string, reason: string): never {
    throw new ModelFormatError(this.record, key, reason);
  }

  /** The member as it stands; absent gives null. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  /** Present and not null. */
  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  private required(key: string): unknown {
    const value = this.raw(key);
    if (value === null) this.fail(key, 'is missing');
    return value;
  }

  private wrongType(key: string, value: unknown, expected: string): never {
    return this.fail(key, `must be ${expected}, got ${describeType(value)}`);
  }

  private checkText(key: string, value: unknown): string {
    return typeof value === 'string' ? value : this.wrongType(key, value, 'a text');
  }

  private checkInt(key: string, value: unknown): number {
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this.wrongType(key, value, 'an integer');
  }

  private checkNumber(key: string, value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value)
      ? value
      : this.wrongType(key, value, 'a number');
  }

  private checkBool(key: string, value: unknown): boolean {
    return typeof value === 'boolean' ? value : this.wrongType(key, value, 'a boolean');
  }

  private checkList(key: string, value: unknown): unknown[] {
    return Array.isArray(value) ? value : this.wrongType(key, value, 'a list');
  }

  private checkMap(key: string, value: unknown): Record<string, unknown> {
    return isPlainObject(value) ? value : this.wrongType(key, value, 'an object');
  }

  private optional<T>(key: string, check: (key: string, value: unknown) => T): T | null {
    const value = this.raw(key);
    return value === null ? null : check.call(this, key, value);
  }

  text(key: string): string {
    return this.checkText(key, this.required(key));
  }

  optText(key: string): string | null {
    return this.optional(key, this.checkText);
  }

  int(key: string): number {
    return this.checkInt(key, this.required(key));
  }

  optInt(key: string): number | null {
    return this.optional(key, this.checkInt);
  }

  number(key: string): number {
    return this.checkNumber(key, this.required(key));
  }

  optNumber(key: string): number | null {
    return this.optional(key, this.checkNumber);
  }

  bool(key: string): boolean {
    return this.checkBool(key, this.required(key));
  }

  optBool(key: string): boolean | null {
    return this.optional(key, this.checkBool);
  }

  list(key: string): unknown[] {
    return this.checkList(key, this.required(key));
  }

  optList(key: string): unknown[] | null {
    return this.optional(key, this.checkList);
  }

  map(key: string): Record<string, unknown> {
    return this.checkMap(key, this.required(key));
  }

  optMap(key: string): Record<string, unknown> | null {
    return this.optional(key, this.checkMap);
  }

  /** A required list whose elements are read by `read` (typically a nested `fromJson`). */
  listOf<T>(key: string, read: (element: unknown) => T): T[] {
    return this.list(key).map(read);
  }

  optListOf<T>(key: string, read: (element: unknown) => T): T[] | null {
    const list = this.optList(key);
    return list === null ? null : list.map(read);
  }

  /** A required list of texts. */
  texts(key: string): string[] {
    return this.list(key).map((element, i) => this.checkText(`${key}[${i}]`, element));
  }

  optTexts(key: string): string[] | null {
    const list = this.optList(key);
    return list === null ? null : list.map((element, i) => this.checkText(`${key}[${i}]`, element));
  }

  private checkDateTime(key: string, value: unknown): DateTime {
    const text = this.checkText(key, value);
    return parseIsoDateTime(text) ?? this.fail(key, `is not an ISO-8601 date-time: "${text}"`);
  }

  dateTime(key: string): DateTime {
    return this.checkDateTime(key, this.required(key));
  }

  optDateTime(key: string): DateTime | null {
    return this.optional(key, this.checkDateTime);
  }

  // Colours arrive as text; an integer is taken by its decimal digits, as the server's text form would be
  private checkHexColor(key: string, value: unknown): number {
    const text =
      typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : this.checkText(key, value);
    return parseHexColor(text) ?? this.fail(key, `is not a colour of six hex digits: "${text}"`);
  }

  /** A colour given as RRGGBB, read as 0xFFRRGGBB; absent or null gives null. */
  optHexColor(key: string): number | null {
    return this.optional(key, this.checkHexColor);
  }

  /**
   * The text form of a scalar member: a text as is, a number by its digits, a boolean as "true"/"false",
   * absent or null as "null". Objects and lists fail.
   */
  textForm(key: string): string {
    const value = this.raw(key);
    if (value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return this.wrongType(key, value, 'a text or number');
  }
}
