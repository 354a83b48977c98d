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
 * The app keeps at most three history entries of its own: a base entry, above it a "guard" entry whenever more
 * than one route is open, and above that an "ahead" entry while a route left by the browser's back can be
 * reopened by its forward. The phone's back lands on the base entry, which we turn into one pop (and return to
 * the guard while routes remain); with one route left we stay on the base, so the next back leaves the app. The
 * browser's forward lands on the entry above ours (the guard, seen from the base; or the ahead entry), which we
 * turn into reopening the route last left by back. All entries carry the top route's address: its name and its
 * plain arguments.
 */
type HistoryMark = 'base' | 'guard' | 'ahead';
const markKey = 'sanavoRoute';

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[markKey];
  return mark === 'base' || mark === 'guard' || mark === 'ahead' ? mark : null;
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
  /** Routes left by the browser's back, the latest last: what its forward reopens. */
  private ahead: { name: string; arguments: RouteArguments | undefined }[] = [];
  /** Whether an entry above ours is known to lead forward (the guard above the base, or an ahead entry). */
  private forwardEntry = false;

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

  /** Reopens the route that the browser's back last left, as its forward button does. */
  private reopen(): void {
    const route = this.ahead.pop();
    if (!route) return;
    this.entries.push(this.makeEntry(route.name, route.arguments, () => {}));
    this.changed();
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
    // A route opened in the app starts a new way forward, as a link followed in a browser does.
    this.ahead = [];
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
    const from = this.position;
    this.position = mark;
    if (this.awaitingBack) {
      this.awaitingBack = false;
      this.syncHistory();
      return;
    }
    const forward = (from === 'base' && mark === 'guard') || (from === 'guard' && mark === 'ahead');
    if (forward) {
      this.reopen();
    } else if (mark === 'base' && this.canPop()) {
      const top = this.entries[this.entries.length - 1].route;
      const hadForwardEntry = this.forwardEntry;
      // Noted before the pop, whose history sync must know there is a way forward. Back from the guard to the base
      // leaves the guard above: the way forward to what was just left.
      this.ahead.push({ name: top.name, arguments: top.arguments });
      this.forwardEntry = true;
      if (!this.maybePop()) {
        this.ahead.pop();
        this.forwardEntry = hadForwardEntry;
      }
    }
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.awaitingBack) return;
    const name = this.addressAt(this.entries.length - 1);
    const canGoForward = this.ahead.length > 0;
    if (this.canPop()) {
      if (this.position === 'guard') {
        history.replace(stateFor('guard'), name);
        if (canGoForward && !this.forwardEntry) this.stepUpAndBack(history, name);
      } else if (this.position === 'ahead') {
        // Reopened by forward: back down to the guard, leaving this entry above as the way forward.
        this.forwardEntry = true;
        history.replace(stateFor('ahead'), name);
        this.awaitingBack = true;
        history.back();
        return;
      } else {
        history.replace(stateFor('base'), name);
        history.push(stateFor('guard'), name);
        this.position = 'guard';
        this.forwardEntry = false;
        if (canGoForward) this.stepUpAndBack(history, name);
      }
    } else if (this.position !== 'base') {
      // Drop to the base so that the next back leaves the app; the address follows once we are on the base.
      this.awaitingBack = true;
      history.back();
    } else {
      history.replace(stateFor('base'), name);
      if (!canGoForward) this.forwardEntry = false;
    }
  }

  /** Puts an ahead entry above the guard, then returns to the guard: the browser's forward then has somewhere to go. */
  private stepUpAndBack(history: BrowserHistory, name: string): void {
    history.push(stateFor('ahead'), name);
    this.forwardEntry = true;
    this.awaitingBack = true;
    history.back();
  }
}
