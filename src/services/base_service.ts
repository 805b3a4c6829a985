import { currentAppRoot } from '../app/current_root';
import { env } from '../config/env';
import type { ApiConfig } from '../helpers/api_config_helper';
import { startsWithScheme, WEB_SCHEMES } from '../platform/addresses';
import { InFlightGets } from './in_flight_gets';

/** The failures the client reports in its own terms. */
export class ResponseError extends Error {
  /** A time-out, or a network failure that fetch cannot tell apart from one. */
  static readonly Timeout = new ResponseError('Timeout');

  private constructor(readonly value: 'Timeout') {
    super(value);
    this.name = 'ResponseError';
  }

  override toString(): string {
    return `ResponseError.${this.value}`;
  }
}

/**
 * Runs one plain request under a single time-out: `request` gets a signal that aborts after `timeoutMs`,
 * and a run cut short by it fails with `ResponseError.Timeout`.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(ResponseError.Timeout), timeoutMs);
  try {
    return await request(controller.signal);
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason === ResponseError.Timeout) {
      throw ResponseError.Timeout;
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Headers;
  /** JSON values for a non-empty JSON answer, otherwise the body text. */
  data: T;
}

/** The server answered with a status outside 200-299; never repeated. */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body, as a successful answer would have it (text when a JSON body does not parse). */
  readonly data: unknown;

  constructor(response: ApiResponse) {
    super(`HTTP status ${response.status}`);
    this.name = 'HttpStatusError';
    this.status = response.status;
    this.headers = response.headers;
    this.data = response.data;
  }
}

/** A successful answer that claims JSON but does not parse; never repeated. */
export class ResponseParseError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(status: number, body: string, cause: unknown) {
    super(`The answer is not valid JSON: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ResponseParseError';
    this.status = status;
    this.body = body;
  }
}

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  /** Further attempts allowed after a time-out (0: one attempt). */
  requestCount?: number;
  /** Cancels the request; its reason reaches the caller unchanged. */
  signal?: AbortSignal;
}

export interface GetOptions extends RequestOptions {
  query?: Query;
}

/** What tests may give otherwise; production uses the defaults. */
export interface BaseServiceOptions {
  fetch: typeof fetch;
  /** Campus API: time to the answer's headers, and again to the end of its body. */
  apiTimeoutMs: number;
  /** Canteen page: time to the answer's headers. */
  formConnectTimeoutMs: number;
  /** Canteen page: time from the headers to the end of the body. */
  formReceiveTimeoutMs: number;
  /** Origin of the canteen operator's site. */
  canteenOperatorOrigin: string;
}

const RETRY_DELAY_MS = 50;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/** The canteen operator's menu page; `postUrlEncoded` posts to it followed by "/post". */
export const CANTEEN_MENU_PAGE_PATH = '/infomax/daten-extern/html/speiseplan-render.php';

export const defaultBaseServiceOptions = (): BaseServiceOptions => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  apiTimeoutMs: 220000,
  formConnectTimeoutMs: 5000,
  formReceiveTimeoutMs: 100000,
  canteenOperatorOrigin: env.canteenOperatorOrigin,
});

interface Attempt {
  url: string;
  init: RequestInit;
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
}

/** Raised inside an attempt when one of our own timers fired. */
const TIMED_OUT = Symbol('timed out');

/** Base + path with every "//" after the scheme reduced to "/" (only in the path, never in the query). */
export function composeUrl(base: string, path: string): string {
  if (startsWithScheme(path, WEB_SCHEMES)) return path;
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined;
  const queryStart = rest.search(/[?#]/);
  const pathPart = queryStart >= 0 ? rest.slice(0, queryStart) : rest;
  const tail = queryStart >= 0 ? rest.slice(queryStart) : '';
  return head + pathPart.replace(/\/{2,}/g, '/') + tail;
}

/** A URL query component: blanks as "+", everything but A-Z a-z 0-9 - . _ ~ percent-encoded. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Encodes a query map (lists give one pair per element, an absent value the key alone) onto an address. */
export function appendQuery(url: string, query: Query | undefined): string {
  if (!query) return url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const name = encodeQueryComponent(key);
    if (value === null || value === undefined) {
      pairs.push(name);
    } else if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) {
        pairs.push(`${name}=${encodeQueryComponent(String(element))}`);
      }
    } else {
      pairs.push(`${name}=${encodeQueryComponent(String(value))}`);
    }
  }
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime === 'text/json' || /^[a-z]+\/[^\s/]+\+json$/.test(mime);
}

const utf8 = new TextDecoder('utf-8');

function decodeBody(status: number, headers: Headers, bytes: ArrayBuffer): unknown {
  const text = utf8.decode(bytes);
  if (text === '' || !isJsonContentType(headers.get('content-type'))) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (status < 200 || status > 299) return text;
    throw new ResponseParseError(status, text, error);
  }
}

function delay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Rejects when the signal aborts; never resolves otherwise. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

async function performAttempt(
  fetchFn: typeof fetch,
  attempt: Attempt,
  callerSignal: AbortSignal | undefined,
): Promise<ApiResponse> {
  // Checked before fetch so that a malformed address fails plainly instead of looking like a network failure
  new URL(attempt.url);

  const controller = new AbortController();
  const onCallerAbort = (): void => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) throw callerSignal.reason;
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(TIMED_OUT), ms);
  };
  const aborted = whenAborted(controller.signal);
  aborted.catch(() => undefined);

  try {
    arm(attempt.headersTimeoutMs);
    const response = await Promise.race([
      fetchFn(attempt.url, { ...attempt.init, signal: controller.signal, redirect: 'follow' }),
      aborted,
    ]);
    arm(attempt.bodyTimeoutMs);
    let bytes: ArrayBuffer;
    try {
      bytes = await Promise.race([response.arrayBuffer(), aborted]);
    } catch (error) {
      response.body?.cancel().catch(() => undefined);
      throw error;
    }
    clearTimeout(timer);
    const result: ApiResponse = {
      status: response.status,
      headers: response.headers,
      data: decodeBody(response.status, response.headers, bytes),
    };
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(result);
    return result;
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason === TIMED_OUT) throw ResponseError.Timeout;
    if (callerSignal?.aborted) throw error;
    // fetch reports every network failure (refused, reset, unknown host) as the same TypeError
    if (error instanceof TypeError) throw ResponseError.Timeout;
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

/** Runs attempts: after a time-out, waits 50 ms and tries again while attempts are left. */
async function withRetry(
  fetchFn: typeof fetch,
  makeAttempt: () => Attempt,
  requestCount: number,
  signal: AbortSignal | undefined,
): Promise<ApiResponse> {
  let left = Math.max(0, Math.floor(requestCount));
  for (;;) {
    try {
      return await performAttempt(fetchFn, makeAttempt(), signal);
    } catch (error) {
      if (error !== ResponseError.Timeout || left <= 0) throw error;
      left -= 1;
      await delay(RETRY_DELAY_MS, signal);
    }
  }
}

function requestBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The one shared client of the campus API (and of the canteen services). Holds no state between calls;
 * GETs in flight at the same moment share one request (`inFlightGets`, which the root shares with the
 * election texts).
 */
export class BaseService {
  private readonly options: BaseServiceOptions;
  private readonly sharedFetch: typeof fetch;

  constructor(
    private readonly apiConfig: ApiConfig,
    options: Partial<BaseServiceOptions> = {},
    inFlightGets: InFlightGets = new InFlightGets(),
  ) {
    this.options = { ...defaultBaseServiceOptions(), ...options };
    this.sharedFetch = inFlightGets.sharing(this.options.fetch);
  }

  /** The app root's client. */
  static get instance(): BaseService {
    return currentAppRoot().baseService;
  }

  /** How long one campus-API attempt may take to its headers, and again to the end of its body. */
  get apiTimeoutMs(): number {
    return this.options.apiTimeoutMs;
  }

  private run(
    makeAttempt: () => Attempt,
    requestCount: number,
    signal: AbortSignal | undefined,
    fetchFn: typeof fetch = this.options.fetch,
  ) {
    return withRetry(fetchFn, makeAttempt, requestCount, signal);
  }

  /** GET of a path below the API base, or of an absolute http(s) address. */
  get<T = unknown>(
    path: string,
    { query, requestCount = 0, signal }: GetOptions = {},
  ): Promise<ApiResponse<T>> {
    const attempt = (): Attempt => ({
      url: appendQuery(composeUrl(this.apiConfig.getApiUrl(), path), query),
      init: { method: 'GET', headers: { 'content-type': JSON_CONTENT_TYPE } },
      headersTimeoutMs: this.options.apiTimeoutMs,
      bodyTimeoutMs: this.options.apiTimeoutMs,
    });
    return this.run(attempt, requestCount, signal, this.sharedFetch) as Promise<ApiResponse<T>>;
  }

  /** POST of `data` as JSON text (a text is sent as it is). */
  post<T = unknown>(
    path: string,
    data: unknown,
    { requestCount = 0, signal }: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const body = requestBody(data);
    const attempt = (): Attempt => ({
      url: composeUrl(this.apiConfig.getApiUrl(), path),
      init: { method: 'POST', headers: { 'content-type': JSON_CONTENT_TYPE }, body },
      headersTimeoutMs: this.options.apiTimeoutMs,
      bodyTimeoutMs: this.options.apiTimeoutMs,
    });
    return this.run(attempt, requestCount, signal) as Promise<ApiResponse<T>>;
  }

  /** POST of a complete form-encoded text to the canteen operator's menu page. */
  postUrlEncoded<T = unknown>(
    body: string,
    { requestCount = 0, signal }: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const bytes = new TextEncoder().encode(body);
    const attempt = (): Attempt => ({
      url: composeUrl(this.options.canteenOperatorOrigin + CANTEEN_MENU_PAGE_PATH, '/post'),
      init: {
        method: 'POST',
        headers: { 'content-type': FORM_CONTENT_TYPE, 'content-length': String(bytes.byteLength) },
        body: bytes,
      },
      headersTimeoutMs: this.options.formConnectTimeoutMs,
      bodyTimeoutMs: this.options.formReceiveTimeoutMs,
    });
    return this.run(attempt, requestCount, signal) as Promise<ApiResponse<T>>;
  }
}
