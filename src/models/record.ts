import type { DateTime } from 'luxon';
import {
  formatHexColor,
  formatIsoDateTime,
  formatLocalIsoDateTime,
  formatPlainDateTime,
  JsonReader,
  type JsonMap,
  type JsonValue,
} from './json_reader';

/**
 * Records described once: each field says how it is read from JSON (checked, one `ModelFormatError` that
 * names the record and the field), how it is written back, and what a constructor call without it gives.
 * `fromJson` and `toMap` follow from the description, `toMap` with the members in description order.
 */

type Writable = { toMap(): JsonMap } | { toJson(): JsonMap };

/** What a nested record's class needs: read from JSON, and a map (or, for a few, `toJson`) to write. */
export type NestedRecord = (abstract new (...args: never[]) => Writable) & {
  fromJson(json: unknown): unknown;
};
type Nested<C extends NestedRecord> = InstanceType<C>;

function writeNested(value: Writable): JsonMap {
  return 'toMap' in value ? value.toMap() : value.toJson();
}

/** A field of a record; `Opt` tells whether a constructor call may leave it out. */
export class Field<T, Opt extends boolean = boolean> {
  /** Type-level mark only. */
  declare readonly optionalInConstructor: Opt;

  constructor(
    readonly readValue: (r: JsonReader, key: string) => T,
    readonly writeValue: (value: T) => JsonValue,
    readonly initial: (() => T) | undefined,
    /** The member's name in JSON when it differs from the property's. */
    readonly jsonKey: string | undefined = undefined,
    /** False for a field the app keeps at run time only: never read, never written. */
    readonly inJson = true,
  ) {}

  /** The JSON member has another name than the property. */
  as(jsonKey: string): Field<T, Opt> {
    return new Field(this.readValue, this.writeValue, this.initial, jsonKey, this.inJson);
  }

  /** An absent (or null) member, and a constructor call without the field, give `value`. */
  orElse<D>(value: D): Field<NonNullable<T> | D, true> {
    const read = this.readValue;
    const write = this.writeValue as (v: NonNullable<T> | D) => JsonValue;
    return new Field<NonNullable<T> | D, true>(
      (r, key) => (read(r, key) ?? value) as NonNullable<T> | D,
      (v) => (v === null || v === undefined ? null : write(v)),
      () => value,
      this.jsonKey,
      this.inJson,
    );
  }

  /** An absent (or null) member reads as `value`; a constructor call without the field stays as it was. */
  readsAbsentAs(value: NonNullable<T>): Field<T, Opt> {
    const read = this.readValue;
    return new Field<T, Opt>(
      (r, key) => read(r, key) ?? value,
      this.writeValue,
      this.initial,
      this.jsonKey,
      this.inJson,
    );
  }

  /** What a constructor call without the field gives; reading stays as it is. */
  initially(initial: () => T): Field<T, true> {
    return new Field<T, true>(this.readValue, this.writeValue, initial, this.jsonKey, this.inJson);
  }

  /** Reads through `read` after the checked value (e.g. cleaning a text); writes what the property holds. */
  map<U>(read: (value: T) => U, write: (value: U) => T): Field<U, Opt> {
    const initial = this.initial;
    return new Field<U, Opt>(
      (r, key) => read(this.readValue(r, key)),
      (v) => this.writeValue(write(v)),
      initial === undefined ? undefined : () => read(initial()),
      this.jsonKey,
      this.inJson,
    );
  }
}

const opt = <T>(read: (r: JsonReader, key: string) => T | null, write: (v: T) => JsonValue) =>
  new Field<T | null, true>(
    read,
    (v) => (v === null ? null : write(v)),
    () => null,
  );
const req = <T>(read: (r: JsonReader, key: string) => T, write: (v: T) => JsonValue) =>
  new Field<T, false>(read, write, undefined);
const same = <T extends JsonValue>(v: T): JsonValue => v;
const textList = (v: readonly string[]): JsonValue => [...v];

export type DateTimeForm = 'iso' | 'local' | 'plain';
const dateWriters: Record<DateTimeForm, (dt: DateTime) => string> = {
  iso: formatIsoDateTime,
  local: formatLocalIsoDateTime,
  plain: formatPlainDateTime,
};

/** The field kinds. Required ones fail when the member is absent or null; `opt…` ones give null. */
export const field = {
  text: () => req((r, k) => r.text(k), same),
  optText: () => opt((r, k) => r.optText(k), same),
  int: () => req((r, k) => r.int(k), same),
  optInt: () => opt((r, k) => r.optInt(k), same),
  number: () => req((r, k) => r.number(k), same),
  optNumber: () => opt((r, k) => r.optNumber(k), same),
  bool: () => req((r, k) => r.bool(k), same),
  optBool: () => opt((r, k) => r.optBool(k), same),
  texts: () => req((r, k) => r.texts(k), textList),
  optTexts: () => opt((r, k) => r.optTexts(k), textList),
  /** A date-time; written as ISO keeping local/UTC ("iso"), as local ISO ("local") or as plain text. */
  dateTime: (form: DateTimeForm = 'iso') => req((r, k) => r.dateTime(k), dateWriters[form]),
  optDateTime: (form: DateTimeForm = 'iso') => opt((r, k) => r.optDateTime(k), dateWriters[form]),
  /** A colour as six hex digits RRGGBB, held as the opaque ARGB value. */
  optHexColor: () => opt((r, k) => r.optHexColor(k), formatHexColor),
  /** The text form of a scalar member ("null" when absent). */
  textForm: () => req((r, k) => r.textForm(k), same),
  record: <C extends NestedRecord>(type: C) =>
    req((r, k) => type.fromJson(r.map(k)) as Nested<C>, writeNested),
  optRecord: <C extends NestedRecord>(type: C) =>
    opt((r, k) => {
      const map = r.optMap(k);
      return map === null ? null : (type.fromJson(map) as Nested<C>);
    }, writeNested),
  list: <C extends NestedRecord>(type: C) =>
    req(
      (r, k) => r.listOf(k, (e) => type.fromJson(e) as Nested<C>),
      (v: readonly Nested<C>[]) => v.map(writeNested),
    ),
  optList: <C extends NestedRecord>(type: C) =>
    opt(
      (r, k) => r.optListOf(k, (e) => type.fromJson(e) as Nested<C>),
      (v: readonly Nested<C>[]) => v.map(writeNested),
    ),
  /** Read and written by hand, for a member whose rules no other kind covers. */
  custom: <T>(read: (r: JsonReader, key: string) => T, write: (value: T) => JsonValue) => req(read, write),
  /** Checked when read (it must be a text or absent) but not kept; never written. */
  checkedText: () =>
    new Field<null, true>(
      (r, k) => {
        r.optText(k);
        return null;
      },
      () => null,
      () => null,
      undefined,
      true,
    ),
  /** Written but never read back: reading gives `initial()` whatever is stored. */
  writeOnly: <T>(initial: () => T, write: (value: T) => JsonValue) =>
    new Field<T, true>(() => initial(), write, initial),
  /** Kept at run time only: not read from JSON, not written. */
  runtime: <T>(initial: () => T) =>
    new Field<T, true>(
      () => initial(),
      () => null,
      initial,
      undefined,
      false,
    ),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field, whatever it holds
export type Fields = Record<string, Field<any, boolean>>;
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Fields> = {
  [K in keyof S]: S[K]['optionalInConstructor'] extends true ? never : K;
}[keyof S];

/** The values of a record. */
export type RecordValues<S extends Fields> = { -readonly [K in keyof S]: ValueOf<S[K]> };
/** What a constructor takes: the fields without an initial value, and any of the others. */
export type RecordInit<S extends Fields> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

export interface RecordSchema<S extends Fields> {
  readonly name: string;
  readonly fields: S;
  /** Checks and reads a JSON object; fails with a `ModelFormatError` naming the field. */
  read(json: unknown): RecordValues<S>;
  /** The JSON map of the values, members in the order of the description. */
  write(values: RecordValues<S>): JsonMap;
  /** The values of a constructor call: missing optional fields get their initial values. */
  complete(init: RecordInit<S>): RecordValues<S>;
}

export function recordSchema<S extends Fields>(name: string, fields: S): RecordSchema<S> {
  const entries = Object.entries(fields);
  return {
    name,
    fields,
    read(json) {
      const r = JsonReader.of(json, name);
      const values: Record<string, unknown> = {};
      for (const [property, f] of entries) values[property] = f.readValue(r, f.jsonKey ?? property);
      return values as RecordValues<S>;
    },
    write(values) {
      const map: JsonMap = {};
      for (const [property, f] of entries) {
        if (!f.inJson) continue;
        map[f.jsonKey ?? property] = f.writeValue((values as Record<string, unknown>)[property]);
      }
      return map;
    },
    complete(init) {
      const given = init as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const [property, f] of entries) {
        const value = given[property];
        values[property] = value === undefined && f.initial ? f.initial() : value;
      }
      return values as RecordValues<S>;
    },
  };
}

/** A record whose fields all have initial values may be made without arguments. */
type ConstructorArgs<S extends Fields> = [RequiredKeys<S>] extends [never]
  ? [init?: RecordInit<S>]
  : [init: RecordInit<S>];

type RecordClass<S extends Fields> = {
  new (...args: ConstructorArgs<S>): RecordValues<S> & { toMap(): JsonMap };
  readonly schema: RecordSchema<S>;
  /** Reads a record of this class (the subclass's, when called on one). */
  fromJson<T>(this: new (...args: ConstructorArgs<S>) => T, json: unknown): T;
};

/**
 * A base class whose fields, constructor, `fromJson` and `toMap` all come from one description:
 * `class Faculty extends recordClass('Faculty', { name: field.optText(), ... }) {}`. A subclass adds
 * methods only; it must not declare the fields again (a class field would overwrite the value).
 */
export function recordClass<S extends Fields>(name: string, fields: S): RecordClass<S> {
  const schema = recordSchema(name, fields);
  class Base {
    static readonly schema = schema;

    constructor(init: RecordInit<S> = {} as RecordInit<S>) {
      Object.assign(this, schema.complete(init));
    }

    static fromJson<T>(this: new (init: RecordInit<S>) => T, json: unknown): T {
      return new this(schema.read(json) as RecordInit<S>);
    }

    toMap(): JsonMap {
      return schema.write(this as unknown as RecordValues<S>);
    }
  }
  return Base as unknown as RecordClass<S>;
}
