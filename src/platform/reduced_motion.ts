/*
 * Lets components follow the device's motion setting as it changes, by treating one media query as
 * an external store.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  // Kept for the cleanup: `query()` gives a new list each time, and the listener must leave the
  // one it joined.
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => query()?.matches ?? false;

/** Whether the device asks for less motion; animations then jump to their end. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
