import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { ResponsiveUnits, type ViewportSize } from './responsive_units';
import { type ViewportSource, windowViewport } from './viewport';

const ResponsiveUnitsContext = createContext<ResponsiveUnits | null>(null);

function sameSize(a: ViewportSize, b: ViewportSize): boolean {
  return a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio;
}

interface ResponsiveUnitsProviderProps {
  readonly mobileBreakpoint: number;
  readonly viewport?: ViewportSource;
  readonly children: ReactNode;
}

/** Records the viewport on every change for the responsive units; shows nothing while it has no area. */
export function ResponsiveUnitsProvider({
  mobileBreakpoint,
  viewport = windowViewport,
  children,
}: ResponsiveUnitsProviderProps) {
  const cached = useRef<{ size: ViewportSize; breakpoint: number; units: ResponsiveUnits } | null>(null);
  // The snapshot must stay the same object until the size changes, or React renders forever.
  const getSnapshot = useCallback(() => {
    const size = viewport.read();
    const previous = cached.current;
    if (previous && previous.breakpoint === mobileBreakpoint && sameSize(previous.size, size))
      return previous.units;
    const units = new ResponsiveUnits(size, mobileBreakpoint);
    cached.current = { size, breakpoint: mobileBreakpoint, units };
    return units;
  }, [viewport, mobileBreakpoint]);
  const subscribe = useCallback((onChange: () => void) => viewport.subscribe(onChange), [viewport]);
  const units = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  if (units.isEmpty()) return null;
  return <ResponsiveUnitsContext.Provider value={units}>{children}</ResponsiveUnitsContext.Provider>;
}

/** The current responsive units: `h(n)`, `w(n)`, `sp(n)`, the screen size and its classification. */
export function useResponsiveUnits(): ResponsiveUnits {
  const units = useContext(ResponsiveUnitsContext);
  if (!units) throw new Error('useResponsiveUnits outside ResponsiveUnitsProvider');
  return units;
}
