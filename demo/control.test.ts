import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { RouteOverride } from './control_client';
import { startDemoServer } from './server';
import { withDemoBackEnd } from './start_for_tests';
import type { UpstreamName } from './upstreams';

const START_NOW = '2025-11-15T10:00:00.000+01:00';

const demo = withDemoBackEnd({ now: START_NOW });

interface Call {
  upstream?: UpstreamName;
  method?: string;
  path: string;
  body?: string;
  headers?: Record<string, string>;
}

async function call({ upstream = 'prod', method = 'GET', path, body, headers }: Call): Promise<Response> {
  return fetch(demo.urls[upstream] + path, { method, body, headers });
}

async function controlPost(action: string, body: unknown): Promise<Response> {
  return fetch(`${demo.urls.prod}/__control${action}`, { method: 'POST', body: JSON.stringify(body) });
}

describe('route overrides', () => {
  it.each<[string, RouteOverride, Call, { status: number; type: string | null; body: string }]>([
    [
      'status and JSON body',
      { path: '/v1/faculty', status: 503, body: { error: 'Wartung' } },
      { path: '/v1/faculty' },
      { status: 503, type: 'application/json; charset=utf-8', body: '{"error":"Wartung"}' },
    ],
    [
      'a text body as it stands',
      { path: '/v1/faculty', body: '{not json' },
      { path: '/v1/faculty' },
      { status: 200, type: 'text/plain; charset=utf-8', body: '{not json' },
    ],
    [
      'a given content type',
      { path: '/v1/faculty', body: '', contentType: 'application/json' },
      { path: '/v1/faculty' },
      { status: 200, type: 'application/json', body: '' },
    ],
    [
      'a prefix',
      { path: '/v1/faculty/', prefix: true, status: 500, body: 'x' },
      { path: '/v1/faculty/IM' },
      { status: 500, type: 'text/plain; charset=utf-8', body: 'x' },
    ],
    [
      'another upstream',
      { upstream: 'news', path: '/fakultaeten/im/aktuelles/rss.xml', status: 404, body: '' },
      { upstream: 'news', path: '/fakultaeten/im/aktuelles/rss.xml' },
      { status: 404, type: 'text/plain; charset=utf-8', body: '' },
    ],
    [
      'a POST route',
      { upstream: 'stg', method: 'post', path: '/v1/feedback', status: 500 },
      { upstream: 'stg', method: 'POST', path: '/v1/feedback', body: '{}' },
      { status: 500, type: null, body: '' },
    ],
  ])('answers with %s', async (_name, override, request, expected) => {
    await demo.control.route(override);

    const response = await call(request);

    expect(response.status).toBe(expected.status);
    expect(response.headers.get('content-type')).toBe(expected.type);
    expect(await response.text()).toBe(expected.body);
  });

  it.each<[string, RouteOverride, Call]>([
    ['an exact path, for a longer one', { path: '/v1/faculty', status: 500 }, { path: '/v1/faculty/IM' }],
    ['another method', { path: '/v1/faculty', method: 'POST', status: 500 }, { path: '/v1/faculty' }],
    ['another upstream', { upstream: 'stg', path: '/v1/faculty', status: 500 }, { path: '/v1/faculty' }],
  ])('leaves other requests alone: %s', async (_name, override, request) => {
    await demo.control.route(override);

    expect((await call(request)).status).toBe(200);
  });

  it('uses an override the given number of times, then falls back', async () => {
    await demo.control.route({ path: '/v1/jobmarket', status: 500, times: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call({ path: '/v1/jobmarket' })).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lets the newest matching override win', async () => {
    await demo.control.route({ path: '/v1/jobmarket', status: 500 });
    await demo.control.route({ path: '/v1/jobmarket', status: 418, times: 1 });

    expect((await call({ path: '/v1/jobmarket' })).status).toBe(418);
    expect((await call({ path: '/v1/jobmarket' })).status).toBe(500);
  });

  it('delays the normal answer when only a delay is given', async () => {
    await demo.control.route({ path: '/v1/jobmarket', delayMs: 200 });
    const started = Date.now();

    const response = await call({ path: '/v1/jobmarket' });

    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
    expect(((await response.json()) as { countries: string[] }).countries).toContain('Deutschland');
  });

  it('keeps a hanging request open until reset, which cuts it', async () => {
    await demo.control.route({ path: '/v1/faculty', hang: true });
    let settled = false;
    const pending = call({ path: '/v1/faculty' }).finally(() => {
      settled = true;
    });
    pending.catch(() => undefined);
    while ((await demo.control.log()).length === 0) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);

    await demo.control.reset();

    await expect(pending).rejects.toThrow();
    expect((await call({ path: '/v1/faculty' })).status).toBe(200);
  });

  it('cuts hanging requests on request and keeps the overrides', async () => {
    await demo.control.route({ path: '/v1/faculty', status: 503 });
    await demo.control.route({ path: '/v1/faculty', hang: true, times: 1 });
    const pending = call({ path: '/v1/faculty' });
    pending.catch(() => undefined);
    while ((await demo.control.log()).length === 0) await new Promise((r) => setTimeout(r, 10));

    await demo.control.cutHanging();

    await expect(pending).rejects.toThrow();
    expect((await call({ path: '/v1/faculty' })).status).toBe(503);
  });

  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'v1/faculty' }],
    ['an unknown upstream', { upstream: 'mail', path: '/x' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['times 0', { path: '/x', times: 0 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['not an object', ['/x']],
  ])('refuses an override with %s', async (_name, body) => {
    expect((await controlPost('/route', body)).status).toBe(400);
  });
});

describe('now', () => {
  async function electionWindow(): Promise<[string, string]> {
    const body = (await (await call({ path: '/v1/election' })).json()) as Record<string, string>;
    return [body['startShowElectionInfo'] ?? '', body['endShowElectionInfo'] ?? ''];
  }

  it('generates the data around the fixed now', async () => {
    await demo.control.setNow('2031-06-01T12:00:00');

    const [start, end] = await electionWindow();

    expect(Date.parse(start)).toBeLessThan(Date.parse('2031-06-01T12:00:00+02:00'));
    expect(Date.parse(end)).toBeGreaterThan(Date.parse('2031-06-01T12:00:00+02:00'));
  });

  it('reset returns to the start option; null clears it to the real clock', async () => {
    const nowOf = async (): Promise<{ now: string; fixed: boolean }> =>
      (await (await fetch(`${demo.urls.prod}/__control/now`)).json()) as { now: string; fixed: boolean };

    await demo.control.setNow('2031-06-01T12:00:00');
    await demo.control.reset();
    expect(Date.parse((await nowOf()).now)).toBe(Date.parse(START_NOW));

    await demo.control.setNow(null);
    const real = await nowOf();
    expect(real.fixed).toBe(false);
    expect(Math.abs(Date.parse(real.now) - Date.now())).toBeLessThan(5000);
  });

  it.each([['not a date'], [12], ['2025-13-01T00:00:00']])('refuses %j', async (now) => {
    expect((await controlPost('/now', { now })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records every request but the control ones', async () => {
    await call({
      upstream: 'stg',
      method: 'POST',
      path: '/v1/feedback',
      body: '{"category":"Idea","message":"Mehr Kaffee"}',
      headers: { 'content-type': 'application/json', 'x-probe': 'eins' },
    });
    await call({ upstream: 'news', path: '/fakultaeten/im/aktuelles/rss.xml?x=1&x=2' });

    const log = await demo.control.log();

    expect(log.map((e) => [e.upstream, e.method, e.path, e.query])).toEqual([
      ['stg', 'POST', '/v1/feedback', ''],
      ['news', 'GET', '/fakultaeten/im/aktuelles/rss.xml', 'x=1&x=2'],
    ]);
    expect(log[0]?.body).toBe('{"category":"Idea","message":"Mehr Kaffee"}');
    expect(log[0]?.headers['x-probe']).toBe('eins');
    expect(Number.isNaN(Date.parse(log[0]?.time ?? ''))).toBe(false);
  });

  it('is emptied by clearLog and by reset', async () => {
    await call({ path: '/v1/faculty' });
    await demo.control.clearLog();
    expect(await demo.control.log()).toEqual([]);

    await call({ path: '/v1/faculty' });
    await demo.control.reset();
    expect(await demo.control.log()).toEqual([]);
  });
});

describe('routes and CORS', () => {
  it.each<[string, Call, number]>([
    [
      'feedback on staging',
      { upstream: 'stg', method: 'POST', path: '/v1/feedback', body: '{"category":"Bug","message":""}' },
      201,
    ],
    [
      'feedback that is not JSON',
      { upstream: 'stg', method: 'POST', path: '/v1/feedback', body: 'hallo' },
      400,
    ],
    [
      'feedback without a message',
      { upstream: 'stg', method: 'POST', path: '/v1/feedback', body: '{"category":"Bug"}' },
      400,
    ],
    ['feedback on production', { method: 'POST', path: '/v1/feedback', body: '{}' }, 404],
    ['an unknown faculty', { path: '/v1/faculty/XY' }, 404],
    ['a known faculty', { path: '/v1/faculty/IM' }, 200],
    ['an unknown path', { path: '/v2/faculty' }, 404],
    ['a wrong method', { method: 'DELETE', path: '/v1/faculty' }, 405],
    ['a request target beginning with "//"', { path: '//v1/faculty' }, 404],
  ])('%s', async (_name, request, status) => {
    expect((await call(request)).status).toBe(status);
  });

  it('answers a preflight with the origin and the requested headers', async () => {
    const response = await call({
      method: 'OPTIONS',
      path: '/v1/faculty',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('sends CORS headers with overridden and failed answers too', async () => {
    await demo.control.route({ path: '/v1/election', status: 500 });
    const origin = { origin: 'http://localhost:8100' };

    for (const path of ['/v1/election', '/nowhere']) {
      const response = await call({ path, headers: origin });
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    }
  });
});

describe('start', () => {
  it('fails on a taken port, closes the listeners it opened and leaves the running server alone', async () => {
    const base = Number(new URL(demo.urls.prod).port);

    // listeners base-3 .. base-1 open, then base is taken
    await expect(startDemoServer({ portBase: base - 3 })).rejects.toMatchObject({ code: 'EADDRINUSE' });

    const probe = createServer();
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen(base - 3, '127.0.0.1', resolve);
    });
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    expect((await call({ path: '/v1/faculty' })).status).toBe(200);
  });
});
