import { currentAppRoot } from '../app/current_root';
import type { AppDatabase } from './app_database';
import { storeRef } from './database';
import { RecordStore } from './record_store';

/** The cached events of the events calendar ("calendar_store"). */
export class CalendarStore extends RecordStore<number> {
  static get instance(): CalendarStore {
    return currentAppRoot().calendarStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('calendar_store', 'int'), database);
  }

  /** Removes every cached event. */
  async deleteAll(): Promise<void> {
    await this.store.delete(await this._db);
  }
}
