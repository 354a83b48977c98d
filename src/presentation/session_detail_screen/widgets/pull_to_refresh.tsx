import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import { useRef, useState } from 'react';

/** How far, in CSS pixels, the indicator must be pulled for a release to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

interface PullToRefreshProps {
  /** The scrolling element inside: a pull starts only while it is at its top. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly onRefresh: () => void;
  readonly color: string;
  readonly children: ReactNode;
}

/** A touch pull down from the top of the text that, released far enough, runs `onRefresh`. */
export function PullToRefresh({ scrollRef, onRefresh, color, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);

  const move = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const onTouchStart = (event: TouchEvent) => {
    startY.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const dragged = event.touches[0].clientY - startY.current;
    // Half the finger's travel, as a rubber band does.
    move(dragged > 0 ? Math.min(dragged / 2, PULL_MAX) : 0);
  };
  const onTouchEnd = () => {
    const trigger = pulled.current >= PULL_TRIGGER;
    startY.current = null;
    move(0);
    if (trigger) onRefresh();
  };

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0 }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 && (
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 3,
            transform: `translate(-50%, ${pull - 20}px)`,
            display: 'flex',
            p: 1,
            borderRadius: '50%',
            backgroundColor: 'background.paper',
            boxShadow: 2,
          }}
        >
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            size={24}
            sx={{ color }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
