import { Bloc, type Emitter } from '../../bloc';
import { AppLogger, stackOf } from '../../logger/logger';
import { PushNotificationTopic } from '../../models/push_notification/push_notification_topic';
import type { PushNotificationTopicsRepository } from '../../repositories/push_notification_topics_repository';
import type { PushNotificationService } from '../../services/push_notification_service';
import { InitPushNotification, UpdateTopic, type PushNotificationEvent } from './push_notification_event';
import {
  PushNotificationLoaded,
  PushNotificationLoading,
  PushNotificationLoadingError,
  PushNotificationUninitialized,
  type PushNotificationState,
} from './push_notification_state';

/** The push topics and their flags, applied at the push service before they are stored. */
export class PushNotificationBloc extends Bloc<PushNotificationEvent, PushNotificationState> {
  constructor(
    private readonly service: PushNotificationService,
    private readonly repository: PushNotificationTopicsRepository,
  ) {
    super(new PushNotificationUninitialized());
  }

  protected async mapEventToState(
    event: PushNotificationEvent,
    emit: Emitter<PushNotificationState>,
  ): Promise<void> {
    emit(new PushNotificationLoading(this.state.topics));
    try {
      if (event instanceof InitPushNotification) {
        await this.service.initialize(event.context);
        emit(new PushNotificationLoaded(await this.getSupportedTopics()));
      } else if (event instanceof UpdateTopic) {
        // the push service first: the stored flag changes only once the service has taken it
        await this.service.updateTopicSubscription(event.topic);
        await this.repository.setTopic(event.topic);
        const topics = [...this.state.topics];
        const index = topics.findIndex((t) => t.equals(event.topic));
        if (index >= 0) topics[index] = event.topic;
        else topics.push(event.topic);
        emit(new PushNotificationLoaded(topics));
      } else {
        throw new Error(`Event not supported ${String(event)}`);
      }
    } catch (error) {
      AppLogger.e(`Error occured while processing event ${String(event)}`, error, stackOf(error));
      emit(new PushNotificationLoadingError(String(error)));
    }
  }

  /**
   * The supported topics with their stored flags, each applied at the push service, and every stored
   * topic that is no longer supported unsubscribed (its record stays). Writes nothing.
   */
  private async getSupportedTopics(): Promise<PushNotificationTopic[]> {
    const stored = await this.repository.getTopics();
    const supported = PushNotificationTopic.supportedTopics();
    const topics = supported.map((s) => stored.find((t) => t.equals(s)) ?? s);
    const subscriptions = topics.map((t) => this.service.updateTopicSubscription(t));
    const cancellations = stored
      .filter((t) => !supported.some((s) => s.equals(t)))
      .map((t) => this.service.unsubscribeFromTopic(t.key));
    // one await over all of them, so a failure of one never leaves another's rejection unheard
    await Promise.all([...cancellations, ...subscriptions]);
    return topics;
  }
}
