import type { ViewportSize } from './responsive_units';

/** Where the viewport size comes from; the browser's window by default, a fixed size in tests. */
export interface ViewportSource {
  read(): ViewportSize;
  subscribe(onChange: () => void): () => void;
}

export const windowViewport: ViewportSource = {
  read() {
    if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
    };
  },
  subscribe(onChange) {
    if (typeof window === 'undefined') return () => {};
    // Zooming and moving to another screen change the pixel ratio; browsers report both as a resize.
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  },
};
