// State behind the control interface: route overrides, the request log, the fixed "now" and the
// requests that are kept hanging.
import type { ServerResponse } from 'node:http';
import { DateTime } from 'luxon';
import type { JsonValue, LogEntry, RouteOverride } from './control_types';
import { EventJournal } from './data/events';
import { JSON_TYPE, ZONE, type DemoReply } from './http_kit';
import { isUpstreamName, type UpstreamName } from './upstreams';

interface StoredOverride {
  rule: RouteOverride & { upstream: UpstreamName; method: string };
  /** Uses left; undefined: unlimited. */
  remaining: number | undefined;
}

/** What an override asks for once it matched. */
export interface OverrideAction {
  hang: boolean;
  delayMs: number;
  /** Undefined: the normal route answers (after the delay). */
  reply: DemoReply | undefined;
}

export function parseNow(value: unknown): DateTime | null | string {
  if (value === null) return null;
  if (typeof value !== 'string') return '"now" must be an ISO text or null';
  const parsed = DateTime.fromISO(value, { zone: ZONE });
  return parsed.isValid ? parsed : `"now" is not a valid ISO date-time: ${value}`;
}

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  return typeof value === 'object' && Object.values(value as object).every(isJsonValue);
}

/** Checks a POST /__control/route body; returns the override or an error text. */
export function parseOverride(value: unknown): StoredOverride['rule'] | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'The body must be a JSON object';
  const v = value as Record<string, unknown>;
  const upstream = v['upstream'] ?? 'prod';
  if (!isUpstreamName(upstream)) return `Unknown upstream: ${String(upstream)}`;
  const method = v['method'] ?? 'GET';
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return '"method" must be a method name';
  const path = v['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text beginning with "/"';
  const status = v['status'];
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  const delayMs = v['delayMs'];
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) {
    return '"delayMs" must be a whole number >= 0';
  }
  const times = v['times'];
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return '"times" must be a whole number >= 1';
  }
  for (const key of ['prefix', 'hang'] as const) {
    if (v[key] !== undefined && typeof v[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  if (v['contentType'] !== undefined && typeof v['contentType'] !== 'string')
    return '"contentType" must be a text';
  const headers = v['headers'];
  if (
    headers !== undefined &&
    (typeof headers !== 'object' ||
      headers === null ||
      Array.isArray(headers) ||
      !Object.values(headers).every((h) => typeof h === 'string'))
  ) {
    return '"headers" must be an object of texts';
  }
  if (v['body'] !== undefined && !isJsonValue(v['body'])) return '"body" must be a JSON value';
  return {
    upstream,
    method: method.toUpperCase(),
    path,
    prefix: v['prefix'] as boolean | undefined,
    status: status as number | undefined,
    body: v['body'] as JsonValue | undefined,
    contentType: v['contentType'] as string | undefined,
    headers: headers as Record<string, string> | undefined,
    delayMs: delayMs as number | undefined,
    hang: v['hang'] as boolean | undefined,
    times: times as number | undefined,
  };
}

function replyOf(rule: RouteOverride): DemoReply | undefined {
  if (rule.status === undefined && rule.body === undefined) return undefined;
  const isText = typeof rule.body === 'string';
  const body = rule.body === undefined ? '' : isText ? (rule.body as string) : JSON.stringify(rule.body);
  const contentType =
    rule.contentType ??
    (rule.body === undefined ? undefined : isText ? 'text/plain; charset=utf-8' : JSON_TYPE);
  return { status: rule.status ?? 200, body, contentType, headers: rule.headers };
}

export class DemoState {
  private overrides: StoredOverride[] = [];
  private entries: LogEntry[] = [];
  private fixedNow: DateTime | null;
  private readonly hanging = new Set<ServerResponse>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The events calendar's changes after the generated events, read through sync tokens. */
  readonly eventJournal = new EventJournal();

  constructor(private readonly startNow: DateTime | null) {
    this.fixedNow = startNow;
  }

  /** The server's idea of now, in Europe/Berlin. */
  now(): DateTime {
    return this.fixedNow ?? DateTime.now().setZone(ZONE);
  }

  setNow(now: DateTime | null): void {
    this.fixedNow = now;
  }

  isNowFixed(): boolean {
    return this.fixedNow !== null;
  }

  /** Back to the state right after start: no overrides, an empty log, the start's "now". */
  reset(): void {
    this.overrides = [];
    this.entries = [];
    this.fixedNow = this.startNow;
    this.eventJournal.clear();
    this.releaseHanging();
  }

  addOverride(rule: StoredOverride['rule']): void {
    this.overrides.push({ rule, remaining: rule.times });
  }

  /** The newest matching override, with one of its uses taken. */
  takeOverride(upstream: UpstreamName, method: string, path: string): OverrideAction | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const stored = this.overrides[i];
      if (!stored) continue;
      const { rule } = stored;
      if (rule.upstream !== upstream || rule.method !== method) continue;
      if (rule.prefix ? !path.startsWith(rule.path) : path !== rule.path) continue;
      if (stored.remaining !== undefined) {
        stored.remaining -= 1;
        if (stored.remaining === 0) this.overrides.splice(i, 1);
      }
      return { hang: rule.hang === true, delayMs: rule.delayMs ?? 0, reply: replyOf(rule) };
    }
    return undefined;
  }

  record(entry: LogEntry): void {
    this.entries.push(entry);
  }

  log(): LogEntry[] {
    return [...this.entries];
  }

  clearLog(): void {
    this.entries = [];
  }

  /** Keeps a response open without answering until reset or close. */
  hang(res: ServerResponse): void {
    this.hanging.add(res);
    res.on('close', () => this.hanging.delete(res));
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Ends the hanging requests: their connections are cut. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** On close: nothing waits any more. */
  shutdown(): void {
    this.releaseHanging();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
