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
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BrowserHistory, windowHistory } from './browser_history';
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
  readonly history?: BrowserHistory;
}

/**
 * Shows the route stack. Every route stays mounted and keeps its state; only the top one is visible and
 * reachable, the others are hidden from sight, focus and screen readers.
 */
export function NavigatorProvider({
  routes,
  initialRoute,
  screenBoundary: Boundary = Fragment,
  history = windowHistory,
}: NavigatorProviderProps) {
  const [stack] = useState(() => {
    const isKnown = (name: string) => Object.hasOwn(routes, name);
    return new RouteStack(isKnown, RouteStack.routesForAddress(history.path, initialRoute, isKnown));
  });
  const current = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => stack.attach(history), [stack, history]);

  const topKey = current[current.length - 1].key;
  const layers = useRef(new Map<string, HTMLDivElement>());
  const shownTop = useRef(topKey);
  useEffect(() => {
    if (shownTop.current === topKey) return;
    shownTop.current = topKey;
    // Screen readers and keyboards start on the screen just shown, not on a hidden one.
    layers.current.get(topKey)?.focus({ preventScroll: true });
  }, [topKey]);

  return (
    <NavigatorContext.Provider value={stack}>
      <RouteStackContext.Provider value={stack}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {current.map((route) => {
            const Screen = lazyScreen(routes[route.name]);
            const isTop = route.key === topKey;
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
                <RouteContext.Provider value={route}>
                  <Boundary>
                    <Suspense fallback={null}>
                      <Screen />
                    </Suspense>
                  </Boundary>
                </RouteContext.Provider>
              </div>
            );
          })}
        </div>
      </RouteStackContext.Provider>
    </NavigatorContext.Provider>
  );
}

const always = () => true;
const noStack = () => () => {};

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
  useEffect(() => {
    if (!stack) return;
    return stack.setGuard(route.key, {
      canPop: () => latest.current.canPop(),
      onRefused: () => latest.current.onRefused(),
    });
  }, [stack, route.key]);
}
