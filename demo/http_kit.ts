// The small routing kit of the demo: each upstream is a table of routes with ":name" path parameters.
import type { DateTime } from 'luxon';
import type { EventJournal } from './data/events';
import type { UpstreamName } from './upstreams';

export const ZONE = 'Europe/Berlin';

export interface DemoContext {
  upstream: UpstreamName;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  /** The server's idea of now, in Europe/Berlin. */
  now: DateTime;
  /** Origin of every upstream, for addresses that point from one to another. */
  urls: Record<UpstreamName, string>;
  /** Decoded ":name" parts of the route's path. */
  params: Record<string, string>;
  /** The events calendar's changes since the generated events. */
  eventJournal: EventJournal;
}

export interface DemoReply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: DemoContext) => DemoReply | Promise<DemoReply>;

export interface DemoRoute {
  method: string;
  /** For example "/v1/faculty/:id". */
  path: string;
  handle: Handler;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): DemoReply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

export function text(body: string, contentType = 'text/plain; charset=utf-8', status = 200): DemoReply {
  return { status, body, contentType };
}

export function notFound(message = 'Not found'): DemoReply {
  return json({ error: message }, 404);
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? '';
    const h = have[i] ?? '';
    if (w.startsWith(':')) {
      if (h === '') return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return undefined;
      }
    } else if (w !== h) {
      return undefined;
    }
  }
  return params;
}

export type RouteMatch =
  | { kind: 'found'; route: DemoRoute; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

export function findRoute(routes: readonly DemoRoute[], method: string, path: string): RouteMatch {
  const allowed: string[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML and XML content and attribute values. */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}
