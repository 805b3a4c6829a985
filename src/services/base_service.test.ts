import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry, RouteOverride } from '../../demo/control_client';
import { unusedOrigin, withDemoBackEnd, type TestDemo } from '../../demo/start_for_tests';
import type { UpstreamName } from '../../demo/upstreams';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import {
  BaseService,
  CANTEEN_MENU_PAGE_PATH,
  HttpStatusError,
  ResponseError,
  ResponseParseError,
  type BaseServiceOptions,
  type Query,
} from './base_service';
import { readThrough, testRoot } from '../test_hooks';

const demo = withDemoBackEnd({ campusApi: true });
// a client over the test root's deployments, made anew whenever a test changes its options
let options: Partial<BaseServiceOptions>;
let configured: BaseService | null;
const service = readThrough(() => (configured ??= new BaseService(testRoot().apiConfig, options)));
function setOptions(changes: Partial<BaseServiceOptions>): void {
  options = { ...options, ...changes };
  configured = null;
}

beforeEach(() => {
  options = { canteenOperatorOrigin: demo.urls.canteenOperator };
  configured = null;
});

async function received(path: string, upstream: UpstreamName = 'prod'): Promise<LogEntry[]> {
  return (await demo.control.log()).filter((e) => e.path === path && e.upstream === upstream);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('ResponseError and the singleton', () => {
  it('names the time-out as the client reports it', () => {
    expect(String(ResponseError.Timeout)).toBe('ResponseError.Timeout');
  });

  it("hands out the root's one shared instance", () => {
    expect(BaseService.instance).toBe(testRoot().baseService);
    expect(BaseService.instance).toBe(BaseService.instance);
  });
});

describe('request address', () => {
  it.each<[string, (urls: TestDemo['urls']) => string, UpstreamName, string]>([
    ['a path below the API base', () => '/faculty', 'prod', '/v1/faculty'],
    ['a path with a doubled slash', () => '//faculty', 'prod', '/v1/faculty'],
    ['doubled slashes inside the path', () => '/university//info', 'prod', '/v1/university/info'],
    [
      'an absolute address, which bypasses the base',
      (urls) => `${urls.stg}/v1/faculty`,
      'stg',
      '/v1/faculty',
    ],
  ])('%s', async (_name, pathOf, upstream, expectedPath) => {
    const response = await service.get(pathOf(demo.urls));

    expect(response.status).toBe(200);
    const [entry, ...more] = await received(expectedPath, upstream);
    expect(more).toHaveLength(0);
    expect(entry?.method).toBe('GET');
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('follows the API mode', async () => {
    ApiConfigHelper.currentApiMode = ApiMode.Stg;

    await service.get('/faculty');

    expect(await received('/v1/faculty', 'stg')).toHaveLength(1);
    expect(await received('/v1/faculty', 'prod')).toHaveLength(0);
  });

  it.each<[string, string, Query | undefined, string]>([
    ['no query', '/faculty', undefined, ''],
    ['an empty query', '/faculty', {}, ''],
    ['a blank as "+"', '/faculty', { q: 'Tag der Arbeit' }, 'q=Tag+der+Arbeit'],
    ['one pair per list element', '/faculty', { type: ['3', '5'], n: 2 }, 'type=3&type=5&n=2'],
    ['an absent value as the key alone', '/faculty', { token: null, x: 'y' }, 'token&x=y'],
    [
      'reserved and non-ASCII characters encoded',
      '/faculty',
      { 'k&y': 'ä&=+#?%/' },
      'k%26y=%C3%A4%26%3D%2B%23%3F%25%2F',
    ],
    [
      '"&" after a query already in the path',
      '/faculty?date=2024-05-06',
      { start: '09:00' },
      'date=2024-05-06&start=09%3A00',
    ],
  ])('query: %s', async (_name, path, query, expectedQuery) => {
    await service.get(path, { query });

    const [entry] = await received('/v1/faculty');
    expect(entry?.query).toBe(expectedQuery);
  });
});

describe('answers', () => {
  it.each<[string, Omit<RouteOverride, 'path'>, unknown]>([
    ['a JSON body as values', { body: { a: [1, 'zwei'] } }, { a: [1, 'zwei'] }],
    ['a JSON list', { body: [1, 2] }, [1, 2]],
    [
      'a "+json" type as values',
      { body: '{"ok":true}', contentType: 'application/problem+json' },
      { ok: true },
    ],
    ['an empty JSON body as the empty text', { status: 200, body: '', contentType: 'application/json' }, ''],
    ['an HTML page as text', { body: '<p>Menü</p>', contentType: 'text/html; charset=utf-8' }, '<p>Menü</p>'],
    ['JSON text without a JSON type as text', { body: '{"a":1}', contentType: 'text/plain' }, '{"a":1}'],
    ['a 201 as success', { status: 201, body: { id: 7 } }, { id: 7 }],
  ])('decodes %s', async (_name, override, expected) => {
    await demo.control.route({ path: '/v1/answer', ...override });

    const response = await service.get('/answer');

    expect(response.data).toEqual(expected);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    const bytes = new Uint8Array([0x4d, 0xfc, 0x6e, 0x63, 0x68, 0x65, 0x6e]); // "München" in Latin-1
    setOptions({
      fetch: async () => new Response(bytes, { headers: { 'content-type': 'text/plain' } }),
    });

    const response = await service.get('/anything');

    expect(response.data).toBe('M\uFFFDnchen');
  });

  it('follows redirects', async () => {
    await demo.control.route({ path: '/v1/old', status: 302, headers: { location: '/v1/jobmarket' } });

    const response = await service.get<{ countries: string[] }>('/old');

    expect(response.status).toBe(200);
    expect(response.data.countries).toContain('Deutschland');
  });

  it.each<[string, Omit<RouteOverride, 'path'>, number, unknown]>([
    ['404 with a JSON body', { status: 404, body: { error: 'unbekannt' } }, 404, { error: 'unbekannt' }],
    ['500 with a text body', { status: 500, body: 'Kaputt' }, 500, 'Kaputt'],
    [
      '400 whose JSON body does not parse',
      { status: 400, body: '{oops', contentType: 'application/json' },
      400,
      '{oops',
    ],
    ['300', { status: 300, body: '' }, 300, ''],
  ])('fails at once with the status for %s, never repeated', async (_name, override, status, data) => {
    await demo.control.route({ path: '/v1/failing', ...override });

    const error = await failureOf(service.get('/failing', { requestCount: 3 }));

    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(status);
    expect((error as HttpStatusError).data).toEqual(data);
    expect(await received('/v1/failing')).toHaveLength(1);
  });

  it('fails with a parse error for a JSON answer that does not parse, never repeated', async () => {
    await demo.control.route({ path: '/v1/broken', body: '{"a": ', contentType: 'application/json' });

    const error = await failureOf(service.get('/broken', { requestCount: 2 }));

    expect(error).toBeInstanceOf(ResponseParseError);
    expect((error as ResponseParseError).body).toBe('{"a": ');
    expect(await received('/v1/broken')).toHaveLength(1);
  });
});

describe('time-outs and repeats', () => {
  const TIMEOUT_MS = 150;

  it.each([
    [0, 1],
    [2, 3],
  ])(
    'a server that never answers, requestCount %i: %i attempts, then Timeout',
    async (requestCount, attempts) => {
      setOptions({ apiTimeoutMs: TIMEOUT_MS });
      await demo.control.route({ path: '/v1/faculty', hang: true });

      const error = await failureOf(service.get('/faculty', { requestCount }));

      expect(error).toBe(ResponseError.Timeout);
      const entries = await received('/v1/faculty');
      expect(entries).toHaveLength(attempts);
      const times = entries.map((e) => Date.parse(e.time));
      for (let i = 1; i < times.length; i++) {
        // each repeat follows the time-out and the 50 ms pause
        expect((times[i] ?? 0) - (times[i - 1] ?? 0)).toBeGreaterThanOrEqual(TIMEOUT_MS + 50 - 5);
      }
    },
  );

  it('times out while the body is still arriving', async () => {
    const endless = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    setOptions({
      apiTimeoutMs: 100,
      fetch: async () => new Response(endless, { headers: { 'content-type': 'application/json' } }),
    });

    expect(await failureOf(service.get('/slow'))).toBe(ResponseError.Timeout);
  });

  it('a repeat that succeeds completes the call', async () => {
    setOptions({ apiTimeoutMs: TIMEOUT_MS });
    await demo.control.route({ path: '/v1/jobmarket', hang: true, times: 1 });

    const response = await service.get<{ jobtypes: unknown[] }>('/jobmarket', { requestCount: 1 });

    expect(response.data.jobtypes.length).toBeGreaterThan(0);
    expect(await received('/v1/jobmarket')).toHaveLength(2);
  });

  it('a network failure counts as a time-out and is repeated', async () => {
    const origin = await unusedOrigin();
    let calls = 0;
    setOptions({
      fetch: (input, init) => {
        calls += 1;
        return fetch(input, init);
      },
    });

    const error = await failureOf(service.get(`${origin}/v1/faculty`, { requestCount: 1 }));

    expect(error).toBe(ResponseError.Timeout);
    expect(calls).toBe(2);
  });

  it('a malformed address fails as it is, without a request', async () => {
    let calls = 0;
    setOptions({
      fetch: (input, init) => {
        calls += 1;
        return fetch(input, init);
      },
    });

    const error = await failureOf(service.get('http://exa mple.invalid/x', { requestCount: 2 }));

    expect(error).toBeInstanceOf(TypeError);
    expect(calls).toBe(0);
  });

  it("passes the caller's abort on unchanged and does not repeat", async () => {
    await demo.control.route({ path: '/v1/faculty', hang: true });
    const controller = new AbortController();
    const reason = new Error('left the screen');
    setTimeout(() => controller.abort(reason), 100);

    const error = await failureOf(service.get('/faculty', { requestCount: 3, signal: controller.signal }));

    expect(error).toBe(reason);
    expect(await received('/v1/faculty')).toHaveLength(1);
  });
});

describe('post', () => {
  it('sends a map as JSON text with the JSON content type', async () => {
    const data = { category: 'Bug', message: 'Grüße & Dank', images: [] };

    const response = await service.post(`${demo.urls.stg}/v1/feedback`, data);

    expect(response.status).toBe(201);
    const [entry] = await received('/v1/feedback', 'stg');
    expect(entry?.method).toBe('POST');
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(entry?.body ?? '')).toEqual(data);
  });

  it('repeats a timed-out post with the same body', async () => {
    setOptions({ apiTimeoutMs: 150 });
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', body: [] });
    // newer, so it takes the first attempt
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', hang: true, times: 1 });

    const response = await service.post('/jobmarket/job', { max: 20 }, { requestCount: 1 });

    expect(response.data).toEqual([]);
    const entries = await received('/v1/jobmarket/job');
    expect(entries.map((e) => e.body)).toEqual(['{"max":20}', '{"max":20}']);
  });
});

describe('postUrlEncoded', () => {
  const pagePath = `${CANTEEN_MENU_PAGE_PATH}/post`;

  it("posts the form to the canteen operator's page", async () => {
    await demo.control.route({
      upstream: 'canteenOperator',
      method: 'POST',
      path: pagePath,
      body: '<div class="menu">Käsespätzle</div>',
      contentType: 'text/html; charset=utf-8',
    });
    const body = 'func=make_spl&locId=Mensa&date=2024-05-06&lang=de&name=Käse';

    const response = await service.postUrlEncoded(body);

    expect(response.data).toBe('<div class="menu">Käsespätzle</div>');
    const [entry] = await received(pagePath, 'canteenOperator');
    expect(entry?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(entry?.headers['content-length']).toBe(String(new TextEncoder().encode(body).byteLength));
    expect(entry?.body).toBe(body);
  });

  it('uses its own connect time-out, not the API one', async () => {
    setOptions({ formConnectTimeoutMs: 100, apiTimeoutMs: 60000 });
    await demo.control.route({ upstream: 'canteenOperator', method: 'POST', path: pagePath, hang: true });

    expect(await failureOf(service.postUrlEncoded('a=1', { requestCount: 1 }))).toBe(ResponseError.Timeout);
    expect(await received(pagePath, 'canteenOperator')).toHaveLength(2);
  });
});
