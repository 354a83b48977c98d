import { useState } from 'react';
import { text, useText } from '../i18n/text';
import { errorText } from '../platform/debug_log';
import { ErrorPageView } from '../widgets/custom_error_widget';

function isLockError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'locked';
}

/** The one line under the title: what the user can do about it, or what went wrong. */
export function failureReason(error: unknown): string {
  if (isLockError(error)) return text('startupFailure.locked');
  return text('startupFailure.storage', { error: errorText(error) });
}

interface StartupFailurePageProps {
  readonly error: unknown;
  readonly onRetry: () => Promise<void>;
}

/** Shown in place of the app when its data cannot be opened. */
export function StartupFailurePage({ error, onRetry }: StartupFailurePageProps) {
  const t = useText();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <div style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <ErrorPageView
        title={t('startupFailure.title')}
        message={failureReason(error)}
        actionLabel={t('startupFailure.retry')}
        actionIcon="retry"
        actionDisabled={retrying}
        onAction={() => void retry()}
      />
    </div>
  );
}
