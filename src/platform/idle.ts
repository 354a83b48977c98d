/** Resolves once the page's own load has finished (its first screen's files and pictures). */
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Runs `task` when the browser has nothing else to do, or after `timeout` ms at the latest when one is given;
 * returns the function that cancels it.
 */
export function whenIdle(task: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/** How long the page must stay unchanged, its pictures in, for the first screen to count as drawn. */
export const SETTLE_QUIET_MS = 300;
/** The longest the first screen is waited for after the page's load; a screen that keeps changing is not waited on. */
export const SETTLE_LONGEST_MS = 6000;

/** A progress indicator that cannot say how far along it is: something is still on its way. */
const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

let firstScreen: Promise<void> | null = null;
let firstScreenDrawn = false;

/** Whether the first screen has settled already (`firstScreenSettled`), for what may show at once after that. */
export function hasFirstScreenSettled(): boolean {
  return firstScreenDrawn;
}

/**
 * Resolves once the first screen has drawn what it loads: the page loaded, then nothing added to it or changed in its
 * text for a moment, no spinner on it (a progress bar that tells how far along it is does not count) and every picture
 * on it in (or failed). The page's `load` comes long before that, since the screen's data and pictures are fetched by
 * the app. Work the first screen does not need (other screens' code and
 * texts, the organisation's boxes, the offline copy) waits for this, so that it never competes with what the learner
 * is waiting for. Only asked for once the app is on the page, so the wait for the data store is not taken for quiet.
 */
export function firstScreenSettled(): Promise<void> {
  firstScreen ??= pageLoaded().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof MutationObserver === 'undefined') {
          firstScreenDrawn = true;
          resolve();
          return;
        }
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const finish = () => {
          firstScreenDrawn = true;
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(longest);
          resolve();
        };
        const restart = () => {
          clearTimeout(quiet);
          quiet = setTimeout(() => {
            // A page torn down meanwhile (a test's) has nothing left to wait for.
            if (typeof document === 'undefined') return finish();
            // A spinner goes when what it waits for comes: the change that removes it starts the wait again.
            if (document.querySelector(SPINNER) !== null) return;
            const loading = [...document.images].filter((image) => !image.complete);
            if (loading.length === 0) finish();
            else
              for (const image of loading) {
                image.addEventListener('load', restart, { once: true });
                image.addEventListener('error', restart, { once: true });
              }
          }, SETTLE_QUIET_MS);
        };
        const observer = new MutationObserver(restart);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const longest = setTimeout(finish, SETTLE_LONGEST_MS);
        restart();
      }),
  );
  return firstScreen;
}

/**
 * Runs `task` when the browser is idle once the first screen is drawn (`firstScreenSettled`), or `timeout` ms after
 * it at the latest when one is given; returns the function that cancels it, at either stage.
 */
export function afterFirstScreen(task: () => void, timeout?: number): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void firstScreenSettled().then(() => {
    if (!cancelled) cancelIdle = whenIdle(task, timeout);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** Forgets that the first screen has settled, for tests that start the app again. */
export function resetFirstScreenForTests(): void {
  firstScreen = null;
  firstScreenDrawn = false;
}
