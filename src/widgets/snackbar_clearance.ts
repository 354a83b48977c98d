import { type RefObject, useEffect } from 'react';
import { useIsTopRoute } from '../platform/navigator';

/** The CSS variable the snack bars' container reads for its distance from the bottom edge. */
export const SNACKBAR_BOTTOM = '--snackbar-bottom';

/** The gap between a snack bar and what it must not cover. */
const GAP = 8;

interface Claim {
  bottom: number;
}

// The highest claim wins: the bottom bar, the main action above it, or a sheet opened over both; when one goes,
// the others hold the snack bars again.
const claims: Claim[] = [];

function apply(): void {
  if (claims.length === 0) document.documentElement.style.removeProperty(SNACKBAR_BOTTOM);
  else
    document.documentElement.style.setProperty(
      SNACKBAR_BOTTOM,
      `${Math.max(...claims.map((claim) => claim.bottom))}px`,
    );
}

/**
 * Keeps snack bars above `target` (a screen's bottom bar or main action, an open sheet; an element, or a ref
 * to one drawn with the caller) while `active` and while the calling screen is the one on display; the
 * element's size and place are followed.
 */
export function useSnackbarClearance(
  target: RefObject<HTMLElement | null> | HTMLElement | null,
  active = true,
): void {
  const isTop = useIsTopRoute();
  useEffect(() => {
    const element = target instanceof HTMLElement || target === null ? target : target.current;
    if (!active || !isTop || !element) return;
    const claim: Claim = { bottom: 0 };
    const measure = () => {
      const top = element.getBoundingClientRect().top;
      claim.bottom = Math.max(0, Math.round(window.innerHeight - top)) + GAP;
      apply();
    };
    claims.push(claim);
    measure();
    // Sheets and bars slide in: measure again once they are in place.
    const settled = [150, 400].map((ms) => setTimeout(measure, ms));
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      settled.forEach(clearTimeout);
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      claims.splice(claims.indexOf(claim), 1);
      apply();
    };
  }, [target, active, isTop]);
}
