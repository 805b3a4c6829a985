import { currentAppRoot } from '../app/current_root';
import { PushNotificationTopic } from '../models/push_notification/push_notification_topic';
import type { AppDatabase } from './app_database';
import { storeRef } from './database';
import { RecordStore } from './record_store';

/** The push topics the student has switched, one record per topic under the topic's key. */
export class PushNotificationTopicsStore extends RecordStore<string> {
  static get instance(): PushNotificationTopicsStore {
    return currentAppRoot().pushNotificationTopicsStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('push_notification_topics', 'text'), database);
  }

  /** Inserts or replaces the record of the topic's key. */
  async update(topic: PushNotificationTopic): Promise<void> {
    await this.store.put(await this._db, topic.key, topic.toMap());
  }

  /** Every stored topic, in key order. */
  async getAll(): Promise<PushNotificationTopic[]> {
    return (await this.store.find(await this._db)).map((r) => PushNotificationTopic.fromJson(r.value));
  }
}
