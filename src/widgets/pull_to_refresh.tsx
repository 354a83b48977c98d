import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { Spinner } from './spinner';

/** How far the content must be pulled down, in CSS pixels, for a release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * A scrolling area that refreshes when pulled down from its top, short content included. The indicator is
 * drawn in the theme's primary colour.
 */
export function PullToRefresh({ onRefresh, children, style }: PullToRefreshProps) {
  const { palette } = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.max(0, Math.min(MAX_PULL, distance / 2)));
  };
  const onTouchEnd = async () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div
      ref={area}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      style={{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      {offset > 0 && (
        <span
          style={{
            position: 'sticky',
            top: 0,
            display: 'flex',
            justifyContent: 'center',
            height: 0,
            zIndex: 5,
          }}
        >
          <span
            role="progressbar"
            aria-label="Actualisation"
            style={{
              display: 'flex',
              marginTop: offset - 40,
              padding: 6,
              borderRadius: '50%',
              backgroundColor: palette.background.paper,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              height: 'fit-content',
            }}
          >
            <Spinner
              size={28}
              strokeWidth={2.5}
              color={palette.primary.main}
              value={refreshing ? undefined : Math.min(1, (offset / PULL_THRESHOLD) * 0.8)}
            />
          </span>
        </span>
      )}
      {children}
    </div>
  );
}
