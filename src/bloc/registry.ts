import { Bloc } from './bloc';
import { ChangeNotifier } from './change_notifier';

/** A key for a value that has no class of its own to be looked up by. */
export class RegistryToken<T> {
  declare private readonly _type: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `RegistryToken(${this.description})`;
  }
}

// `never[]` so that a class with any constructor parameters (or an abstract one) fits
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** What a shared object is registered and looked up by: its class, or a token. */
export type RegistryKey<T> = ClassKey<T> | RegistryToken<T>;

interface Slot {
  readonly factory: () => unknown;
  created: boolean;
  creating: boolean;
  value: unknown;
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof RegistryToken ? key.toString() : key.name || 'anonymous class';
}

/**
 * The shared objects above all routes: state holders and change notifiers, each registered with a factory
 * and created at its first lookup, then kept for the registry's whole life.
 */
export class BlocRegistry {
  private readonly slots = new Map<RegistryKey<unknown>, Slot>();
  private readonly listeners = new Set<() => void>();
  private registrations = 0;

  /** Registers the factory for `key`; a later registration of the same key replaces an uncreated one. */
  register<T>(key: RegistryKey<T>, factory: () => T): this {
    const existing = this.slots.get(key);
    if (existing?.created)
      throw new Error(`${keyName(key)} is already created and cannot be registered again`);
    this.slots.set(key, { factory, created: false, creating: false, value: undefined });
    this.registrations += 1;
    for (const listener of [...this.listeners]) listener();
    return this;
  }

  /** Counts the registrations so far; it changes whenever something is registered. */
  get version(): number {
    return this.registrations;
  }

  /** Calls `listener` after each registration (parts of the app register theirs when their code loads). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  has(key: RegistryKey<unknown>): boolean {
    return this.slots.has(key);
  }

  /** Whether the object for `key` exists yet (lookups create it). */
  isCreated(key: RegistryKey<unknown>): boolean {
    return this.slots.get(key)?.created ?? false;
  }

  /** The object for `key`, created by its factory at the first call. */
  read<T>(key: RegistryKey<T>): T {
    const slot = this.slots.get(key);
    if (!slot) throw new Error(`Nothing is registered for ${keyName(key)}`);
    if (slot.created) return slot.value as T;
    if (slot.creating) throw new Error(`${keyName(key)} needs itself while being created`);
    slot.creating = true;
    try {
      slot.value = slot.factory();
      slot.created = true;
    } finally {
      slot.creating = false;
    }
    return slot.value as T;
  }

  /** Closes the created state holders and disposes the created notifiers (ends of test runs). */
  async dispose(): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const slot of this.slots.values()) {
      if (!slot.created) continue;
      if (slot.value instanceof Bloc) closing.push(slot.value.close());
      else if (slot.value instanceof ChangeNotifier) slot.value.dispose();
    }
    this.slots.clear();
    this.listeners.clear();
    await Promise.all(closing);
  }
}
