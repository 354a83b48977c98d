/** The share of a text that counts as read once a scroll comes to rest there. */
const READ_THRESHOLD = 0.8;

/** How far a scroll has gone: the offset over the maximum extent, or 1 when there is nothing to scroll. */
export function readRatio(offset: number, maxExtent: number): number {
  return maxExtent > 0 ? offset / maxExtent : 1;
}

export function isReadingComplete(offset: number, maxExtent: number): boolean {
  return readRatio(offset, maxExtent) >= READ_THRESHOLD;
}

/** Quiet time after the last scroll event that counts as rest where the browser has no `scrollend`. */
const REST_DELAY_MS = 150;

/**
 * Calls `onRest` each time a scroll of `element` comes to rest: on `scrollend` where the browser has it, else
 * once scroll events have stopped for a moment. Returns the function that stops listening.
 */
export function onScrollRest(element: HTMLElement, onRest: () => void): () => void {
  if ('onscrollend' in window) {
    element.addEventListener('scrollend', onRest);
    return () => element.removeEventListener('scrollend', onRest);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(onRest, REST_DELAY_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
  };
}
