import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../helpers/api_config_helper';
import { BaseService, HttpStatusError, ResponseError, type ApiResponse } from './base_service';
import { InFlightGets } from './in_flight_gets';

const JSON_TYPE = 'application/json; charset=utf-8';

/** One request the fake fetch has received and not answered yet. */
interface Received {
  url: string;
  init: RequestInit;
  signal: AbortSignal;
  /** The whole answer at once. */
  answer(status: number, body: string): void;
  /** The answer's head now; its body (or the failure that breaks it off) when the returned function is called. */
  head(status: number): (body: string | Error) => void;
  fail(error: unknown): void;
}

/** A fetch that answers only when the test says so, and reports an abort as fetch does. */
function fakeFetch() {
  const received: Received[] = [];
  const fetchFn: typeof fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? new AbortController().signal;
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      signal.addEventListener('abort', () => {
        reject(signal.reason);
        body?.error(signal.reason);
      });
      const head = (status: number) => {
        const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
        resolve(new Response(stream, { status, headers: { 'content-type': JSON_TYPE } }));
        return (text: string | Error) => {
          if (text instanceof Error) return body?.error(text);
          body?.enqueue(new TextEncoder().encode(text));
          body?.close();
        };
      };
      received.push({
        url: String(input),
        init,
        signal,
        head,
        answer: (status, text) =>
          status === 204 ? resolve(new Response(null, { status })) : head(status)(text),
        fail: reject,
      });
    });
  return { fetchFn, received };
}

const apiConfig = () => new ApiConfig({ prod: 'https://prod.example', stg: 'https://stg.example' });

/** Clients over one fake fetch and one map of GETs in flight; each may have its own time-out. */
function clients(...timeoutsMs: number[]) {
  const { fetchFn, received } = fakeFetch();
  const inFlight = new InFlightGets();
  const config = apiConfig();
  const services = timeoutsMs.map(
    (apiTimeoutMs) => new BaseService(config, { fetch: fetchFn, apiTimeoutMs }, inFlight),
  );
  return { services, received, inFlight };
}

/** What a call ended with, without an unhandled rejection while the test goes on. */
function outcome<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
});

describe('GETs of one address in flight at the same moment', () => {
  it('share one request; every caller decodes the answer into objects of its own', async () => {
    const { services, received, inFlight } = clients(1000);
    const [service] = services as [BaseService];

    const first = service.get<{ list: number[] }>('/faculty');
    const second = service.get<{ list: number[] }>('/faculty');
    await Promise.resolve();
    expect(received).toHaveLength(1);
    received[0]?.answer(200, '{"list":[1,2]}');
    const [a, b] = await Promise.all([first, second]);

    expect(a.data).toEqual({ list: [1, 2] });
    expect(b.data).toEqual(a.data);
    expect(b.data).not.toBe(a.data);
    expect(b.headers).not.toBe(a.headers);
    expect(b.headers.get('content-type')).toBe(JSON_TYPE);
    expect(inFlight.size).toBe(0);
  });

  it('a caller that comes while the body is arriving gets the same answer', async () => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const first = service.get('/faculty');
    await Promise.resolve();
    const sendBody = received[0]!.head(200);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = service.get('/faculty');
    sendBody('[1]');

    expect((await first).data).toEqual([1]);
    expect((await second).data).toEqual([1]);
    expect(received).toHaveLength(1);
  });

  it('share an answer without body', async () => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const calls = [service.get('/faculty'), service.get('/faculty')];
    await Promise.resolve();
    received[0]?.answer(204, '');

    expect((await Promise.all(calls)).map((r) => [r.status, r.data])).toEqual([
      [204, ''],
      [204, ''],
    ]);
  });

  it('a GET after the answer is a new request: nothing is kept', async () => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const first = service.get('/faculty');
    await Promise.resolve();
    received[0]?.answer(200, '[1]');
    await first;
    const second = service.get('/faculty');
    await Promise.resolve();
    received[1]?.answer(200, '[2]');

    expect((await second).data).toEqual([2]);
    expect(received).toHaveLength(2);
  });

  it('a GET after a failure is a new request', async () => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const first = outcome(service.get('/faculty'));
    await Promise.resolve();
    received[0]?.fail(new TypeError('Failed to fetch'));
    expect((await first).error).toBe(ResponseError.Timeout);
    const second = service.get('/faculty');
    await Promise.resolve();
    received[1]?.answer(200, '[2]');

    expect((await second).data).toEqual([2]);
  });

  it.each<[string, (s: BaseService) => Promise<ApiResponse>, (s: BaseService) => Promise<ApiResponse>]>([
    ['different paths', (s) => s.get('/faculty'), (s) => s.get('/faculty/IM')],
    ['different queries', (s) => s.get('/faculty', { query: { a: 1 } }), (s) => s.get('/faculty')],
    ['two posts of one address and body', (s) => s.post('/faculty', {}), (s) => s.post('/faculty', {})],
    ['a get and a post', (s) => s.get('/faculty'), (s) => s.post('/faculty', {})],
  ])('%s are separate requests', async (_name, one, other) => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const calls = [one(service), other(service)];
    await Promise.resolve();
    for (const r of received) r.answer(200, '[]');
    await Promise.all(calls);

    expect(received).toHaveLength(2);
  });

  it.each<[string, RequestInit, RequestInit, number]>([
    [
      'the same headers in another order and case',
      { headers: { A: '1', b: '2' } },
      { headers: { B: '2', a: '1' } },
      1,
    ],
    ['headers with different values', { headers: { a: '1' } }, { headers: { a: '2' } }, 2],
    ['a header more', { headers: { a: '1' } }, { headers: { a: '1', b: '2' } }, 2],
    ['the method spelt in lower case', { method: 'get' }, {}, 1],
  ])('keys by method, address and headers: %s', async (_name, one, other, requests) => {
    const { fetchFn, received } = fakeFetch();
    const inFlight = new InFlightGets();

    const calls = [one, other].map((init) => inFlight.fetch(fetchFn, 'https://prod.example/v1/x', init));
    await Promise.resolve();
    for (const r of received) r.answer(200, '[]');
    await Promise.all(calls);

    expect(received).toHaveLength(requests);
  });

  it.each<[string, (r: Received) => void, (e: unknown) => void]>([
    [
      'a network failure, as a time-out',
      (r) => r.fail(new TypeError('Failed to fetch')),
      (e) => expect(e).toBe(ResponseError.Timeout),
    ],
    [
      'a body broken off, as a time-out',
      (r) => r.head(200)(new TypeError('network error')),
      (e) => expect(e).toBe(ResponseError.Timeout),
    ],
    [
      'an HTTP 500, with status and body',
      (r) => r.answer(500, '{"error":"kaputt"}'),
      (e) => {
        expect(e).toBeInstanceOf(HttpStatusError);
        expect((e as HttpStatusError).status).toBe(500);
        expect((e as HttpStatusError).data).toEqual({ error: 'kaputt' });
      },
    ],
  ])('a failure reaches every caller: %s', async (_name, failWith, check) => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];

    const calls = [outcome(service.get('/faculty')), outcome(service.get('/faculty'))];
    await Promise.resolve();
    failWith(received[0]!);
    const [a, b] = await Promise.all(calls);

    check(a?.error);
    check(b?.error);
    expect(received).toHaveLength(1);
  });
});

describe('callers that give up', () => {
  it.each([
    ['before the headers', false],
    ['while the body is arriving', true],
  ])("one caller's time-out %s leaves the other's answer and the request alone", async (_name, headFirst) => {
    vi.useFakeTimers();
    const { services, received } = clients(100, 1000);
    const [quick, patient] = services as [BaseService, BaseService];

    const gaveUp = outcome(quick.get('/faculty'));
    const waited = outcome(patient.get('/faculty'));
    await settle();
    const sendBody = headFirst ? received[0]!.head(200) : undefined;
    await vi.advanceTimersByTimeAsync(100);

    expect((await gaveUp).error).toBe(ResponseError.Timeout);
    expect(received[0]?.signal.aborted).toBe(false);
    if (sendBody) sendBody('[1]');
    else received[0]?.answer(200, '[1]');
    expect((await waited).value?.data).toEqual([1]);
    expect(received).toHaveLength(1);
  });

  it("one caller's abort reaches it alone, with its own reason", async () => {
    const { services, received } = clients(1000);
    const [service] = services as [BaseService];
    const controller = new AbortController();
    const reason = new Error('left the screen');

    const left = outcome(service.get('/faculty', { signal: controller.signal }));
    const stayed = service.get('/faculty');
    await Promise.resolve();
    controller.abort(reason);

    expect((await left).error).toBe(reason);
    expect(received[0]?.signal.aborted).toBe(false);
    received[0]?.answer(200, '[1]');
    expect((await stayed).data).toEqual([1]);
  });

  it('the request is aborted once every caller has left, and the next GET asks anew', async () => {
    const { services, received, inFlight } = clients(1000);
    const [service] = services as [BaseService];
    const controllers = [new AbortController(), new AbortController()];

    const calls = controllers.map((c) => outcome(service.get('/faculty', { signal: c.signal })));
    await Promise.resolve();
    controllers[0]?.abort(new Error('first'));
    await calls[0];
    expect(received[0]?.signal.aborted).toBe(false);
    controllers[1]?.abort(new Error('second'));
    await calls[1];

    expect(received[0]?.signal.aborted).toBe(true);
    expect(inFlight.size).toBe(0);
    const next = service.get('/faculty');
    await Promise.resolve();
    received[1]?.answer(200, '[2]');
    expect((await next).data).toEqual([2]);
  });

  it('every caller still repeats after its time-out, 50 ms later', async () => {
    vi.useFakeTimers();
    const { services, received } = clients(100);
    const [service] = services as [BaseService];

    const calls = [
      outcome(service.get('/faculty', { requestCount: 1 })),
      outcome(service.get('/faculty', { requestCount: 1 })),
    ];
    await vi.advanceTimersByTimeAsync(100);
    // both timed out and left: the first request is given up
    expect(received[0]?.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(49);
    expect(received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);

    expect(received).toHaveLength(2);
    received[1]?.answer(200, '[1]');
    const [a, b] = await Promise.all(calls);
    expect(a?.value?.data).toEqual([1]);
    expect(b?.value?.data).toEqual([1]);
  });
});
