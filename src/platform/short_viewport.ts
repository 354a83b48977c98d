import { useSyncExternalStore } from 'react';

// In em, a media query follows the browser's default font size: a phone turned sideways, a page zoomed to
// 200 % and a learner who doubled the text size all leave fewer lines and columns of default text.
const SHORT = '(max-height: 35em)';
const NARROW = '(max-width: 20em)';

function useMediaQuery(query: string): boolean {
  const list = () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;
  return useSyncExternalStore(
    (onChange) => {
      const watched = list();
      watched?.addEventListener('change', onChange);
      return () => watched?.removeEventListener('change', onChange);
    },
    () => list()?.matches ?? false,
    () => false,
  );
}

/**
 * Whether the screen is short for its text (fewer than 35 lines): then headers and panels shrink or scroll
 * away, so that what the learner reads keeps most of the height.
 */
export function useShortViewport(): boolean {
  return useMediaQuery(SHORT);
}

/** Whether the screen is narrow for its text (fewer than 20 em across): then buttons drop their icons. */
export function useNarrowViewport(): boolean {
  return useMediaQuery(NARROW);
}
