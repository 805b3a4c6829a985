import { Equatable } from '../../bloc';
import type { PushNotificationTopic } from '../../models/push_notification/push_notification_topic';

// Topics count by key alone; states compare by every field of their topics, so a changed flag is a change.
function topicValues(topics: readonly PushNotificationTopic[]): unknown[] {
  return topics.map((t) => [t.key, t.name, t.subscribed]);
}

export abstract class PushNotificationState extends Equatable {
  abstract readonly topics: readonly PushNotificationTopic[];

  get props(): readonly unknown[] {
    return [topicValues(this.topics)];
  }
}

export class PushNotificationUninitialized extends PushNotificationState {
  readonly topics: readonly PushNotificationTopic[] = Object.freeze([]);
}

export class PushNotificationLoading extends PushNotificationState {
  constructor(readonly topics: readonly PushNotificationTopic[]) {
    super();
  }
}

export class PushNotificationLoaded extends PushNotificationState {
  readonly topics: readonly PushNotificationTopic[];

  constructor(topics: readonly PushNotificationTopic[]) {
    super();
    this.topics = Object.freeze([...topics]);
  }
}

export class PushNotificationLoadingError extends PushNotificationState {
  readonly topics: readonly PushNotificationTopic[] = Object.freeze([]);

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
