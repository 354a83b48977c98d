import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { Sizer, type ViewportSize } from './sizer';
import { type ViewportSource, windowViewport } from './viewport';

const SizerContext = createContext<Sizer | null>(null);

function sameSize(a: ViewportSize, b: ViewportSize): boolean {
  return a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio;
}

interface ResponsiveSizerProps {
  readonly mobileBreakpoint: number;
  readonly viewport?: ViewportSource;
  readonly children: ReactNode;
}

/** Records the viewport on every change for the responsive units; shows nothing while it has no area. */
export function ResponsiveSizer({
  mobileBreakpoint,
  viewport = windowViewport,
  children,
}: ResponsiveSizerProps) {
  const cached = useRef<{ size: ViewportSize; breakpoint: number; sizer: Sizer } | null>(null);
  // The snapshot must stay the same object until the size changes, or React renders forever.
  const getSnapshot = useCallback(() => {
    const size = viewport.read();
    const previous = cached.current;
    if (previous && previous.breakpoint === mobileBreakpoint && sameSize(previous.size, size))
      return previous.sizer;
    const sizer = new Sizer(size, mobileBreakpoint);
    cached.current = { size, breakpoint: mobileBreakpoint, sizer };
    return sizer;
  }, [viewport, mobileBreakpoint]);
  const subscribe = useCallback((onChange: () => void) => viewport.subscribe(onChange), [viewport]);
  const sizer = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  if (sizer.isEmpty()) return null;
  return <SizerContext.Provider value={sizer}>{children}</SizerContext.Provider>;
}

/** The current responsive units: `h(n)`, `w(n)`, `sp(n)`, the screen size and its classification. */
export function useSizer(): Sizer {
  const sizer = useContext(SizerContext);
  if (!sizer) throw new Error('useSizer outside ResponsiveSizer');
  return sizer;
}
