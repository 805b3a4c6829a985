import type { PreferencesPort } from './port';

/** In-memory preferences for tests: `values` shows what reached the port, `calls` in which order. */
export class FakePreferences implements PreferencesPort {
  readonly values: Map<string, string>;
  readonly calls: string[] = [];
  loadCount = 0;
  /** Makes the next load, set or remove fail. */
  failNext: 'loadAll' | 'set' | 'remove' | null = null;
  /** Runs before each set or remove lands, e.g. to hold one back (tests of write order). */
  beforeWrite: ((call: string) => Promise<void> | void) | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Record<string, string>> {
    this.loadCount++;
    this.calls.push('loadAll');
    this.fault('loadAll');
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    await this.beforeWrite?.(`set ${key}`);
    this.calls.push(`set ${key}`);
    this.fault('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.beforeWrite?.(`remove ${key}`);
    this.calls.push(`remove ${key}`);
    this.fault('remove');
    this.values.delete(key);
  }

  private fault(op: 'loadAll' | 'set' | 'remove'): void {
    if (this.failNext !== op) return;
    this.failNext = null;
    throw new Error(`${op} failed`);
  }
}
