import { currentAppRoot } from '../app/current_root';
import { EventCategory } from '../models/calendar/event_category';
import type { AppDatabase } from './app_database';
import { storeRef, type DatabaseClient } from './database';
import { RecordStore } from './record_store';
import { decodeRecords } from './timetable/decode_records';

/**
 * The event categories of the last category synchronisation ("calendar_categories_store"), in the
 * server's order, with the student's choice which of them to show.
 */
export class CalendarCategoriesStore extends RecordStore<number> {
  static get instance(): CalendarCategoriesStore {
    return currentAppRoot().calendarCategoriesStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('calendar_categories_store', 'int'), database);
  }

  /** Every stored category in the order it was written; one that does not read is logged and left out. */
  async getAll(client?: DatabaseClient): Promise<EventCategory[]> {
    const records = await this.store.find(await this.clientOr(client));
    return decodeRecords('event category', records, (json) => EventCategory.fromJson(json));
  }

  /**
   * Replaces the store by `categories`. With `keepSelection`, each category first takes the choice of
   * the stored namesake, if any (the objects are changed in place). Reading and replacing are one
   * transaction, so a choice stored meanwhile is not lost.
   */
  async update(categories: readonly EventCategory[], keepSelection: boolean): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      if (keepSelection) {
        for (const stored of await this.getAll(txn)) {
          const fresh = categories.find((c) => c.name === stored.name);
          if (fresh) fresh.isSelected = stored.isSelected;
        }
      }
      await this.store.delete(txn);
      for (const category of categories) await this.store.add(txn, category.toMap());
    });
  }
}
