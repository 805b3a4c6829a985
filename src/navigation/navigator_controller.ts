import type { ReactNode } from 'react';
import { AppLogger, stackOf } from '../logger/logger';
import type { RouteGenerator, RouteTable } from './routes';

/** One screen on the stack. */
export interface RouteEntry {
  /** Unique per push; React keys the screen by it, so a new push is always a new screen. */
  readonly key: string;
  /** The route name, `null` for a page pushed as a view rather than by name. */
  readonly name: string | null;
  /** The arguments exactly as pushed (never copied or serialised). */
  readonly args: unknown;
  readonly view: ReactNode;
  /** False only for the start route, which appears without a transition. */
  readonly pushed: boolean;
}

/** Asked on a back press while its screen is on top: `true` means handled, the screen stays. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Lets an open dialog take a back press before the screens see it. */
export interface OverlayGate {
  /** Closes the top overlay if it may be dismissed; true when any overlay was open. */
  closeTop(): boolean | Promise<boolean>;
}

export type PushKind = 'push' | 'pushReplacement' | 'pushAndRemoveAll';

/** One push attempt, for browser tests: which name and whether a route came of it. */
export interface NavigationLogEntry {
  readonly op: PushKind;
  readonly name: string | null;
  readonly built: boolean;
}

export interface NavigatorOptions {
  /** The screen of the start route "/"; every push of "/" builds it anew. */
  home: ReactNode;
  routes?: RouteTable;
  /** Asked for names that the table lacks. */
  generator?: RouteGenerator;
  overlays?: OverlayGate;
}

const HOME = '/';
const LOG_LIMIT = 500;

function describeArgs(args: unknown): string {
  if (args === undefined) return 'none';
  if (args === null) return 'null';
  if (typeof args === 'object') return (args as object).constructor?.name || 'object';
  return typeof args;
}

/**
 * The app's route stack. Every operation takes effect at once, so pushes issued one after another
 * without waiting stack up in that order. Screens reach it through `useNavigator()`, other code through
 * the handle the app root gives it.
 */
export class NavigatorController {
  private entries: readonly RouteEntry[];
  private readonly home: ReactNode;
  private readonly routes: ReadonlyMap<string, RouteTable[string]>;
  private readonly generator: RouteGenerator | undefined;
  private readonly overlays: OverlayGate | undefined;
  private readonly completers = new Map<string, (result: unknown) => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly listeners = new Set<() => void>();
  private readonly log: NavigationLogEntry[] = [];
  private nextKey = 1;
  private backInFlight = false;
  private portWired = false;

  constructor(options: NavigatorOptions) {
    this.home = options.home;
    this.routes = new Map(Object.entries(options.routes ?? {}));
    this.generator = options.generator;
    this.overlays = options.overlays;
    this.entries = [this.entry(HOME, undefined, this.home, false)];
  }

  /** The stack from the first route to the top one; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get stackNames(): (string | null)[] {
    return this.entries.map((e) => e.name);
  }

  get currentRoute(): RouteEntry {
    return this.entries[this.entries.length - 1] as RouteEntry;
  }

  get currentRouteName(): string | null {
    return this.currentRoute.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Every push attempt so far (the most recent {@link LOG_LIMIT}). */
  get navigationLog(): readonly NavigationLogEntry[] {
    return [...this.log];
  }

  /**
   * Pushes the named route with `args` (handed to the builder as they are). Resolves with the result given
   * to `pop` when the route is popped, or with `undefined` when it is removed otherwise or never built.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const view = this.build('push', name, args);
    if (view === null) return Promise.resolve(undefined);
    return this.place(this.entry(name, args, view, true), this.entries);
  }

  /**
   * Whether a push of `name` with `args` would yield a route. Asks the builder as a push would, but
   * places, records and logs nothing.
   */
  canBuild(name: string, args?: unknown): boolean {
    if (name === HOME) return true;
    try {
      const builder = this.routes.get(name);
      const view = builder ? builder(args) : this.generator?.(name, args);
      return view !== null && view !== undefined;
    } catch {
      return false;
    }
  }

  /** Pushes a page that has no route name. */
  push<T = unknown>(view: ReactNode): Promise<T | undefined> {
    this.record('push', null, true);
    return this.place(this.entry(null, undefined, view, true), this.entries);
  }

  /** Replaces the top route by the named one; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const view = this.build('pushReplacement', name, args);
    if (view === null) return Promise.resolve(undefined);
    return this.replaceTop(this.entry(name, args, view, true), result);
  }

  /** Replaces the top route by a page that has no route name. */
  pushReplacement<T = unknown>(view: ReactNode, result?: unknown): Promise<T | undefined> {
    this.record('pushReplacement', null, true);
    return this.replaceTop(this.entry(null, undefined, view, true), result);
  }

  /** Removes every route and pushes the named one; if it cannot be built, nothing changes. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const view = this.build('pushAndRemoveAll', name, args);
    if (view === null) return Promise.resolve(undefined);
    const removed = this.entries;
    return this.place(this.entry(name, args, view, true), [], removed);
  }

  /** Pops the top route, completing its push with `result`. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      AppLogger.d('Navigator: nothing to pop below the first route');
      return false;
    }
    const top = this.currentRoute;
    this.update(this.entries.slice(0, -1));
    this.complete(top, result);
    return true;
  }

  /** Pops until the top route has `name`; stops at the first route if none has. */
  popUntil(name: string): void {
    this.popWhile((top) => top.name !== name);
  }

  /** Pops every route above the first one. */
  popUntilFirst(): void {
    this.popWhile(() => true);
  }

  /**
   * Pops the top route unless one of its back handlers (the latest registered first) handles the press.
   * Resolves true when the press was used (handled or popped), false when there was nothing to pop.
   */
  async maybePop(): Promise<boolean> {
    // a press while the screen is still being asked belongs to that same question
    if (this.backInFlight) return true;
    const asked = this.currentRoute;
    const handlers = [...(this.backHandlers.get(asked.key) ?? [])].reverse();
    if (handlers.length > 0) {
      this.backInFlight = true;
      try {
        for (const handler of handlers) {
          if (await handler()) return true;
        }
      } catch (error) {
        AppLogger.e('Navigator: back handler failed; the screen stays', error, stackOf(error));
        return true;
      } finally {
        this.backInFlight = false;
      }
      // the stack moved on while the screen was asked: its answer is about a screen no longer on top
      if (this.currentRoute !== asked) return true;
    }
    return this.pop();
  }

  /** Whether the platform's back-button port delivers hardware back presses here. */
  get backPortWired(): boolean {
    return this.portWired;
  }

  /**
   * A hardware back press from the platform's port. Resolves false when there was nothing to pop, so the
   * platform may close the app.
   */
  handleBackFromPort(): Promise<boolean> {
    this.portWired = true;
    return this.handleBack();
  }

  /** The system back (browser, hardware key): an open dialog first, then {@link maybePop}. */
  async handleBack(): Promise<boolean> {
    if (await this.overlays?.closeTop()) return true;
    return this.maybePop();
  }

  /** Registers a back handler for the route with `routeKey`; returns its removal. */
  addBackHandler(routeKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(routeKey, list);
    return () => {
      const current = this.backHandlers.get(routeKey);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(routeKey);
    };
  }

  /** Calls `listener` after every change of the stack; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private entry(name: string | null, args: unknown, view: ReactNode, pushed: boolean): RouteEntry {
    return { key: `route-${this.nextKey++}`, name, args, view, pushed };
  }

  /** The view for a named push, or null (logged) when the name is unknown or the arguments refused. */
  private build(op: PushKind, name: string, args: unknown): ReactNode | null {
    let view: ReactNode | null | undefined;
    try {
      const builder = this.routes.get(name);
      if (name === HOME) view = this.home;
      else view = builder ? builder(args) : this.generator?.(name, args);
    } catch (error) {
      AppLogger.e(`Navigator: building route "${name}" failed`, error, stackOf(error));
      view = null;
    }
    const built = view !== null && view !== undefined;
    this.record(op, name, built);
    if (!built) {
      AppLogger.d(`Navigator: no route for "${name}" (arguments: ${describeArgs(args)})`);
      return null;
    }
    return view;
  }

  private record(op: PushKind, name: string | null, built: boolean): void {
    this.log.push({ op, name, built });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  private place<T>(entry: RouteEntry, below: readonly RouteEntry[], removed: readonly RouteEntry[] = []) {
    const result = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.key, resolve as (r: unknown) => void);
    });
    this.update([...below, entry]);
    for (const gone of [...removed].reverse()) this.complete(gone, undefined);
    return result;
  }

  private replaceTop<T>(entry: RouteEntry, result: unknown): Promise<T | undefined> {
    const replaced = this.currentRoute;
    const pending = this.place<T>(entry, this.entries.slice(0, -1));
    this.complete(replaced, result);
    return pending;
  }

  private popWhile(shouldPop: (top: RouteEntry) => boolean): void {
    let keep = this.entries.length;
    while (keep > 1 && shouldPop(this.entries[keep - 1] as RouteEntry)) keep--;
    if (keep === this.entries.length) return;
    const removed = this.entries.slice(keep);
    this.update(this.entries.slice(0, keep));
    for (const gone of removed.reverse()) this.complete(gone, undefined);
  }

  private complete(entry: RouteEntry, result: unknown): void {
    this.backHandlers.delete(entry.key);
    const resolve = this.completers.get(entry.key);
    this.completers.delete(entry.key);
    resolve?.(result);
  }

  private update(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        AppLogger.e('Navigator: stack listener failed', error, stackOf(error));
      }
    }
  }
}
