import { currentAppRoot } from '../../app/current_root';
import { JobFilter } from '../../models/job_market/job_filter';
import type { AppDatabase } from '../app_database';
import { storeRef } from '../database';
import { RecordStore } from '../record_store';

/** The saved job search filter ("job_market_job_filter_store"); holds at most one record. */
export class JobMarketSelectedFilterStore extends RecordStore<number> {
  static get instance(): JobMarketSelectedFilterStore {
    return currentAppRoot().jobMarketSelectedFilterStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('job_market_job_filter_store', 'int'), database);
  }

  /** Every stored filter in key order. */
  async getAll(): Promise<JobFilter[]> {
    return (await this.store.find(await this._db)).map((r) => JobFilter.fromMap(r.value));
  }

  /** Replaces whatever is stored by this one filter. */
  async update(filter: JobFilter): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      await this.store.add(txn, filter.toMap());
    });
  }
}
