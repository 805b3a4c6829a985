import { describe, expect, it, vi } from 'vitest';
import { PushNotificationTopicsStore } from '../../data/push_notification_topics_store';
import { PushNotificationTopic } from '../../models/push_notification/push_notification_topic';
import { PushNotificationTopicsRepository } from '../../repositories/push_notification_topics_repository';
import {
  PushNotificationService,
  type PushNotificationContext,
} from '../../services/push_notification_service';
import { collectLogRecords, readThrough, withFakePlatform, withFreshDatabase } from '../../test_hooks';
import { PushNotificationBloc } from './push_notification_bloc';
import { InitPushNotification, PushNotificationEvent, UpdateTopic } from './push_notification_event';
import {
  PushNotificationLoaded,
  PushNotificationLoading,
  PushNotificationLoadingError,
  PushNotificationUninitialized,
  type PushNotificationState,
} from './push_notification_state';

const context: PushNotificationContext = {
  navigator: { canBuild: () => true, pushNamed: async () => undefined },
  isMounted: () => true,
};

const store = readThrough(() => PushNotificationTopicsStore.instance);
const platform = withFakePlatform();
const logs = collectLogRecords();

withFreshDatabase();

function makeBloc(): { bloc: PushNotificationBloc; states: PushNotificationState[] } {
  const bloc = new PushNotificationBloc(
    new PushNotificationService(platform.push),
    PushNotificationTopicsRepository.instance,
  );
  const states: PushNotificationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function started(): Promise<{ bloc: PushNotificationBloc; states: PushNotificationState[] }> {
  const made = makeBloc();
  made.bloc.add(new InitPushNotification(context));
  await made.bloc.settled();
  made.states.length = 0;
  return made;
}

function flags(state: PushNotificationState): [string, boolean][] {
  return state.topics.map((t) => [t.key, t.subscribed]);
}

async function storedFlags(): Promise<[string, boolean][]> {
  return (await store.getAll()).map((t) => [t.key, t.subscribed]);
}

const off = (key: string, name: string) => new UpdateTopic(new PushNotificationTopic(key, name, false));

describe('PushNotificationBloc start-up', () => {
  it('on a first start subscribes both topics, shows them ticked and writes nothing', async () => {
    const { bloc, states } = makeBloc();
    expect(bloc.state).toBeInstanceOf(PushNotificationUninitialized);
    bloc.add(new InitPushNotification(context));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([PushNotificationLoading, PushNotificationLoaded]);
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', true],
    ]);
    expect(Object.isFrozen(bloc.state.topics)).toBe(true);
    expect(platform.push.topicCalls()).toEqual([
      { op: 'subscribe', topic: 'JOB_MARKET' },
      { op: 'subscribe', topic: 'NEWS' },
    ]);
    expect(await store.getAll()).toEqual([]);
  });

  it('keeps the stored flag, unsubscribes a stored unsupported topic, never shows it and keeps its record', async () => {
    await store.update(new PushNotificationTopic('NEWS', 'Neuigkeiten', false));
    await store.update(new PushNotificationTopic('CANTEEN', 'Mensa', true));
    const { bloc } = makeBloc();
    bloc.add(new InitPushNotification(context));
    await bloc.settled();
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', false],
    ]);
    expect(platform.push.topicCalls()).toEqual(
      expect.arrayContaining([
        { op: 'subscribe', topic: 'JOB_MARKET' },
        { op: 'unsubscribe', topic: 'NEWS' },
        { op: 'unsubscribe', topic: 'CANTEEN' },
      ]),
    );
    expect(platform.push.topicCalls()).toHaveLength(3);
    expect(await storedFlags()).toEqual([
      ['CANTEEN', true],
      ['NEWS', false],
    ]);
  });

  it('has every subscription in flight at once and answers only when all have answered', async () => {
    await store.update(new PushNotificationTopic('OLD', 'Alt', true));
    const pending: { topic: string; resolve: () => void }[] = [];
    const hold = (topic: string) =>
      new Promise<void>((resolve) => {
        pending.push({ topic, resolve });
      });
    vi.spyOn(platform.push, 'subscribe').mockImplementation(hold);
    vi.spyOn(platform.push, 'unsubscribe').mockImplementation(hold);
    const { bloc } = makeBloc();
    bloc.add(new InitPushNotification(context));
    await vi.waitFor(() => expect(pending.map((p) => p.topic).sort()).toEqual(['JOB_MARKET', 'NEWS', 'OLD']));
    for (const p of pending.slice(0, 2)) p.resolve();
    await new Promise((r) => setTimeout(r, 10));
    expect(bloc.state).toBeInstanceOf(PushNotificationLoading);
    pending[2]!.resolve();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PushNotificationLoaded);
  });

  it.each([
    ['the token', 'token'],
    ['a subscription', 'subscribe'],
  ] as const)('ends in the error state when %s fails, and a later start recovers', async (_what, op) => {
    platform.push.failNext(op, 'service unavailable');
    const { bloc } = makeBloc();
    bloc.add(new InitPushNotification(context));
    await bloc.settled();
    expect(bloc.state).toEqual(new PushNotificationLoadingError('Error: service unavailable'));
    expect(bloc.state.topics).toEqual([]);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error occured while processing event InitPushNotification',
    ]);
    bloc.add(new InitPushNotification(context));
    await bloc.settled();
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', true],
    ]);
  });
});

describe('PushNotificationBloc switching a topic', () => {
  it('unsubscribes first, then stores, and the topic stays off at the next start', async () => {
    const { bloc, states } = await started();
    const order: string[] = [];
    const unsubscribe = platform.push.unsubscribe.bind(platform.push);
    vi.spyOn(platform.push, 'unsubscribe').mockImplementation(async (topic) => {
      order.push(`unsubscribe ${topic}, stored ${JSON.stringify(await storedFlags())}`);
      return unsubscribe(topic);
    });
    bloc.add(off('NEWS', 'Neuigkeiten'));
    await bloc.settled();
    expect(order).toEqual(['unsubscribe NEWS, stored []']);
    expect(await storedFlags()).toEqual([['NEWS', false]]);
    // while applying, the list keeps the previous flags
    expect(states.map((s) => [s.constructor, flags(s)])).toEqual([
      [
        PushNotificationLoading,
        [
          ['JOB_MARKET', true],
          ['NEWS', true],
        ],
      ],
      [
        PushNotificationLoaded,
        [
          ['JOB_MARKET', true],
          ['NEWS', false],
        ],
      ],
    ]);

    const calls = platform.push.topicCalls().length;
    bloc.add(new InitPushNotification(context));
    await bloc.settled();
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', false],
    ]);
    expect(platform.push.topicCalls().slice(calls)).toContainEqual({ op: 'unsubscribe', topic: 'NEWS' });
  });

  it('a rejected switch gives the error state and leaves the stored flag unchanged', async () => {
    const { bloc } = await started();
    platform.push.failNext('unsubscribe', 'no connection');
    bloc.add(off('NEWS', 'Neuigkeiten'));
    await bloc.settled();
    expect(bloc.state).toEqual(new PushNotificationLoadingError('Error: no connection'));
    expect(await store.getAll()).toEqual([]);
    const error = logs.find((r) => r.level === 'error');
    expect(error?.message).toBe('Error occured while processing event UpdateTopic(NEWS, Neuigkeiten, false)');
    expect(error?.stackTrace).toEqual(expect.stringContaining('no connection'));
  });

  it('appends a topic whose key is not in the list', async () => {
    const { bloc } = await started();
    bloc.add(new UpdateTopic(new PushNotificationTopic('CANTEEN', 'Mensa', true)));
    await bloc.settled();
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', true],
      ['CANTEEN', true],
    ]);
  });

  it('applies the same switch sent twice one after the other', async () => {
    const { bloc } = await started();
    bloc.add(off('JOB_MARKET', 'Jobbörse'));
    bloc.add(off('JOB_MARKET', 'Jobbörse'));
    await bloc.settled();
    expect(platform.push.topicCalls().slice(-2)).toEqual([
      { op: 'unsubscribe', topic: 'JOB_MARKET' },
      { op: 'unsubscribe', topic: 'JOB_MARKET' },
    ]);
    expect(flags(bloc.state)).toEqual([
      ['JOB_MARKET', false],
      ['NEWS', true],
    ]);
  });

  it('refuses an event it does not know', async () => {
    class Other extends PushNotificationEvent {
      get props() {
        return [];
      }
    }
    const { bloc } = await started();
    bloc.add(new Other());
    await bloc.settled();
    expect(bloc.state).toEqual(new PushNotificationLoadingError('Error: Event not supported Other()'));
  });
});

describe('PushNotification states', () => {
  it('compare loaded topics by every field, error states by their message', () => {
    const news = (subscribed: boolean) => [new PushNotificationTopic('NEWS', 'Neuigkeiten', subscribed)];
    expect(new PushNotificationLoaded(news(true)).equals(new PushNotificationLoaded(news(true)))).toBe(true);
    expect(new PushNotificationLoaded(news(true)).equals(new PushNotificationLoaded(news(false)))).toBe(
      false,
    );
    expect(new PushNotificationLoadingError('a').equals(new PushNotificationLoadingError('a'))).toBe(true);
    expect(new PushNotificationLoadingError('a').equals(new PushNotificationLoadingError('b'))).toBe(false);
  });
});
