import type { PreferencesPort } from '../platform/preferences/port';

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

let preferencesPort: PreferencesPort | null = null;

/** Start-up hands over the platform's preferences port (`getPlatform().preferences`) before first use. */
export function setPreferencesPort(port: PreferencesPort): void {
  preferencesPort = port;
}

/**
 * The one handle to the preferences: loads every value once, answers reads from memory. A write changes
 * memory at once (so a write nobody awaits is seen by the next read) and reaches the port in call order;
 * its promise settles when it has.
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly port: PreferencesPort,
    private readonly entries: Map<string, Entry>,
  ) {}

  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.loading) {
      const loading = SharedPreferences.load();
      SharedPreferences.loading = loading;
      // a failed load is tried again by the next request
      loading.catch(() => {
        if (SharedPreferences.loading === loading) SharedPreferences.loading = null;
      });
    }
    return SharedPreferences.loading;
  }

  /** Drops the handle (the next request loads again); with a port, that port is used from now on. */
  static resetForTests(port?: PreferencesPort): void {
    SharedPreferences.loading = null;
    if (port) preferencesPort = port;
  }

  private static async load(): Promise<SharedPreferences> {
    const port = preferencesPort;
    if (!port) throw new Error('No preferences port: call setPreferencesPort at start-up');
    const stored = await port.loadAll();
    const entries = new Map<string, Entry>();
    for (const [key, text] of Object.entries(stored)) entries.set(key, decode(text));
    return new SharedPreferences(port, entries);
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
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`setInt(${key}): ${value} is no integer`));
    return this.write(key, { type: 'int', value });
  }

  /** Finite numbers only: JSON has no NaN or Infinity, and they would come back as something else. */
  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return Promise.reject(new TypeError(`setDouble(${key}): ${value} not supported`));
    }
    return this.write(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`setString(${key}): not a text`));
    return this.write(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return Promise.reject(new TypeError(`setStringList(${key}): not a list of texts`));
    }
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist(() => this.port.remove(key));
  }

  private write(key: string, entry: Entry): Promise<void> {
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
