// A typed client of the demo back end's control interface, for unit and browser tests.
import type { LogEntry, RouteOverride } from './control_types';

export type { LogEntry, RouteOverride } from './control_types';

export class DemoControl {
  private readonly base: string;

  /** `baseUrl`: the origin of the base port (the production campus API), e.g. "http://127.0.0.1:4010". */
  constructor(baseUrl: string) {
    this.base = `${baseUrl.replace(/\/+$/, '')}/__control`;
  }

  private async call(method: string, action: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.base + action, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`Demo control ${method} ${action} failed (${response.status}): ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** Clears overrides and the log, ends hanging requests, and returns to the start's "now". */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** Cuts the connections of the hanging requests; overrides, log and clock stay. */
  async cutHanging(): Promise<void> {
    await this.call('POST', '/cut');
  }

  /** Adds a route override; the newest matching one wins. */
  async route(override: RouteOverride): Promise<void> {
    await this.call('POST', '/route', override);
  }

  /** Fixes the server's "now" (ISO text; without offset it is Europe/Berlin time); null clears it. */
  async setNow(iso: string | null): Promise<void> {
    await this.call('POST', '/now', { now: iso });
  }

  /** Adds one step of event changes (items as the campus API sends them) for the tokens issued so far. */
  async appendEventChanges(events: readonly object[]): Promise<void> {
    await this.call('POST', '/events/changes', { events });
  }

  /** Makes every sync token issued so far unknown to the server (answered with 400). */
  async invalidateEventTokens(): Promise<void> {
    await this.call('POST', '/events/invalidate');
  }

  async log(): Promise<LogEntry[]> {
    return (await this.call('GET', '/log')) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }
}
