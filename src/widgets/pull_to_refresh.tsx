import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from 'react';

/** How far, in CSS pixels, the indicator must be pulled for a release to refresh. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;

interface PullToRefreshOptions {
  /** The scrolling element: a pull starts only while it is at its top. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Runs on a release far enough down; the spinner stays until a returned promise settles. */
  readonly onRefresh: () => void | Promise<void>;
  /** While false, touches pass through (a zoomed view pans instead). */
  readonly enabled?: boolean;
}

export interface PullToRefresh {
  /** Spread on the element that receives the touches. */
  readonly handlers: {
    onTouchStart(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
  /** How far the indicator is pulled, 0 to 96. */
  readonly pull: number;
  readonly refreshing: boolean;
}

/** A one-finger pull down from the top of a scrolling element that, released far enough, refreshes. */
function usePullToRefresh({ scrollRef, onRefresh, enabled = true }: PullToRefreshOptions): PullToRefresh {
  const start = useRef<number | null>(null);
  // The touch handlers read the distance as it is now, not as it was at the last drawing.
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };

  const handlers = {
    onTouchStart(event: TouchEvent) {
      const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
      start.current =
        enabled && !refreshing && atTop && event.touches.length === 1 ? event.touches[0].clientY : null;
    },
    onTouchMove(event: TouchEvent) {
      if (start.current === null) return;
      if (event.touches.length !== 1) return cancel();
      // Half the finger's travel, as a rubber band does.
      setPull(Math.min(PULL_MAX, Math.max(0, (event.touches[0].clientY - start.current) / 2)));
    },
    onTouchEnd() {
      if (start.current === null) return;
      const trigger = pulled.current >= PULL_TRIGGER;
      cancel();
      if (!trigger) return;
      const running = onRefresh();
      if (running instanceof Promise) {
        setRefreshing(true);
        void running.finally(() => setRefreshing(false));
      }
    },
    onTouchCancel: cancel,
  };
  return { handlers, pull, refreshing };
}

interface PullIndicatorProps {
  readonly state: PullToRefresh;
  readonly color: string;
  /** Where the indicator rests while refreshing, from the top of its positioned parent. */
  readonly restingTop?: number;
}

/** The round spinner that follows a pull and turns while the refresh runs. */
function PullIndicator({
  state: { pull, refreshing },
  color,
  restingTop = PULL_TRIGGER / 2,
}: PullIndicatorProps) {
  if (!refreshing && pull <= 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: refreshing ? restingTop : pull - 20,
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
        aria-label={refreshing ? 'Actualisation' : 'Tirer pour actualiser'}
        thickness={2.5 * (44 / 24)}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
        sx={{ color }}
      />
    </div>
  );
}

interface PullToRefreshAreaProps {
  readonly onRefresh: () => void | Promise<void>;
  readonly color: string;
  /** The scrolling element inside; without it the area itself scrolls. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly enabled?: boolean;
  readonly restingTop?: number;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** An area that can be pulled down from its top to refresh, with its spinner. */
export function PullToRefreshArea({
  onRefresh,
  color,
  scrollRef,
  enabled,
  restingTop,
  sx,
  children,
}: PullToRefreshAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const state = usePullToRefresh({ scrollRef: scrollRef ?? area, onRefresh, enabled });
  return (
    <Box ref={area} sx={sx} {...state.handlers}>
      <PullIndicator state={state} color={color} restingTop={restingTop} />
      {children}
    </Box>
  );
}
