import type { ViewportSize } from './responsive_units';

/** Where the viewport size comes from; the browser's window by default, a fixed size in tests. */
export interface ViewportSource {
  read(): ViewportSize;
  subscribe(onChange: () => void): () => void;
}

const VIEWPORT_EVENTS = ['resize', 'orientationchange'] as const;

/** The window's size as last read; forgotten at each resize, since reading it during a render costs a layout. */
let windowSize: ViewportSize | null = null;

function forgetWindowSize(): void {
  windowSize = null;
}

export const windowViewport: ViewportSource = {
  read() {
    if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
    if (windowSize === null) {
      // Zooming and moving to another screen change the pixel ratio; browsers report both as a resize.
      for (const event of VIEWPORT_EVENTS) window.addEventListener(event, forgetWindowSize);
      windowSize = {
        width: window.innerWidth,
        height: window.innerHeight,
        devicePixelRatio: window.devicePixelRatio || 1,
      };
    }
    return windowSize;
  },
  subscribe(onChange) {
    if (typeof window === 'undefined') return () => {};
    const changed = () => {
      forgetWindowSize();
      onChange();
    };
    for (const event of VIEWPORT_EVENTS) window.addEventListener(event, changed);
    return () => {
      for (const event of VIEWPORT_EVENTS) window.removeEventListener(event, changed);
    };
  },
};
