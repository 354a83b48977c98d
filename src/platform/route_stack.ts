import type { BrowserHistory } from './browser_history';
import type { Navigator, Route, RouteArguments } from './navigator_context';
import { type AddressedRoute, addressOf, parseAddress } from './route_address';

/** A screen's say over leaving it by the phone's back or the app bar's back arrow. */
export interface PopGuard {
  canPop(): boolean;
  /** Called on every refused attempt. */
  onRefused(): void;
}

interface Entry {
  readonly route: Route;
  readonly settle: (result: unknown) => void;
}

/*
 * The app keeps at most two history entries of its own: a base entry, and above it a "guard" entry
 * whenever more than one route is open. The phone's back then lands on the base entry, which we turn
 * into one pop (pushing the guard again while routes remain); with one route left there is no guard, so
 * back leaves the app. Both entries carry the top route's address: its name and its plain arguments.
 */
type HistoryMark = 'base' | 'guard';
const markKey = 'sanavoRoute';

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[markKey];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

const stateFor = (mark: HistoryMark) => ({ [markKey]: mark });

/** The app's stack of named routes, kept in step with the browser's history once attached. */
export class RouteStack implements Navigator {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<string, PopGuard>();
  private nextKey = 0;
  private history: BrowserHistory | null = null;
  private position: HistoryMark = 'base';
  private awaitingBack = false;

  constructor(
    private readonly isKnownRoute: (name: string) => boolean,
    initialRoutes: readonly (string | AddressedRoute)[],
  ) {
    for (const initial of initialRoutes) {
      const { name, arguments: args } =
        typeof initial === 'string' ? { name: initial, arguments: undefined } : initial;
      this.entries.push(this.makeEntry(name, args, () => {}));
    }
    this.snapshot = this.entries.map((entry) => entry.route);
  }

  /**
   * The routes to open for an address typed, bookmarked or reloaded: the initial route, then the addressed one
   * with the arguments its query carries.
   */
  static routesForAddress(
    address: string,
    initialRoute: string,
    isKnownRoute: (name: string) => boolean,
  ): AddressedRoute[] {
    const addressed = parseAddress(address);
    const initial = { name: initialRoute, arguments: undefined };
    if (!isKnownRoute(addressed.name)) return [initial];
    if (addressed.name === initialRoute) return [addressed];
    return [initial, addressed];
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.open(name, args, () => {});
  }

  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.open(name, args, () => {
      const replaced = this.entries.pop();
      replaced?.settle(result);
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.open(name, args, () => {
      const removed = this.entries;
      this.entries = [];
      for (const entry of removed.reverse()) entry.settle(undefined);
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      this.leaveApp();
      return;
    }
    const popped = this.entries.pop() as Entry;
    this.changed();
    popped.settle(result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    const guard = this.guards.get(top.route.key);
    if (guard && !guard.canPop()) {
      guard.onRefused();
      return false;
    }
    this.pop(result);
    return true;
  }

  setGuard(routeKey: string, guard: PopGuard): () => void {
    this.guards.set(routeKey, guard);
    return () => {
      if (this.guards.get(routeKey) === guard) this.guards.delete(routeKey);
    };
  }

  /** Starts following the browser's back and showing the top route's name as the address. */
  attach(history: BrowserHistory): () => void {
    this.history = history;
    this.position = markOf(history.state) ?? 'base';
    if (this.position === 'base') history.replace(stateFor('base'), this.addressAt(0));
    this.syncHistory();
    const stop = history.onPop((state) => this.onHistoryPop(state));
    return () => {
      stop();
      if (this.history === history) this.history = null;
    };
  }

  private open<T>(
    name: string,
    args: RouteArguments | undefined,
    makeRoom: () => void,
  ): Promise<T | undefined> {
    if (!this.isKnownRoute(name)) throw new Error(`No route named "${name}"`);
    return new Promise<T | undefined>((resolve) => {
      makeRoom();
      this.entries.push(this.makeEntry(name, args, (result) => resolve(result as T | undefined)));
      this.changed();
    });
  }

  private makeEntry(
    name: string,
    args: RouteArguments | undefined,
    settle: (result: unknown) => void,
  ): Entry {
    this.nextKey += 1;
    return { route: { name, arguments: args, key: `route-${this.nextKey}` }, settle };
  }

  private addressAt(index: number): string {
    const { name, arguments: args } = this.entries[index].route;
    return addressOf(name, args);
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    this.syncHistory();
    for (const listener of this.listeners) listener();
  }

  private leaveApp(): void {
    if (this.history && this.position === 'base' && !this.awaitingBack) this.history.back();
  }

  private onHistoryPop(state: unknown): void {
    const mark = markOf(state);
    // Another page's entry: the app is being left, so leave the history alone.
    if (mark === null) return;
    this.position = mark;
    if (this.awaitingBack) {
      this.awaitingBack = false;
      this.syncHistory();
      return;
    }
    if (mark === 'base' && this.canPop()) this.maybePop();
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.awaitingBack) return;
    const name = this.addressAt(this.entries.length - 1);
    if (this.canPop()) {
      if (this.position === 'guard') history.replace(stateFor('guard'), name);
      else history.push(stateFor('guard'), name);
      this.position = 'guard';
    } else if (this.position === 'guard') {
      // Drop the guard so that the next back leaves the app; the address follows once we are on the base.
      this.awaitingBack = true;
      history.back();
    } else {
      history.replace(stateFor('base'), name);
    }
  }
}
