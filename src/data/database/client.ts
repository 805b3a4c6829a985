import type { DbValue } from './codec';
import type { DbKey, DbRecord, Filter } from './filter';
import type { Transaction } from './transaction';

/** Reads and writes shared by the database (each write its own transaction) and an open transaction. */
export interface DatabaseClient {
  get(store: string, key: DbKey): Promise<DbRecord<DbKey, DbValue> | null>;
  /** Records in ascending key order, all or those the filter accepts. */
  find(store: string, filter?: Filter): Promise<DbRecord<DbKey, DbValue>[]>;
  count(store: string, filter?: Filter): Promise<number>;
  /** Adds under a generated integer key and returns it. */
  add(store: string, value: unknown): Promise<number>;
  put(store: string, key: DbKey, value: unknown): Promise<void>;
  /** Deletes all records or those the filter accepts; returns how many. */
  delete(store: string, filter?: Filter): Promise<number>;
  deleteKey(store: string, key: DbKey): Promise<boolean>;
  /**
   * Runs the action as one transaction. On the database it waits for the transactions before it; on a
   * transaction handle it joins that transaction (the action gets the same handle). Code that may run
   * inside a transaction therefore takes a client and calls `transaction` on it, never on the database.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
}
