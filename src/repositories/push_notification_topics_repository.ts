import { currentAppRoot } from '../app/current_root';
import type { PushNotificationTopicsStore } from '../data/push_notification_topics_store';
import type { PushNotificationTopic } from '../models/push_notification/push_notification_topic';

/** The stored push topics; the push service itself is the state holder's concern. */
export class PushNotificationTopicsRepository {
  static get instance(): PushNotificationTopicsRepository {
    return currentAppRoot().pushNotificationTopicsRepository;
  }

  constructor(private readonly store: PushNotificationTopicsStore) {}

  setTopic(topic: PushNotificationTopic): Promise<void> {
    return this.store.update(topic);
  }

  getTopics(): Promise<PushNotificationTopic[]> {
    return this.store.getAll();
  }
}
