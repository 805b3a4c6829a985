import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../logger/logger';
import { OpenedMessages } from './opened_messages';
import { toPushData, type PushData } from './port';
import { TestWebPush } from './test_controls';
import { WEB_PUSH_TOKEN } from './web';

afterEach(() => vi.restoreAllMocks());

describe('web push', () => {
  it('records topic calls in order, a failed one included, and fails only the next call of that kind', async () => {
    const push = new TestWebPush();
    push.failNext('unsubscribe', 'service unavailable');
    await push.subscribe('JOB_MARKET');
    await expect(push.unsubscribe('NEWS')).rejects.toThrow('service unavailable');
    await push.unsubscribe('NEWS');
    await push.subscribe('NEWS');
    expect(push.topicCalls()).toEqual([
      { op: 'subscribe', topic: 'JOB_MARKET' },
      { op: 'unsubscribe', topic: 'NEWS' },
      { op: 'unsubscribe', topic: 'NEWS' },
      { op: 'subscribe', topic: 'NEWS' },
    ]);
  });

  it('gives a fixed token, can fail once, and never writes the token to the log', async () => {
    const records: string[] = [];
    const remove = AppLogger.addSink((r) => records.push(`${r.message} ${String(r.error ?? '')}`));
    const push = new TestWebPush();
    push.failNext('token', 'no token');
    await expect(push.getToken()).rejects.toThrow('no token');
    expect(await push.getToken()).toBe(WEB_PUSH_TOKEN);
    remove();
    expect(records.filter((r) => r.includes(WEB_PUSH_TOKEN))).toEqual([]);
  });

  it('initialises at once and reads the launch message only once', async () => {
    const push = new TestWebPush();
    await expect(push.initialize()).resolves.toBeUndefined();
    expect(await push.getLaunchMessage()).toBeNull();
    push.setLaunchMessage({ route: 'job_market_screen' });
    expect(await push.getLaunchMessage()).toEqual({ route: 'job_market_screen' });
    expect(await push.getLaunchMessage()).toBeNull();
  });

  it('hands an opened message to every listener until it is removed', () => {
    const push = new TestWebPush();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = push.onMessageOpened(a);
    push.onMessageOpened(b);
    push.simulateOpened({ route: 'a' });
    removeA();
    push.simulateOpened({ route: 'b' });
    expect(a.mock.calls).toEqual([[{ route: 'a' }]]);
    expect(b.mock.calls).toEqual([[{ route: 'a' }], [{ route: 'b' }]]);
  });
});

describe('opened messages', () => {
  it('holds messages that arrive before any listener and hands them to the first one', () => {
    const messages = new OpenedMessages();
    messages.emit({ route: '1' }, false);
    messages.emit({ route: '2' }, false);
    const first = vi.fn();
    const second = vi.fn();
    messages.add(first);
    messages.add(second);
    expect(first.mock.calls).toEqual([[{ route: '1' }], [{ route: '2' }]]);
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps the first unheard message of a launch as the launch message, not as an opened one', () => {
    const messages = new OpenedMessages();
    messages.emit({ route: 'launch' }, true);
    messages.emit({ route: 'later' }, true);
    const listener = vi.fn();
    messages.add(listener);
    expect(messages.takeLaunch()).toEqual({ route: 'launch' });
    expect(listener.mock.calls).toEqual([[{ route: 'later' }]]);
  });

  it('a listener that throws is logged and does not keep the message from the others', () => {
    const errors: string[] = [];
    const remove = AppLogger.addSink((r) => r.level === 'error' && errors.push(r.message));
    const messages = new OpenedMessages();
    const after = vi.fn();
    messages.add(() => {
      throw new Error('boom');
    });
    messages.add(after);
    messages.emit({ route: 'x' }, false);
    remove();
    expect(after).toHaveBeenCalledWith({ route: 'x' });
    expect(errors).toEqual(['Error while handling an opened push message.']);
  });

  it('gives each listener its own copy', () => {
    const messages = new OpenedMessages();
    let seen: PushData | null = null;
    messages.add((d) => {
      d.route = 'changed';
    });
    messages.add((d) => {
      seen = d;
    });
    messages.emit({ route: 'original' }, false);
    expect(seen).toEqual({ route: 'original' });
  });
});

describe('toPushData', () => {
  it.each([
    [
      { route: 'a', jobId: 12, flag: true },
      { route: 'a', jobId: '12', flag: 'true' },
    ],
    [{ nested: { a: 1 }, none: null, text: 'x' }, { text: 'x' }],
    [null, {}],
    ['text', {}],
  ])('%j gives %j', (input, expected) => {
    expect(toPushData(input)).toEqual(expected);
  });
});
