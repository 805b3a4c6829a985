import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { JsonMap } from '../json_reader';
import { field, recordSchema } from '../record';

const topic = recordSchema('PushNotificationTopic', {
  key: field.text(),
  name: field.text(),
  subscribed: field.bool(),
});

/** A push-message topic and whether this device is to receive it. Topics are the same when their keys are. */
export class PushNotificationTopic {
  constructor(
    /** Topic name at the push service, the topic's identity. */
    public key: string,
    /** German display name kept with the topic; the screen shows localised names instead. */
    public name: string,
    public subscribed: boolean,
  ) {}

  static fromJson(json: unknown): PushNotificationTopic {
    const v = topic.read(json);
    return new PushNotificationTopic(v.key, v.name, v.subscribed);
  }

  toMap(): JsonMap {
    return topic.write(this);
  }

  equals(other: PushNotificationTopic): boolean {
    return this.key === other.key;
  }

  /** The localisation key of a topic's label, or null for a key the app does not know. */
  static labelKeyFor(key: string): string | null {
    if (key === 'JOB_MARKET') return 'push_notification_topic_job_market';
    if (key === 'NEWS') return 'push_notification_topic_news';
    return null;
  }

  /** The label of a topic in the interface language; a key the app does not know is shown as it is. */
  static getLocalizedTopicByKey(l10n: AppLocalizations, key: string): string {
    if (key === 'JOB_MARKET') return l10n.push_notification_topic_job_market;
    if (key === 'NEWS') return l10n.push_notification_topic_news;
    return key;
  }

  /** The supported topics in their fixed order, subscribed by default; fresh objects on every call. */
  static supportedTopics(): PushNotificationTopic[] {
    return [
      new PushNotificationTopic('JOB_MARKET', 'Jobbörse', true),
      new PushNotificationTopic('NEWS', 'Neuigkeiten', true),
    ];
  }
}
