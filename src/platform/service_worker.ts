import { useEffect, useRef } from 'react';
import { debugLog, errorText } from './debug_log';
import { afterFirstScreen } from './idle';

export interface ServiceWorkerEvents {
  /** The first visit's copy of the app is in place: it works offline from now on. */
  readonly onOfflineReady: () => void;
  /** A new version waits; `reload` lets it take over and reloads the page onto it. */
  readonly onUpdateWaiting: (reload: () => void) => void;
}

/**
 * Registers the service worker that keeps the app working offline, once the first screen is drawn and the
 * browser is idle: its precache of the whole course would otherwise compete with the first screen for the
 * network. Only the production build has a service worker.
 */
export function useServiceWorkerUpdate(events: ServiceWorkerEvents): void {
  const latest = useRef(events);
  latest.current = events;

  useEffect(() => {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    let cancelled = false;
    const cancelRegistration = afterFirstScreen(() => void register());
    const register = async () => {
      const { Workbox } = await import('workbox-window');
      if (cancelled) return;
      const workbox = new Workbox('/sw.js', { scope: '/' });
      workbox.addEventListener('installed', (event) => {
        if (!event.isUpdate) latest.current.onOfflineReady();
      });
      workbox.addEventListener('waiting', () => {
        latest.current.onUpdateWaiting(() => {
          // The waiting worker takes over, then the page reloads onto the new version.
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        });
      });
      // Where the browser has no working service worker (blocked, some private modes) the app still runs,
      // only without its offline copy.
      workbox
        .register()
        .catch((error: unknown) => debugLog(`Error registering the service worker: ${errorText(error)}`));
    };
    return () => {
      cancelled = true;
      cancelRegistration();
    };
  }, []);
}
