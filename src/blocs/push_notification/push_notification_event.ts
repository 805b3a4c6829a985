import { Equatable } from '../../bloc';
import type { PushNotificationTopic } from '../../models/push_notification/push_notification_topic';
import type { PushNotificationContext } from '../../services/push_notification_service';

export abstract class PushNotificationEvent extends Equatable {}

/** Sent by every new home screen; its context is where opened messages are routed. */
export class InitPushNotification extends PushNotificationEvent {
  constructor(readonly context: PushNotificationContext) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.context];
  }

  // spelled out: class names do not survive a minified build, and the context is no text
  override toString(): string {
    return 'InitPushNotification';
  }
}

/** A topic switched on the notifications screen, carrying its new flag. */
export class UpdateTopic extends PushNotificationEvent {
  constructor(readonly topic: PushNotificationTopic) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topic.key, this.topic.name, this.topic.subscribed];
  }

  // spelled out: class names do not survive a minified build
  override toString(): string {
    return `UpdateTopic(${this.props.map(String).join(', ')})`;
  }
}
