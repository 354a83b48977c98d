const PERIOD = 0.4;

/** The elastic-out curve: overshoots, then settles on 1. */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * (Math.PI * 2)) / PERIOD) + 1;
}

/** The curve as a CSS `linear()` easing, sampled finely enough to keep its wobble. */
const ELASTIC_OUT_EASING = `linear(${Array.from({ length: 61 }, (_, index) =>
  elasticOut(index / 60).toFixed(4),
).join(', ')})`;

/**
 * Plays the certificate's entrance on `element`: it fades in over 800 ms while it grows from 80 % to full size
 * over a second with an elastic overshoot. Nothing moves for those who ask for reduced motion.
 */
export function playEntrance(element: HTMLElement): void {
  if (typeof element.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 800, easing: 'ease-in-out' });
  element.animate([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
    duration: 1000,
    easing: ELASTIC_OUT_EASING,
  });
}
