/*
 * Wraps content so that dragging it down from the top runs a refresh. The touch start records
 * where the finger landed, moves turn the distance into the spinner's height, and the release
 * either drops the pull or starts `onRefresh`. While that promise is pending no new pull can
 * begin.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * At 72 px the spinner's box is 72 / 1.5 = 48 px high, the same height it keeps while refreshing,
 * so it does not jump.
 */
const TRIGGER_DISTANCE = 72;

/** The nearest scrolling ancestor's offset, so the pull only starts from the very top. */
function scrollTopOf(element: HTMLElement | null): number {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return node.scrollTop;
  }
  return 0;
}

/** A touch dragged down from the top shows the spinner and waits for `onRefresh`. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  // Null means no pull is being followed, and moves are then ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && scrollTopOf(root.current) === 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // Clamped to 0–108: dragging 200 px counts as 108, dragging upwards as 0.
    setPull(Math.max(0, Math.min(TRIGGER_DISTANCE * 1.5, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    // Read before the reset; 71 px is dropped, 72 px refreshes.
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_DISTANCE) return;
    setRefreshing(true);
    // `finally` hides the spinner after a rejection as well.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box ref={root} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      <Box
        sx={{
          height: refreshing ? 48 : pull / 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: start.current === null ? 'height 200ms' : 'none',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={28}
            aria-label="Actualisation"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_DISTANCE) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
