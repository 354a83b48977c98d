import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the device is set to dark mode now. */
export const isDeviceDark = (): boolean => darkQuery()?.matches ?? false;

/** Whether the device is set to dark mode; follows changes while the app runs. */
export function useDeviceDarkMode(): boolean {
  return useSyncExternalStore(subscribe, isDeviceDark, () => false);
}
