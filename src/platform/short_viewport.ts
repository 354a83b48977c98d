import { useSyncExternalStore } from 'react';

// In em, a media query follows the browser's default font size: a phone turned sideways, a page zoomed to
// 200 % and a learner who doubled the text size all leave fewer than 35 lines of default text in the height.
const QUERY = '(max-height: 35em)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const isShort = () => query()?.matches ?? false;

/**
 * Whether the screen is short for its text: then headers and panels shrink or scroll away, so that what the
 * learner reads keeps most of the height.
 */
export function useShortViewport(): boolean {
  return useSyncExternalStore(subscribe, isShort, () => false);
}
