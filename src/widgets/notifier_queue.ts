import type { CSSProperties, ReactNode } from 'react';

export type NoticeVariant = 'default' | 'success' | 'warning' | 'error' | 'info';

export type NoticeKey = number;

/** One snack bar's message and how it is shown. */
export interface Notice {
  readonly key: NoticeKey;
  readonly message: ReactNode;
  readonly variant: NoticeVariant;
  /** Milliseconds on screen; `null` stays until closed. */
  readonly duration: number | null;
  readonly style?: CSSProperties;
  readonly hideIcon?: boolean;
  /** A control beside the message (a button); it closes the snack bar itself through its key. */
  readonly action?: ReactNode;
  /**
   * Waits behind the message on screen instead of hurrying it off, and lets later messages that are not patient
   * go first (the shell's own news, which must not push aside what the learner's action reports).
   */
  readonly patient?: boolean;
  /** Called once the snack bar has left the screen, or was closed before it showed. */
  readonly onExited?: () => void;
}

/**
 * Snack bars one at a time: the one on screen (`shown`, `leaving` once it goes) and those waiting. A newer
 * message hurries a timed one off the screen, unless it is patient; behind one that stays until closed, it
 * waits its turn.
 */
export interface NoticeQueue {
  readonly shown: Notice | null;
  readonly leaving: boolean;
  readonly waiting: readonly Notice[];
}

export const emptyQueue: NoticeQueue = { shown: null, leaving: false, waiting: [] };

export type QueueAction =
  | { readonly type: 'add'; readonly notice: Notice }
  | { readonly type: 'close'; readonly key: NoticeKey }
  | { readonly type: 'left' };

export function nextQueue(queue: NoticeQueue, action: QueueAction): NoticeQueue {
  switch (action.type) {
    case 'add': {
      if (queue.shown === null) return { ...queue, shown: action.notice };
      const { notice } = action;
      const hurry = queue.shown.duration !== null && !notice.patient;
      // A patient message also lets later ones that are not go first.
      const at = notice.patient ? -1 : queue.waiting.findIndex((waiting) => waiting.patient);
      const waiting =
        at < 0
          ? [...queue.waiting, notice]
          : [...queue.waiting.slice(0, at), notice, ...queue.waiting.slice(at)];
      return { ...queue, leaving: queue.leaving || hurry, waiting };
    }
    case 'close':
      if (queue.shown?.key === action.key) return queue.leaving ? queue : { ...queue, leaving: true };
      if (!queue.waiting.some((notice) => notice.key === action.key)) return queue;
      return { ...queue, waiting: queue.waiting.filter((notice) => notice.key !== action.key) };
    case 'left': {
      const [next = null, ...rest] = queue.waiting;
      return { shown: next, leaving: false, waiting: rest };
    }
  }
}

/** Whether the same text is already on screen (and staying) or waiting, so that it is not raised twice. */
export function isQueued(queue: NoticeQueue, message: ReactNode): boolean {
  if (typeof message !== 'string') return false;
  if (queue.shown?.message === message && !queue.leaving) return true;
  return queue.waiting.some((notice) => notice.message === message);
}
