import { useState } from 'react';
import { errorText } from '../platform/debug_log';
import { ErrorPageView } from '../widgets/custom_error_widget';

const LOCKED_MESSAGE = 'Sanavo Training est déjà ouvert dans un autre onglet. Fermez-le, puis réessayez.';

function isLockError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'locked';
}

/** The one line under the title: what the user can do about it, or what went wrong. */
export function failureReason(error: unknown): string {
  if (isLockError(error)) return LOCKED_MESSAGE;
  return `Le stockage de l'appareil n'a pas pu être ouvert (${errorText(error)}).`;
}

interface StartupFailurePageProps {
  readonly error: unknown;
  readonly onRetry: () => Promise<void>;
}

/** Shown in place of the app when its data cannot be opened. */
export function StartupFailurePage({ error, onRetry }: StartupFailurePageProps) {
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
        title="Impossible d'ouvrir les données de l'application"
        message={failureReason(error)}
        actionLabel="Réessayer"
        actionIcon="retry"
        actionDisabled={retrying}
        onAction={() => void retry()}
      />
    </div>
  );
}
