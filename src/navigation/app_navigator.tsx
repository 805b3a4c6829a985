import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnimationEvent, ReactNode } from 'react';
import { installHistoryGuard, listenIonicBackButton } from './back_sources';
import type { BackHandler, NavigatorController, NavigatorOptions, RouteEntry } from './navigator_controller';
import { createNavigator } from './create_navigator';

/** What a screen knows about the route that shows it. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string | null;
  /** The pushed arguments, the very object that was pushed. */
  readonly args: unknown;
  /** Whether this route is the top one (not covered by another screen). */
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** Makes `navigator` the one `useNavigator()` finds below. */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: NavigatorController;
  children?: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs an AppNavigator or NavigatorProvider above it');
  return navigator;
}

/** The route of the screen this is called in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is only available inside a screen of the AppNavigator');
  return route;
}

/**
 * Lets the screen answer back presses (system back, browser back, `maybePop`) while it is on top.
 * `handler` returns (or resolves to) true when it handled the press, e.g. by asking "leave without
 * saving?", and false to let the screen be popped. The most recently registered handler is asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const routeKey = route?.key;
  useEffect(() => {
    if (!enabled || routeKey === undefined) return;
    return navigator.addBackHandler(routeKey, () => latest.current());
  }, [navigator, routeKey, enabled]);
}

// Ionic's md page transition, cut down: the new page rises and fades in; the one below stays visible
// until it has arrived.
const STYLE = `
.tavo-nav{position:absolute;inset:0;overflow:hidden}
.tavo-nav>.tavo-nav-page.tavo-nav-covered{visibility:hidden}
.tavo-nav>.tavo-nav-page.tavo-nav-entering{animation:tavo-nav-enter 280ms cubic-bezier(0.36,0.66,0.04,1) backwards}
@keyframes tavo-nav-enter{from{opacity:.01;transform:translateY(40px)}to{opacity:1;transform:none}}
@media (prefers-reduced-motion:reduce){.tavo-nav>.tavo-nav-page.tavo-nav-entering{animation:none}}
`;
// ends the entering state when no animationend comes (reduced motion, hidden tab)
const ENTER_FALLBACK_MS = 400;

interface RouteViewProps {
  entry: RouteEntry;
  isTop: boolean;
  covered: boolean;
  entering: boolean;
  onEntered: (key: string) => void;
}

const RouteView = memo(function RouteView({ entry, isTop, covered, entering, onEntered }: RouteViewProps) {
  const info = useMemo<RouteInfo>(
    () => ({ key: entry.key, name: entry.name, args: entry.args, isTop }),
    [entry, isTop],
  );
  const className = [
    'ion-page',
    'tavo-nav-page',
    covered && 'tavo-nav-covered',
    entering && 'tavo-nav-entering',
  ]
    .filter(Boolean)
    .join(' ');
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onEntered(entry.key);
  };
  // covered screens stay mounted (state, inputs, scroll position) but are out of reach
  return (
    <div
      className={className}
      data-route={entry.name ?? ''}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={info}>{entry.view}</RouteContext.Provider>
    </div>
  );
});

export type AppNavigatorProps = (NavigatorOptions | { navigator: NavigatorController }) & {
  /** Map the browser's back to a back press (default true). */
  browserHistory?: boolean;
};

/**
 * The app's screen stack: the start route "/" shows `home`, pushes stack further screens above it. Covered
 * screens stay mounted and keep their state; only the top one is visible and reachable.
 */
export function AppNavigator(props: AppNavigatorProps) {
  const { browserHistory = true } = props;
  const [controller] = useState(() => ('navigator' in props ? props.navigator : createNavigator(props)));
  const stack = useSyncExternalStore(
    controller.subscribe,
    () => controller.stack,
    () => controller.stack,
  );

  useEffect(() => {
    if (!browserHistory) return;
    return installHistoryGuard(window, () => void controller.handleBack());
  }, [controller, browserHistory]);

  useEffect(
    () =>
      listenIonicBackButton(
        document,
        () => void controller.handleBack(),
        () => controller.backPortWired,
      ),
    [controller],
  );

  const [entering, setEntering] = useState<string | null>(null);
  const seenKeys = useRef<ReadonlySet<string>>(new Set(stack.map((e) => e.key)));
  const top = stack[stack.length - 1] as RouteEntry;
  useLayoutEffect(() => {
    const isNew = !seenKeys.current.has(top.key);
    seenKeys.current = new Set(stack.map((e) => e.key));
    if (!isNew || !top.pushed) return;
    setEntering(top.key);
    const timer = setTimeout(() => setEntering((k) => (k === top.key ? null : k)), ENTER_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [stack, top]);
  const onEntered = useCallback((key: string) => setEntering((k) => (k === key ? null : k)), []);

  const topEntering = entering === top.key;
  const last = stack.length - 1;
  return (
    <NavigatorProvider navigator={controller}>
      <style>{STYLE}</style>
      {/* the id tells Ionic's overlays which element to hide from screen readers while they are open */}
      <div className="tavo-nav" id="ion-view-container-root">
        {stack.map((entry, index) => (
          <RouteView
            key={entry.key}
            entry={entry}
            isTop={index === last}
            covered={index < last && !(index === last - 1 && topEntering)}
            entering={index === last && topEntering}
            onEntered={onEntered}
          />
        ))}
      </div>
    </NavigatorProvider>
  );
}
