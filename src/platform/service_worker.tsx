import { useSnackbar } from 'notistack';
import { useEffect } from 'react';
import { debugLog, errorText } from './debug_log';

// A plain button keeps the toolkit's Button out of the first screen's bundle.
const reloadButtonStyle = {
  minHeight: 48,
  padding: '0 12px',
  border: 0,
  background: 'transparent',
  color: '#E67817',
  font: '600 14px Inter, sans-serif',
  cursor: 'pointer',
} as const;

/**
 * Registers the service worker that keeps the app working offline, and offers to reload when a new version
 * is waiting. Only the production build has a service worker.
 */
export function useServiceWorkerUpdate(): void {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();

  useEffect(() => {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    let cancelled = false;
    void import('workbox-window').then(({ Workbox }) => {
      if (cancelled) return;
      const workbox = new Workbox('/sw.js', { scope: '/' });
      workbox.addEventListener('installed', (event) => {
        if (!event.isUpdate) {
          enqueueSnackbar("L'application est prête à fonctionner hors ligne.", { variant: 'success' });
        }
      });
      workbox.addEventListener('waiting', () => {
        const reload = () => {
          // The waiting worker takes over, then the page reloads onto the new version.
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        };
        enqueueSnackbar('Une nouvelle version est disponible.', {
          persist: true,
          preventDuplicate: true,
          action: (key) => (
            <button
              type="button"
              style={reloadButtonStyle}
              onClick={() => {
                closeSnackbar(key);
                reload();
              }}
            >
              Recharger
            </button>
          ),
        });
      });
      // Where the browser has no working service worker (blocked, some private modes) the app still runs,
      // only without its offline copy.
      workbox
        .register()
        .catch((error: unknown) => debugLog(`Error registering the service worker: ${errorText(error)}`));
    });
    return () => {
      cancelled = true;
    };
  }, [enqueueSnackbar, closeSnackbar]);
}
