import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { ModelFormatError } from '../json_reader';
import { PushNotificationTopic } from './push_notification_topic';

describe('PushNotificationTopic', () => {
  it('is equal by key alone', () => {
    const news = new PushNotificationTopic('NEWS', 'Neuigkeiten', true);
    expect(news.equals(new PushNotificationTopic('NEWS', 'anders', false))).toBe(true);
    expect(news.equals(new PushNotificationTopic('JOB_MARKET', 'Neuigkeiten', true))).toBe(false);
  });

  it('writes its members in order and reads them back', () => {
    const map = new PushNotificationTopic('NEWS', 'Neuigkeiten', false).toMap();
    expect(Object.entries(map)).toEqual([
      ['key', 'NEWS'],
      ['name', 'Neuigkeiten'],
      ['subscribed', false],
    ]);
    expect(PushNotificationTopic.fromJson(map)).toEqual(
      new PushNotificationTopic('NEWS', 'Neuigkeiten', false),
    );
  });

  it.each([
    { key: 'NEWS', name: 'Neuigkeiten' },
    { key: 'NEWS', name: 'Neuigkeiten', subscribed: 'false' },
    { name: 'Neuigkeiten', subscribed: true },
    { key: 1, name: 'Neuigkeiten', subscribed: true },
  ])('fails on %j', (json) => {
    expect(() => PushNotificationTopic.fromJson(json)).toThrowError(ModelFormatError);
  });

  it('lists the supported topics subscribed, in order, as fresh objects', () => {
    const topics = PushNotificationTopic.supportedTopics();
    expect(topics.map((t) => t.toMap())).toEqual([
      { key: 'JOB_MARKET', name: 'Jobbörse', subscribed: true },
      { key: 'NEWS', name: 'Neuigkeiten', subscribed: true },
    ]);
    topics[0]!.subscribed = false;
    expect(PushNotificationTopic.supportedTopics()[0]!.subscribed).toBe(true);
  });

  it.each([
    ['JOB_MARKET', 'push_notification_topic_job_market'],
    ['NEWS', 'push_notification_topic_news'],
    ['OTHER', null],
  ])('label key of %s', (key, labelKey) => {
    expect(PushNotificationTopic.labelKeyFor(key)).toBe(labelKey);
  });

  it.each([
    ['de', 'JOB_MARKET', 'Jobbörse'],
    ['en', 'JOB_MARKET', 'Job market'],
    ['de', 'NEWS', 'Neuigkeiten'],
    ['en', 'NEWS', 'News'],
    ['en', 'CANTEEN', 'CANTEEN'],
  ])('localised label in %s of %s', (locale, key, label) => {
    expect(PushNotificationTopic.getLocalizedTopicByKey(lookupAppLocalizations(locale), key)).toBe(label);
  });
});
