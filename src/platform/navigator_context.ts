import { createContext, useContext } from 'react';

/** Route arguments: a map with string keys, as the receiving screen expects them. */
export type RouteArguments = Record<string, unknown>;

export interface Route {
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  readonly key: string;
}

/** The app's stack of named routes. Every route stays mounted; only the top one is shown. */
export interface Navigator {
  /** The open routes, bottom first. */
  readonly routes: readonly Route[];
  /** Pushes a route; resolves with the pop result when that route is popped. */
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Pops the top route (a screen closing itself: pop guards are not asked); with one route left, leaves the app. */
  pop(result?: unknown): void;
  /** The phone's back and back arrows: pops unless the top screen refuses or it is the only one; says if it popped. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Replaces the top route; the replaced route's push promise resolves with `result`. */
  pushReplacement<T = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined>;
  /** Pushes a route and removes every other one: the new route is the only one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

/** The route that hosts the calling screen. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
