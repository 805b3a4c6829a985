import { currentAppRoot } from '../app/current_root';
import { FeedItem } from '../models/news_feed/feed_item';
import type { AppDatabase } from './app_database';
import { storeRef } from './database';
import { RecordStore } from './record_store';

/** The news of the last successful load ("news_feed_store"), newest first. */
export class NewsFeedStore extends RecordStore<number> {
  static get instance(): NewsFeedStore {
    return currentAppRoot().newsFeedStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('news_feed_store', 'int'), database);
  }

  /** Replaces every cached item by `items`, in list order, in one transaction; undated items are not kept. */
  async update(items: readonly FeedItem[]): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const item of items) if (item.date !== null) await this.store.add(txn, item.toMap());
    });
  }

  /** Every cached item in key order. */
  async getAll(): Promise<FeedItem[]> {
    const records = await this.store.find(await this._db);
    return records.map((r) => FeedItem.fromJson(r.value));
  }
}
