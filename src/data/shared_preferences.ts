import { currentAppRoot } from '../app/current_root';
import { AppLogger } from '../logger/logger';
import type { PreferencesPort } from '../platform/preferences/port';
import type { PreferenceKey } from './preference_keys';

/**
 * Each value reaches the port's text storage as JSON with its type as the single member's name:
 * {"bool":true}, {"int":42}, {"double":1.5}, {"string":"de"}, {"stringList":["a","b"]}.
 * A stored text in any other form reads as that text.
 */
type Entry =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceValue = boolean | number | string | readonly string[];

function encode(entry: Entry): string {
  return JSON.stringify({ [entry.type]: entry.value });
}

function decode(text: string): Entry {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { type: 'string', value: text };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const members = Object.entries(parsed);
    if (members.length === 1) {
      const [type, value] = members[0]!;
      if (type === 'bool' && typeof value === 'boolean') return { type, value };
      if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
      if (type === 'double' && typeof value === 'number') return { type, value };
      if (type === 'string' && typeof value === 'string') return { type, value };
      if (type === 'stringList' && Array.isArray(value) && value.every((v) => typeof v === 'string')) {
        return { type, value: value as string[] };
      }
    }
  }
  return { type: 'string', value: text };
}

/** The text the port stores for a value (tests and tools that preset preferences use it). */
export function encodePreferenceValue(value: PreferenceValue, asDouble = false): string {
  if (typeof value === 'boolean') return encode({ type: 'bool', value });
  if (typeof value === 'number') {
    return encode({ type: asDouble || !Number.isSafeInteger(value) ? 'double' : 'int', value });
  }
  if (typeof value === 'string') return encode({ type: 'string', value });
  return encode({ type: 'stringList', value: [...value] });
}

/**
 * The one handle to the preferences: loads every value once, answers reads from memory. A write changes
 * memory at once (so a write nobody awaits is seen by the next read) and reaches the port in call order;
 * its promise settles when it has. Keys are read and written through the typed table of
 * `preference_keys.ts`; the plain getters and setters below are what that table is built on.
 */
export class SharedPreferences {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly port: PreferencesPort,
    private readonly entries: Map<string, Entry>,
  ) {}

  /** The app root's handle, loaded at the first request. */
  static getInstance(): Promise<SharedPreferences> {
    return currentAppRoot().preferences.get();
  }

  /** Reads every stored value of the port. */
  static async load(port: PreferencesPort): Promise<SharedPreferences> {
    const stored = await port.loadAll();
    const entries = new Map<string, Entry>();
    for (const [key, text] of Object.entries(stored)) entries.set(key, decode(text));
    return new SharedPreferences(port, entries);
  }

  /** The key's value; its default when absent, or (with a log line) when the stored value does not read. */
  read<T>(key: PreferenceKey<T>): T {
    const entry = this.entries.get(key.name);
    if (!entry) return key.defaultValue;
    const decoded = entry.type === key.kind ? key.decode(entry.value as never) : undefined;
    if (decoded === undefined) {
      AppLogger.w(
        `Preference "${key.name}" holds ${encode(entry)}, which does not read as ${key.kind}; ` +
          'its default is used',
      );
      return key.defaultValue;
    }
    return decoded;
  }

  /** Stores the value in the key's stored form; null removes the key. */
  write<T>(key: PreferenceKey<T>, value: T): Promise<void> {
    if (value === null) return this.remove(key.name);
    const stored = key.encode(value);
    switch (key.kind) {
      case 'bool':
        return this.setBool(key.name, stored as boolean);
      case 'int':
        return this.setInt(key.name, stored as number);
      case 'double':
        return this.setDouble(key.name, stored as number);
      case 'string':
        return this.setString(key.name, stored as string);
      case 'stringList':
        return this.setStringList(key.name, stored as readonly string[]);
    }
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value whatever its type; null when absent. */
  get(key: string): PreferenceValue | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    return entry.type === 'stringList' ? [...entry.value] : entry.value;
  }

  getBool(key: string): boolean | null {
    const entry = this.entries.get(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.entries.get(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  getDouble(key: string): number | null {
    const entry = this.entries.get(key);
    return entry?.type === 'double' ? entry.value : null;
  }

  getString(key: string): string | null {
    const entry = this.entries.get(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | null {
    const entry = this.entries.get(key);
    return entry?.type === 'stringList' ? [...entry.value] : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`setBool(${key}): not a boolean`));
    return this.writeEntry(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`setInt(${key}): ${value} is no integer`));
    return this.writeEntry(key, { type: 'int', value });
  }

  /** Finite numbers only: JSON has no NaN or Infinity, and they would come back as something else. */
  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return Promise.reject(new TypeError(`setDouble(${key}): ${value} not supported`));
    }
    return this.writeEntry(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`setString(${key}): not a text`));
    return this.writeEntry(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return Promise.reject(new TypeError(`setStringList(${key}): not a list of texts`));
    }
    return this.writeEntry(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist(() => this.port.remove(key));
  }

  private writeEntry(key: string, entry: Entry): Promise<void> {
    this.entries.set(key, entry);
    const text = encode(entry);
    return this.persist(() => this.port.set(key, text));
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const run = this.writes.then(step);
    this.writes = run.catch(() => undefined);
    return run;
  }
}

/** Loads the handle of one port at the first request; a failed load is tried again by the next one. */
export class PreferencesLoader {
  private loading: Promise<SharedPreferences> | null = null;
  private loadedHandle: SharedPreferences | null = null;

  constructor(private readonly port: PreferencesPort) {}

  get(): Promise<SharedPreferences> {
    if (!this.loading) {
      const loading = SharedPreferences.load(this.port).then((prefs) => {
        this.loadedHandle = prefs;
        return prefs;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  /** The handle once loaded, for reads that must not wait (the first frame); null before. */
  get loaded(): SharedPreferences | null {
    return this.loadedHandle;
  }
}
