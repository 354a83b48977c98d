import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useIsTopRoute } from '../platform/navigator';
import { useNoticeBoard } from './notifier_host';
import type { NoticeKey, NoticeVariant } from './notifier_queue';
import { useMounted } from './use_data_load';

export type { NoticeVariant } from './notifier_queue';

interface NoticeOptions {
  /** How long the snack bar stays, in milliseconds; five seconds otherwise. */
  readonly duration?: number;
  /** Stays until closed by `close`. */
  readonly persist?: boolean;
  readonly style?: CSSProperties;
  readonly hideIcon?: boolean;
  /**
   * The message reports on something the screen started (an export, a download, a deletion), so it stays when
   * the learner moves on; any other message goes with the screen.
   */
  readonly outlive?: boolean;
}

export interface Notifier {
  /** Shows `message` in a snack bar of the given variant, while the screen that asks is there. */
  readonly show: (message: ReactNode, variant?: NoticeVariant, options?: NoticeOptions) => NoticeKey | null;
  readonly success: (message: ReactNode, options?: NoticeOptions) => NoticeKey | null;
  readonly warning: (message: ReactNode, options?: NoticeOptions) => NoticeKey | null;
  readonly error: (message: ReactNode, options?: NoticeOptions) => NoticeKey | null;
  /** Closes a snack bar `show` returned, also after the screen has gone. */
  readonly close: (key: NoticeKey | null) => void;
}

/**
 * The screens' one way to raise a snack bar. A screen's messages go when another screen covers it or it
 * closes, unless they report on something it started; a screen that has gone raises nothing, and a covered
 * one only such reports, so that nothing lands on a screen it does not belong to.
 */
export function useNotifier(): Notifier {
  const board = useNoticeBoard();
  const isMounted = useMounted();
  const isTop = useIsTopRoute();
  const onTop = useRef(isTop);
  onTop.current = isTop;
  const raised = useRef(new Set<NoticeKey>());

  useEffect(() => {
    const own = raised.current;
    const closeOwn = () => {
      for (const key of own) board.close(key);
      own.clear();
    };
    if (!isTop) closeOwn();
    return closeOwn;
  }, [isTop, board]);

  return useMemo(() => {
    const show = (message: ReactNode, variant: NoticeVariant = 'default', options: NoticeOptions = {}) => {
      const { duration, persist, style, hideIcon, outlive = false } = options;
      if (!isMounted() || (!outlive && !onTop.current)) return null;
      const key = board.add({
        message,
        variant,
        duration: persist ? null : duration,
        style,
        hideIcon,
        onExited: () => raised.current.delete(key),
      });
      if (!outlive) raised.current.add(key);
      return key;
    };
    return {
      show,
      success: (message, options) => show(message, 'success', options),
      warning: (message, options) => show(message, 'warning', options),
      error: (message, options) => show(message, 'error', options),
      close: (key) => {
        if (key !== null) board.close(key);
      },
    };
  }, [board, isMounted]);
}
