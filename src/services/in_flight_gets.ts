/** What every caller of one shared GET receives: the answer's head and, once read, its whole body. */
interface SharedAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: Promise<ArrayBuffer>;
}

interface Entry {
  answer: Promise<SharedAnswer>;
  /** Callers that have not left yet; at 0 before the end the fetch is aborted. */
  callers: number;
  done: boolean;
  controller: AbortController;
}

// statuses whose answers have no body; a Response cannot be built with one
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function keyOf(method: string, url: string, headers: HeadersInit | undefined): string {
  // Headers lower-cases the names and iterates them sorted, so the key ignores their order and case
  return JSON.stringify([method, url, [...new Headers(headers)]]);
}

/** Rejects with the signal's reason when it aborts; `off` drops the listener. */
function abortOf(signal: AbortSignal | null | undefined): { aborted: Promise<never>; off: () => void } {
  let off = (): void => undefined;
  const aborted = new Promise<never>((_, reject) => {
    if (!signal) return;
    const onAbort = (): void => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    off = () => signal.removeEventListener('abort', onAbort);
  });
  aborted.catch(() => undefined);
  return { aborted, off };
}

/**
 * The GETs in flight, keyed by method, address and headers: a GET that finds one for its key joins it
 * instead of sending its own. The entry reads the whole body itself and leaves the map once the answer
 * (or the failure) is complete, so nothing is kept after it. Each caller gets its own `Response` over a
 * copy of the bytes and keeps its own `signal`; a caller that aborts leaves alone, and the fetch is
 * aborted only when every caller has left before it ended.
 */
export class InFlightGets {
  private readonly entries = new Map<string, Entry>();

  /** How many GETs are in flight now. */
  get size(): number {
    return this.entries.size;
  }

  /** `fetchFn` with its GETs of an address given as text going through this map. */
  sharing(fetchFn: typeof fetch): typeof fetch {
    return (input, init) =>
      typeof input === 'string' ? this.fetch(fetchFn, input, init) : fetchFn(input, init);
  }

  /**
   * `fetchFn(url, init)` as the caller would make it, shared with a GET of the same key in flight (the
   * first caller's fetch and options serve them all). Anything but a GET without body goes out as it is.
   */
  fetch(fetchFn: typeof fetch, url: string, init: RequestInit = {}): Promise<Response> {
    const method = (init.method ?? 'GET').toUpperCase();
    if (method !== 'GET' || init.body != null) return fetchFn(url, init);
    const signal = init.signal;
    if (signal?.aborted) return Promise.reject(signal.reason);

    const key = keyOf(method, url, init.headers);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = this.start(key, fetchFn, url, init);
      this.entries.set(key, entry);
    }
    return this.join(key, entry, signal);
  }

  private start(key: string, fetchFn: typeof fetch, url: string, init: RequestInit): Entry {
    const controller = new AbortController();
    const state = { callers: 0, done: false, controller };
    const finish = (): void => {
      state.done = true;
      if (this.entries.get(key) === entry) this.entries.delete(key);
    };
    let response: Promise<Response>;
    try {
      response = fetchFn(url, { ...init, signal: controller.signal });
    } catch (error) {
      response = Promise.reject(error);
    }
    const answer = response.then(
      (r) => {
        // read at once, whoever waits for it, so that every caller gets the same bytes
        const body = r.arrayBuffer().finally(finish);
        body.catch(() => undefined);
        return { status: r.status, statusText: r.statusText, headers: r.headers, body };
      },
      (error: unknown) => {
        finish();
        throw error;
      },
    );
    answer.catch(() => undefined);
    const entry: Entry = Object.assign(state, { answer });
    return entry;
  }

  private async join(key: string, entry: Entry, signal: AbortSignal | null | undefined): Promise<Response> {
    entry.callers += 1;
    const { aborted, off } = abortOf(signal);
    let left = false;
    const leave = (): void => {
      if (left) return;
      left = true;
      off();
      entry.callers -= 1;
      if (entry.callers === 0 && !entry.done) {
        entry.done = true;
        if (this.entries.get(key) === entry) this.entries.delete(key);
        entry.controller.abort();
      }
    };

    let answer: SharedAnswer;
    try {
      answer = await Promise.race([entry.answer, aborted]);
    } catch (error) {
      leave();
      throw error;
    }
    const init = {
      status: answer.status,
      statusText: answer.statusText,
      headers: new Headers(answer.headers),
    };
    if (NULL_BODY_STATUSES.has(answer.status)) {
      leave();
      return new Response(null, init);
    }
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const bytes = await Promise.race([answer.body, aborted]);
          // a copy of its own for every caller
          controller.enqueue(new Uint8Array(bytes.slice(0)));
          controller.close();
        } catch (error) {
          controller.error(error);
        } finally {
          leave();
        }
      },
      cancel: leave,
    });
    // a caller that aborts before it reads still leaves
    aborted.catch(leave);
    // once the whole answer is in, every caller has what it needs
    answer.body.then(off, off);
    return new Response(body, init);
  }
}
