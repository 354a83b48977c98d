import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type RefObject, useRef, useState } from 'react';

const TRIGGER = 72;

export interface PullToRefreshProps {
  /** The scrolling element the pull starts from when it is at its top. */
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  color: string;
  children: ReactNode;
}

/** A downward drag from the top of the scroller shows a spinner and runs `onRefresh` until it settles. */
export function PullToRefresh({ scroller, onRefresh, color, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // The touch handlers read the distance as it is now, not as it was at the last drawing.
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const distance = pulled.current;
    start.current = null;
    setPull(0);
    if (distance >= TRIGGER && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  const shown = refreshing || pull > 8;
  return (
    <div
      style={{ display: 'contents' }}
      onTouchStart={(event) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(TRIGGER * 1.5, event.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {shown && (
        <div
          role="status"
          aria-label={refreshing ? 'Actualisation' : undefined}
          style={{
            position: 'absolute',
            top: refreshing ? 64 : Math.min(pull, TRIGGER),
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 5,
            display: 'flex',
            padding: 8,
            borderRadius: '50%',
            backgroundColor: '#ffffff',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER) * 100)}
            sx={{ color }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
