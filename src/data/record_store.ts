import type { AppDatabase } from './app_database';
import type { Database, DatabaseClient, DbKey, StoreRef } from './database';

/**
 * Base of the feature stores: one named store of the app database. A subclass builds its operations from
 * `store`'s finds, adds, puts and deletes on `_db` (or on a client it was handed, to join a running
 * transaction). The app root creates one of each and hands it the database.
 */
export abstract class RecordStore<K extends DbKey> {
  protected constructor(
    protected readonly store: StoreRef<K>,
    private readonly appDatabase: AppDatabase,
  ) {}

  /** The app's open database. */
  protected get _db(): Promise<Database> {
    return this.appDatabase.database;
  }

  /** The given client, or the app database when there is none. */
  protected async clientOr(client?: DatabaseClient): Promise<DatabaseClient> {
    return client ?? (await this._db);
  }
}
