/** The browser's session history, as the navigator uses it. */
export interface BrowserHistory {
  /** The address: path and query. */
  readonly path: string;
  readonly state: unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Goes one entry back; the change arrives later through `onPop`, or the page is left. */
  back(): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export const windowHistory: BrowserHistory = {
  get path() {
    return window.location.pathname + window.location.search;
  },
  get state() {
    return window.history.state;
  },
  push(state, path) {
    window.history.pushState(state, '', path);
  },
  replace(state, path) {
    window.history.replaceState(state, '', path);
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
