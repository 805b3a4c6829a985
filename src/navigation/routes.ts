import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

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

/**
 * A screen component whose code loads the first time it is shown, so each screen adds little to the
 * code the app starts with. Until it has loaded, the page stays empty.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return LazyScreen;
}
