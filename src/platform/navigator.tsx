import {
  type ComponentType,
  createContext,
  Fragment,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BrowserHistory, windowHistory } from './browser_history';
import { firstScreenSettled, whenIdle } from './idle';
import { NavigatorContext, type Route, RouteContext, useRoute } from './navigator_context';
import { RouteStack } from './route_stack';

/** Loads a screen's module on first use, so that each screen is its own chunk. */
type ScreenLoader = () => Promise<{ default: ComponentType }>;

/** Route names mapped to their screens, in registration order. */
export type RouteTable = Readonly<Record<string, ScreenLoader>>;

const lazyScreens = new WeakMap<ScreenLoader, LazyExoticComponent<ComponentType>>();

function lazyScreen(loader: ScreenLoader): LazyExoticComponent<ComponentType> {
  let screen = lazyScreens.get(loader);
  if (!screen) {
    screen = lazy(loader);
    lazyScreens.set(loader, screen);
  }
  return screen;
}

const RouteStackContext = createContext<RouteStack | null>(null);

interface NavigatorProviderProps {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Wraps each route's screen, so that a screen that fails is replaced by an error view. */
  readonly screenBoundary?: ComponentType<{ children: ReactNode }>;
  /** Shown in a route's place while its screen's code loads. */
  readonly loadingView?: ComponentType<{ route: Route }>;
  /** The routes a learner is likely to open next from each route, whose code is fetched when the browser is idle. */
  readonly likelyNext?: Readonly<Record<string, readonly string[]>>;
  readonly history?: BrowserHistory;
  /** Drawn beside the routes, with the navigator at hand (the shell's own notices). */
  readonly children?: ReactNode;
}

/**
 * Shows the route stack. Every route stays mounted and keeps its state once shown; only the top one is visible
 * and reachable, the others are hidden from sight, focus and screen readers. A route that has never been on top
 * (the dashboard under an address opened directly) is drawn only when it first comes to the top.
 */
export function NavigatorProvider({
  routes,
  initialRoute,
  screenBoundary: Boundary = Fragment,
  loadingView: LoadingView,
  likelyNext,
  history = windowHistory,
  children,
}: NavigatorProviderProps) {
  const [stack] = useState(() => {
    const isKnown = (name: string) => Object.hasOwn(routes, name);
    return new RouteStack(isKnown, RouteStack.routesForAddress(history.path, initialRoute, isKnown));
  });
  const current = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => stack.attach(history), [stack, history]);

  const top = current[current.length - 1];
  const topKey = top.key;
  const shownKeys = useRef(new Set<string>());
  shownKeys.current.add(topKey);
  for (const key of shownKeys.current)
    if (!current.some((route) => route.key === key)) shownKeys.current.delete(key);
  const layers = useRef(new Map<string, HTMLDivElement>());
  const shownTop = useRef(topKey);
  useEffect(() => {
    if (shownTop.current === topKey) return;
    shownTop.current = topKey;
    // Screen readers and keyboards start on the screen just shown, not on a hidden one.
    layers.current.get(topKey)?.focus({ preventScroll: true });
  }, [topKey]);

  const topName = top.name;
  useEffect(() => {
    const next = likelyNext?.[topName]?.filter((name) => Object.hasOwn(routes, name));
    if (!next?.length) return;
    let cancelled = false;
    let cancelIdle = () => {};
    const idle = () =>
      new Promise<void>((resolve) => {
        cancelIdle = whenIdle(resolve);
      });
    // After the top screen's own code and once the first screen is drawn, one screen per idle moment: the guesses
    // never hold up what the learner is waiting for, nor keep the main thread busy for long at a time.
    void (async () => {
      await routes[topName]().catch(() => undefined);
      await firstScreenSettled();
      for (const name of next) {
        await idle();
        if (cancelled) return;
        await routes[name]().catch(() => undefined);
      }
    })();
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [routes, likelyNext, topName]);

  return (
    <NavigatorContext.Provider value={stack}>
      <RouteStackContext.Provider value={stack}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {current.map((route) => {
            const Screen = lazyScreen(routes[route.name]);
            const isTop = route.key === topKey;
            const drawn = shownKeys.current.has(route.key);
            return (
              <div
                key={route.key}
                ref={(element) => {
                  if (element) layers.current.set(route.key, element);
                  else layers.current.delete(route.key);
                }}
                data-route={route.name}
                tabIndex={-1}
                inert={!isTop}
                aria-hidden={isTop ? undefined : true}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  overscrollBehaviorY: 'contain',
                  outline: 'none',
                  // Hidden, not unmounted and not display:none, so a screen below keeps its scroll position.
                  visibility: isTop ? 'visible' : 'hidden',
                }}
              >
                {drawn && (
                  <RouteContext.Provider value={route}>
                    <Boundary>
                      <Suspense fallback={LoadingView ? <LoadingView route={route} /> : null}>
                        <Screen />
                      </Suspense>
                    </Boundary>
                  </RouteContext.Provider>
                )}
              </div>
            );
          })}
        </div>
        {children}
      </RouteStackContext.Provider>
    </NavigatorContext.Provider>
  );
}

const always = () => true;
const noStack = () => () => {};

/** The route on display, for the shell beside the navigator (its `children`); null outside the navigator. */
export function useTopRoute(): Route | null {
  const stack = useContext(RouteStackContext);
  const top = () => stack?.getSnapshot().at(-1) ?? null;
  return useSyncExternalStore(stack?.subscribe ?? noStack, top, top);
}

/**
 * Whether the calling screen is the one on display: false while another route lies on top of it. Outside the
 * navigator (a test drawing a lone view) it is always on display.
 */
export function useIsTopRoute(): boolean {
  const stack = useContext(RouteStackContext);
  const route = useContext(RouteContext);
  const isTop = () => {
    const routes = stack?.getSnapshot() ?? [];
    return route === null || routes.length === 0 || routes[routes.length - 1].key === route.key;
  };
  return useSyncExternalStore(
    stack?.subscribe ?? noStack,
    stack && route ? isTop : always,
    stack && route ? isTop : always,
  );
}

/**
 * Lets the calling screen refuse to be left by the phone's back or a back arrow; `onRefused` runs on every
 * refused attempt. A screen's own `pop()` is never refused.
 */
export function usePopGuard(canPop: () => boolean, onRefused: () => void): void {
  const stack = useContext(RouteStackContext);
  const route: Route = useRoute();
  const latest = useRef({ canPop, onRefused });
  useEffect(() => {
    latest.current = { canPop, onRefused };
  });
  // Before the first paint, so that a back pressed as soon as the screen shows already meets the guard.
  useLayoutEffect(() => {
    if (!stack) return;
    return stack.setGuard(route.key, {
      canPop: () => latest.current.canPop(),
      onRefused: () => latest.current.onRefused(),
    });
  }, [stack, route.key]);
}
