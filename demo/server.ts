// The demo back end: one listener per upstream, fictional data around the server's "now", and the
// control interface for tests under "/__control" on the base port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DateTime } from 'luxon';
import { DemoState, parseNow, parseOverride } from './control';
import type { LogEntry } from './control_types';
import type { DemoEventItem } from './data/events';
import { findRoute, json, type DemoReply } from './http_kit';
import { ROUTES } from './routes/index';
import { portOffsetOf, UPSTREAMS, type UpstreamName } from './upstreams';

export interface DemoServerOptions {
  /** First of seven consecutive ports; default 4010. */
  portBase?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A fixed "now" (ISO text) from the start on; reset returns to it. */
  now?: string;
}

export interface DemoServer {
  close(): Promise<void>;
  /** Origin of every upstream, for example urls.prod = "http://127.0.0.1:4010". */
  urls: Record<UpstreamName, string>;
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;
const CONTROL_PREFIX = '/__control';

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

// Any origin may call: the app runs on its own dev-server origin in the browser
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
  };
  if (origin) headers['vary'] = 'Origin';
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}

function send(res: ServerResponse, cors: Record<string, string>, reply: DemoReply): void {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string> = { ...cors };
  if (reply.contentType) headers['content-type'] = reply.contentType;
  Object.assign(headers, reply.headers ?? {});
  res.writeHead(reply.status ?? 200, headers);
  res.end(reply.body ?? '');
}

function parseJsonBody(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: body === '' ? undefined : (JSON.parse(body) as unknown) };
  } catch {
    return { ok: false };
  }
}

function handleControl(state: DemoState, method: string, path: string, body: string): DemoReply {
  const action = path.slice(CONTROL_PREFIX.length);
  const parsed = parseJsonBody(body);
  if (!parsed.ok) return json({ error: 'The body is not JSON' }, 400);
  if (action === '/reset' && method === 'POST') {
    state.reset();
    return json({ ok: true });
  }
  if (action === '/cut' && method === 'POST') {
    state.releaseHanging();
    return json({ ok: true });
  }
  if (action === '/route' && method === 'POST') {
    const override = parseOverride(parsed.value);
    if (typeof override === 'string') return json({ error: override }, 400);
    state.addOverride(override);
    return json({ ok: true });
  }
  if (action === '/now' && method === 'POST') {
    const value = parsed.value as { now?: unknown } | undefined;
    const now = parseNow(value?.now === undefined ? undefined : value.now);
    if (typeof now === 'string') return json({ error: now }, 400);
    state.setNow(now);
    return json({ now: state.isNowFixed() ? state.now().toISO() : null });
  }
  if (action === '/now' && method === 'GET') {
    return json({ now: state.now().toISO(), fixed: state.isNowFixed() });
  }
  if (action === '/events/changes' && method === 'POST') {
    const events = (parsed.value as { events?: unknown } | undefined)?.events;
    if (
      !Array.isArray(events) ||
      !events.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
    )
      return json({ error: '"events" must be a list of objects' }, 400);
    state.eventJournal.append(events as DemoEventItem[]);
    return json({ ok: true });
  }
  if (action === '/events/invalidate' && method === 'POST') {
    state.eventJournal.invalidate();
    return json({ ok: true });
  }
  if (action === '/log' && method === 'GET') return json(state.log());
  if (action === '/log' && method === 'DELETE') {
    state.clearLog();
    return { status: 204 };
  }
  return json({ error: `Unknown control action: ${method} ${path}` }, 404);
}

async function handleRequest(
  upstream: UpstreamName,
  state: DemoState,
  urls: Record<UpstreamName, string>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const cors = corsHeaders(req);
  const method = (req.method ?? 'GET').toUpperCase();
  // prefixed so that a request target beginning with "//" stays a path
  const url = new URL(`http://demo${req.url ?? '/'}`);
  const path = url.pathname;
  let body: string;
  try {
    body = await readBody(req);
  } catch (error) {
    send(
      res,
      cors,
      json({ error: error instanceof BodyTooLarge ? 'Body too large' : 'Body unreadable' }, 413),
    );
    return;
  }

  if (upstream === 'prod' && (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`))) {
    if (method === 'OPTIONS') send(res, cors, { status: 204 });
    else send(res, cors, handleControl(state, method, path, body));
    return;
  }

  const headers = flatHeaders(req);
  const entry: LogEntry = {
    upstream,
    method,
    path,
    query: url.search.replace(/^\?/, ''),
    headers,
    body,
    time: new Date().toISOString(),
  };
  state.record(entry);

  if (method === 'OPTIONS' && headers['access-control-request-method']) {
    send(res, cors, { status: 204 });
    return;
  }

  const override = state.takeOverride(upstream, method, path);
  if (override?.hang) {
    state.hang(res);
    return;
  }
  if (override && override.delayMs > 0) await state.sleep(override.delayMs);
  if (override?.reply) {
    send(res, cors, override.reply);
    return;
  }

  const match = findRoute(ROUTES[upstream], method, path);
  if (match.kind === 'none') {
    send(res, cors, json({ error: 'Not found' }, 404));
    return;
  }
  if (match.kind === 'wrongMethod') {
    send(res, cors, {
      ...json({ error: 'Method not allowed' }, 405),
      headers: { allow: match.allowed.join(', ') },
    });
    return;
  }
  const reply = await match.route.handle({
    upstream,
    method,
    path,
    query: url.searchParams,
    headers,
    body,
    now: state.now(),
    urls,
    params: match.params,
    eventJournal: state.eventJournal,
  });
  send(res, cors, reply);
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolveListen, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolveListen();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    if (!server.listening) {
      resolveClose();
      return;
    }
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const portBase = options.portBase ?? 4010;
  const host = options.host ?? '127.0.0.1';
  let startNow: DateTime | null = null;
  if (options.now !== undefined) {
    const parsed = parseNow(options.now);
    if (typeof parsed === 'string') throw new Error(parsed);
    startNow = parsed;
  }
  const state = new DemoState(startNow);
  const urls = Object.fromEntries(
    UPSTREAMS.map((name) => [name, originOf(host, portBase + portOffsetOf(name))]),
  ) as Record<UpstreamName, string>;

  const servers: Server[] = [];
  const close = async (): Promise<void> => {
    state.shutdown();
    await Promise.all(servers.map(closeServer));
  };
  try {
    for (const name of UPSTREAMS) {
      const server = createServer((req, res) => {
        handleRequest(name, state, urls, req, res).catch((error: unknown) => {
          send(
            res,
            corsHeaders(req),
            json({ error: error instanceof Error ? error.message : String(error) }, 500),
          );
        });
      });
      servers.push(server);
      await listen(server, portBase + portOffsetOf(name), host);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { close, urls };
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isMain) {
  const portBase = Number(process.env['DEMO_PORT'] ?? 4010);
  startDemoServer({ portBase }).then(
    (server) => {
      const list = UPSTREAMS.map((name) => `${name} ${server.urls[name]}`).join(', ');
      console.log(`Demo back end: ${list}; control ${server.urls.prod}${CONTROL_PREFIX}`);
      const stop = (): void => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('Demo back end could not start:', error);
      process.exit(1);
    },
  );
}
