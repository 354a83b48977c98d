import Button from '@mui/material/Button';
import { useSnackbar } from 'notistack';
import { useEffect } from 'react';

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
            <Button
              size="small"
              sx={{ color: '#E67817', fontWeight: 600 }}
              onClick={() => {
                closeSnackbar(key);
                reload();
              }}
            >
              Recharger
            </Button>
          ),
        });
      });
      void workbox.register();
    });
    return () => {
      cancelled = true;
    };
  }, [enqueueSnackbar, closeSnackbar]);
}
