import { styled, useTheme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { usePrefersReducedMotion } from '../platform/reduced_motion';
import { snackBarColors, snackBarStyle } from '../theme/snack_bar_style';
import {
  emptyQueue,
  isQueued,
  type Notice,
  type NoticeKey,
  type NoticeQueue,
  nextQueue,
} from './notifier_queue';
import { SNACKBAR_BOTTOM } from './snackbar_clearance';

/** How long a snack bar stays when its caller does not say. */
const DEFAULT_DURATION = 5000;
const ENTER_MS = 225;
const EXIT_MS = 195;

type NoticeRequest = Omit<Notice, 'key' | 'duration'> & {
  readonly duration?: number | null;
  /** Not raised again while the same text is on screen or waiting. */
  readonly preventDuplicate?: boolean;
};

export interface NoticeBoard {
  readonly add: (request: NoticeRequest) => NoticeKey;
  readonly close: (key: NoticeKey) => void;
}

/** The queue as a small store, so that callers add and close without redrawing the screens below. */
function createNoticeStore() {
  let queue: NoticeQueue = emptyQueue;
  let lastKey = 0;
  const listeners = new Set<() => void>();
  const set = (next: NoticeQueue) => {
    if (next === queue) return;
    queue = next;
    for (const listener of listeners) listener();
  };
  const board: NoticeBoard = {
    add: ({ preventDuplicate, duration = DEFAULT_DURATION, ...request }) => {
      const existing = preventDuplicate && isQueued(queue, request.message);
      if (existing)
        return [queue.shown, ...queue.waiting].find((n) => n?.message === request.message)?.key ?? 0;
      lastKey += 1;
      set(nextQueue(queue, { type: 'add', notice: { ...request, key: lastKey, duration } }));
      return lastKey;
    },
    close: (key) => {
      const dropped = queue.waiting.find((notice) => notice.key === key);
      set(nextQueue(queue, { type: 'close', key }));
      dropped?.onExited?.();
    },
  };
  return {
    board,
    read: () => queue,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    left: () => {
      const gone = queue.shown;
      set(nextQueue(queue, { type: 'left' }));
      gone?.onExited?.();
    },
  };
}

const NoticeBoardContext = createContext<NoticeBoard | null>(null);

/** The snack bars of the screens below; `useNotifier` raises them. */
export function useNoticeBoard(): NoticeBoard {
  const board = useContext(NoticeBoardContext);
  if (!board) throw new Error('useNoticeBoard needs a NotifierProvider above it');
  return board;
}

// Full width less 16 px a side on a phone; on wider screens as wide as the message, at least 288 px.
const Place = styled('div')({
  position: 'fixed',
  left: 16,
  right: 16,
  bottom: `calc(var(${SNACKBAR_BOTTOM}, calc(72px + env(safe-area-inset-bottom))) + 6px)`,
  zIndex: 1400,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  transition: 'bottom 300ms ease',
});

const Bar = styled('div')(({ theme }) => ({
  ...snackBarStyle(theme),
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  flexGrow: 1,
  boxSizing: 'border-box',
  padding: '6px 16px',
  lineHeight: 1.43,
  letterSpacing: '0.01071em',
  boxShadow: theme.shadows[6],
  [theme.breakpoints.up('sm')]: { flexGrow: 0, minWidth: 288 },
  '& .notice-message': { display: 'flex', alignItems: 'center', padding: '8px 0' },
  '& .notice-action': {
    display: 'flex',
    alignItems: 'center',
    marginLeft: 'auto',
    paddingLeft: 16,
    marginRight: -8,
    color: theme.palette.secondary.main,
  },
}));

const ICON_PATHS: Partial<Record<Notice['variant'], string>> = {
  success:
    'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  warning: 'M13 14h-2v-4h2m0 8h-2v-2h2M1 21h22L12 2z',
  error:
    'M12 2c5.53 0 10 4.47 10 10s-4.47 10-10 10S2 17.53 2 12 6.47 2 12 2m3.59 5L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
  info: 'M13 9h-2V7h2m0 10h-2v-6h2m-1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20',
};

const iconStyle = { width: 20, height: 20, marginInlineEnd: 8, flexShrink: 0, fill: 'currentColor' } as const;

function VariantIcon({ variant }: { variant: Notice['variant'] }) {
  const path = ICON_PATHS[variant];
  if (!path) return null;
  return (
    <svg viewBox="0 0 24 24" style={iconStyle} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

const hidden = [{ opacity: 0, transform: 'translateY(24px)' }];
const standing = [{ opacity: 1, transform: 'none' }];

/**
 * One snack bar: slides up, stays its duration (the clock stops while the pointer or the focus is on it), and
 * slides away when it times out or is closed; then `onLeft`.
 */
function SnackBar({
  notice,
  leaving,
  onTimeout,
  onLeft,
}: {
  notice: Notice;
  leaving: boolean;
  onTimeout: () => void;
  onLeft: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const reducedMotion = usePrefersReducedMotion();
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { duration } = notice;

  const startClock = () => {
    clearTimeout(timer.current);
    if (duration !== null && !held.current) timer.current = setTimeout(onTimeout, duration);
  };
  const hold = (on: boolean) => {
    held.current = on;
    if (on) clearTimeout(timer.current);
    else startClock();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the clock starts once, when the snack bar shows.
  useEffect(() => {
    startClock();
    return () => clearTimeout(timer.current);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays once.
  useLayoutEffect(() => {
    if (!reducedMotion)
      bar.current?.animate?.([...hidden, ...standing], { duration: ENTER_MS, easing: 'ease-out' });
  }, []);

  const left = useRef(onLeft);
  left.current = onLeft;
  useEffect(() => {
    if (!leaving) return;
    clearTimeout(timer.current);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      left.current();
    };
    const animation = reducedMotion
      ? undefined
      : bar.current?.animate?.([...standing, ...hidden], {
          duration: EXIT_MS,
          easing: 'ease-in',
          fill: 'forwards',
        });
    if (!animation) {
      finish();
      return;
    }
    animation.onfinish = finish;
    // A hidden tab may hold the animation back; the queue does not wait for it.
    const fallback = setTimeout(finish, EXIT_MS + 100);
    return () => clearTimeout(fallback);
  }, [leaving, reducedMotion]);

  return (
    <Bar
      ref={bar}
      className={`notice notice-${notice.variant}`}
      style={{ ...snackBarColors(theme, notice.variant), ...notice.style }}
      onPointerEnter={() => hold(true)}
      onPointerLeave={() => hold(false)}
      onFocus={() => hold(true)}
      onBlur={() => hold(false)}
    >
      <div className="notice-message">
        {!notice.hideIcon && <VariantIcon variant={notice.variant} />}
        {notice.message}
      </div>
      {notice.action && <div className="notice-action">{notice.action}</div>}
    </Bar>
  );
}

function NoticeStage({ store }: { store: ReturnType<typeof createNoticeStore> }) {
  const queue = useSyncExternalStore(store.subscribe, store.read, store.read);
  const { shown, leaving } = queue;
  return (
    // A polite live region that stays in the page, so that a screen reader announces each message as it arrives
    // (one added together with its text often goes unheard), after what it is saying.
    <Place aria-live="polite" aria-atomic="true">
      {shown && (
        <SnackBar
          key={shown.key}
          notice={shown}
          leaving={leaving}
          onTimeout={() => store.board.close(shown.key)}
          onLeft={store.left}
        />
      )}
    </Place>
  );
}

/** Holds the app's snack bars: one at a time, above what the screen on display claims (the bottom bar...). */
export function NotifierProvider({ children }: { children: ReactNode }) {
  const store = useMemo(createNoticeStore, []);
  return (
    <NoticeBoardContext.Provider value={store.board}>
      {children}
      <NoticeStage store={store} />
    </NoticeBoardContext.Provider>
  );
}
