import { currentAppRoot } from '../../app/current_root';
import { AppLogger, stackOf } from '../../logger/logger';
import { JobItem } from '../../models/job_market/job_item';
import type { AppDatabase } from '../app_database';
import { storeRef } from '../database';
import { RecordStore } from '../record_store';

/** The student's favourite jobs ("job_market_favorite_job_store"), in the order they were added. */
export class JobMarketFavoriteJobsStore extends RecordStore<number> {
  static get instance(): JobMarketFavoriteJobsStore {
    return currentAppRoot().jobMarketFavoriteJobsStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('job_market_favorite_job_store', 'int'), database);
  }

  /** Every favourite in key order; a record that does not read is left out with a log line. */
  async getAll(): Promise<JobItem[]> {
    const jobs: JobItem[] = [];
    for (const record of await this.store.find(await this._db)) {
      try {
        jobs.push(JobItem.fromJson(record.value));
      } catch (error) {
        AppLogger.e(`Favourite job record ${String(record.key)} is unreadable.`, error, stackOf(error));
      }
    }
    return jobs;
  }

  /** Replaces every record by the given jobs, in list order, in one transaction. */
  async update(items: readonly JobItem[]): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const item of items) await this.store.add(txn, item.toMap());
    });
  }

  async deleteAll(): Promise<void> {
    await this.store.delete(await this._db);
  }
}
