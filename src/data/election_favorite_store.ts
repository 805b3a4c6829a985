import { currentAppRoot } from '../app/current_root';
import { AppLogger, stackOf } from '../logger/logger';
import { Candidate } from '../models/election/candidate';
import type { AppDatabase } from './app_database';
import { storeRef } from './database';
import { RecordStore } from './record_store';

/** The student's favourite candidates ("election_favorite_store"), in the order they were added. */
export class ElectionFavoriteStore extends RecordStore<number> {
  static get instance(): ElectionFavoriteStore {
    return currentAppRoot().electionFavoriteStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('election_favorite_store', 'int'), database);
  }

  /** Every favourite in key order; a record that does not read is left out with a log line. */
  async getAll(): Promise<Candidate[]> {
    const candidates: Candidate[] = [];
    for (const record of await this.store.find(await this._db)) {
      try {
        candidates.push(Candidate.fromJson(record.value));
      } catch (error) {
        AppLogger.e(`Favourite candidate record ${String(record.key)} is unreadable.`, error, stackOf(error));
      }
    }
    return candidates;
  }

  /**
   * Replaces every record by the given candidates, in list order, in one transaction. The records are
   * taken when called, so a write that waits for the database stores the list as it was then.
   */
  async update(candidates: readonly Candidate[]): Promise<void> {
    const maps = candidates.map((c) => c.toMap());
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const map of maps) await this.store.add(txn, map);
    });
  }

  async deleteAll(): Promise<void> {
    await this.store.delete(await this._db);
  }
}
