// Shapes of the control interface, shared by the server and its client (no Node APIs here).
import type { UpstreamName } from './upstreams';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One override of POST /__control/route. */
export interface RouteOverride {
  /** Default "prod". */
  upstream?: UpstreamName;
  /** Default "GET". */
  method?: string;
  /** Exact path without query, or a path prefix when `prefix` is true. */
  path: string;
  prefix?: boolean;
  /** Answer status; without status, body and hang the override only delays the normal answer. */
  status?: number;
  /** A JSON value, sent as JSON; a text is sent as it stands. */
  body?: JsonValue;
  /** Defaults: JSON bodies "application/json; charset=utf-8", texts "text/plain; charset=utf-8". */
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Accept the request and never answer (until reset or close). */
  hang?: boolean;
  /** Used this many times, then the route falls back. */
  times?: number;
}

/** One request received by an upstream (control requests are not logged). */
export interface LogEntry {
  upstream: UpstreamName;
  method: string;
  path: string;
  /** The raw query text after "?", empty when there is none. */
  query: string;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
  /** Receive time (real clock), ISO text. */
  time: string;
}
