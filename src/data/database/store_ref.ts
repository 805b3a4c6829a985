import { ArgumentError, isDbMap, type DbMap } from './codec';
import type { DatabaseClient } from './client';
import type { DbKey, DbRecord, Filter } from './filter';

export type KeyKind = 'int' | 'text';

function isPlainMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A named store of map values with integer or text keys. Creating one touches nothing; every operation
 * takes the client to run on: the database (each write its own transaction) or a transaction handle.
 */
export class StoreRef<K extends DbKey> {
  constructor(
    readonly name: string,
    readonly keyKind: KeyKind,
  ) {}

  async find(client: DatabaseClient, filter?: Filter): Promise<DbRecord<K, DbMap>[]> {
    return (await client.find(this.name, filter)) as DbRecord<K, DbMap>[];
  }

  async findFirst(client: DatabaseClient, filter?: Filter): Promise<DbRecord<K, DbMap> | null> {
    return (await this.find(client, filter))[0] ?? null;
  }

  async get(client: DatabaseClient, key: K): Promise<DbMap | null> {
    this.checkKey(key);
    const record = await client.get(this.name, key);
    return record && isDbMap(record.value) ? record.value : null;
  }

  async count(client: DatabaseClient, filter?: Filter): Promise<number> {
    return client.count(this.name, filter);
  }

  /** Adds the map (copied now) under the next generated key and returns the key. */
  async add(this: StoreRef<number>, client: DatabaseClient, value: object): Promise<number> {
    this.checkMap(value);
    return client.add(this.name, value);
  }

  /** Stores the map (copied now) under the key, replacing what was there. */
  async put(client: DatabaseClient, key: K, value: object): Promise<void> {
    this.checkKey(key);
    this.checkMap(value);
    return client.put(this.name, key, value);
  }

  /** Deletes every record, or those the filter accepts; returns how many. */
  async delete(client: DatabaseClient, filter?: Filter): Promise<number> {
    return client.delete(this.name, filter);
  }

  async deleteKey(client: DatabaseClient, key: K): Promise<boolean> {
    this.checkKey(key);
    return client.deleteKey(this.name, key);
  }

  private checkKey(key: DbKey): void {
    const ok = this.keyKind === 'int' ? Number.isSafeInteger(key) : typeof key === 'string';
    if (!ok)
      throw new ArgumentError(
        `Key ${String(key)} not supported by the ${this.keyKind}-keyed store ${this.name}`,
      );
  }

  private checkMap(value: unknown): void {
    if (!isPlainMap(value))
      throw new ArgumentError(`Value of store ${this.name} must be a map: not supported`);
  }
}

export function storeRef(name: string, keyKind: 'int'): StoreRef<number>;
export function storeRef(name: string, keyKind: 'text'): StoreRef<string>;
export function storeRef(name: string, keyKind: KeyKind): StoreRef<number> | StoreRef<string> {
  return keyKind === 'int' ? new StoreRef<number>(name, keyKind) : new StoreRef<string>(name, keyKind);
}
