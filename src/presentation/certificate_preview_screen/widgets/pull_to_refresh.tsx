/*
 * Wraps its children in a scroll area and turns a one-finger pull from the top into a call of
 * onRefresh. Touch start records where the finger landed, moves turn the distance into a damped
 * pull, and the release compares that pull with the trigger.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { CertificateColors as C } from './certificate_colors';

/**
 * Both limits are in damped pixels, half of the finger's travel: 128 pixels of travel reach the
 * trigger and 192 reach the cap.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** While false, pulls pass through (the certificate is zoomed or panned). */
  readonly enabled: boolean;
  readonly children: ReactNode;
}

/**
 * A vertically scrollable area that can always be pulled down from its top to refresh; the spinner stays until
 * the refresh has finished.
 */
export function PullToRefresh({ onRefresh, enabled, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  // Null means that no pull is being followed, which makes the move and end handlers return at
  // once.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (area.current?.scrollTop ?? 0) <= 0;
    start.current =
      enabled && !refreshing && atTop && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // A second finger makes it another gesture, such as a pinch, so the pull is dropped for good
    // until a new touch starts.
    if (event.touches.length !== 1) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL, Math.max(0, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    // finally takes the spinner away on failure as well as on success.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // A pull of exactly 64 puts the spinner at 32, the same place it holds while refreshing, so it
  // does not jump there.
  const offset = refreshing ? TRIGGER / 2 : pull / 2;
  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            position: 'absolute',
            top: offset,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: C.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Actualisation"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={(pull / TRIGGER) * 100}
            sx={{ color: C.blue }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
