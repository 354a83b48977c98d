import { type SnackbarKey, useSnackbar, type VariantType } from 'notistack';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { useMounted } from './use_data_load';

interface NoticeOptions {
  /** How long the snack bar stays, in milliseconds; the provider's default otherwise. */
  readonly duration?: number;
  /** Stays until closed by `close`. */
  readonly persist?: boolean;
  readonly style?: CSSProperties;
  readonly hideIcon?: boolean;
}

export interface Notifier {
  /** Shows `message` in a snack bar of the given variant, while the screen that asks is there. */
  readonly show: (message: ReactNode, variant?: VariantType, options?: NoticeOptions) => SnackbarKey | null;
  readonly success: (message: ReactNode, options?: NoticeOptions) => SnackbarKey | null;
  readonly warning: (message: ReactNode, options?: NoticeOptions) => SnackbarKey | null;
  readonly error: (message: ReactNode, options?: NoticeOptions) => SnackbarKey | null;
  /** Closes a snack bar `show` returned, also after the screen has gone. */
  readonly close: (key: SnackbarKey | null) => void;
}

/**
 * The screens' one way to raise a snack bar. A screen that has gone raises nothing: what it would report
 * then would land on whatever screen the learner has moved to.
 */
export function useNotifier(): Notifier {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  const isMounted = useMounted();
  return useMemo(() => {
    const show = (message: ReactNode, variant: VariantType = 'default', options: NoticeOptions = {}) => {
      if (!isMounted()) return null;
      const { duration, persist, style, hideIcon } = options;
      return enqueueSnackbar(message, {
        variant,
        ...(duration !== undefined && { autoHideDuration: duration }),
        ...(persist && { persist }),
        ...(style && { style }),
        ...(hideIcon && { hideIconVariant: true }),
      });
    };
    return {
      show,
      success: (message, options) => show(message, 'success', options),
      warning: (message, options) => show(message, 'warning', options),
      error: (message, options) => show(message, 'error', options),
      close: (key) => {
        if (key !== null) closeSnackbar(key);
      },
    };
  }, [enqueueSnackbar, closeSnackbar, isMounted]);
}
