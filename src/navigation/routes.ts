import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';

/**
 * Builds the screen of a named route from its arguments (the pushed object itself). Returning `null` or
 * `undefined` refuses the arguments: the push then yields no route.
 */
export type RouteBuilder = (args: unknown) => ReactNode | null | undefined;

/** Route names mapped to their builders. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Asked for names the table lacks; returns the screen, or `null` for no route. */
export type RouteGenerator = (name: string, args: unknown) => ReactNode | null | undefined;

/** A class of any constructor shape. */
type AnyClass<T> = abstract new (...args: never[]) => T;

/** A route whose screen needs an instance of `type` as its arguments; anything else is refused. */
export function routeWithArguments<T>(type: AnyClass<T>, build: (args: T) => ReactNode): RouteBuilder {
  return (args) => (args instanceof type ? build(args) : null);
}

/** A route that takes an instance of `type` or no arguments at all; anything else is refused. */
export function routeWithOptionalArguments<T>(
  type: AnyClass<T>,
  build: (args: T | undefined) => ReactNode,
): RouteBuilder {
  return (args) => {
    if (args === undefined || args === null) return build(undefined);
    return args instanceof type ? build(args) : null;
  };
}

/** A route whose screen reads no arguments. */
export function route(build: () => ReactNode): RouteBuilder {
  return () => build();
}

/** A screen whose code loads the first time it is shown, or before that when asked to. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the code now; once it is there, the screen renders at once, without an empty frame. */
  preload(): Promise<void>;
};

/**
 * A screen component whose code loads the first time it is shown, so each screen adds little to the
 * code the app starts with. Until it has loaded, the page stays empty.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a failed load (a lost connection) may be tried again at the next showing
        loading = null;
        throw error;
      },
    ));
  // the same element tree whether the code was there already or not, so nothing remounts once it is
  function Loaded(props: P) {
    return createElement(loaded ?? use(start()), props);
  }
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return Object.assign(LazyScreen, { preload: () => start().then(() => undefined) });
}
