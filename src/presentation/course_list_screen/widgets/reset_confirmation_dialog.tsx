import { useRef } from 'react';
import { useText } from '../../../i18n/text';
import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';
import type { CourseSession } from '../course_sessions';

interface ResetConfirmationDialogProps {
  readonly session: CourseSession | null;
  /** The learner holds a certificate, which the reset leaves as it is. */
  readonly keepsCertificate?: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** Asks before a session's progress is forgotten. */
export function ResetConfirmationDialog({
  session,
  keepsCertificate = false,
  onCancel,
  onConfirm,
}: ResetConfirmationDialogProps) {
  // The session number stays while the dialog fades out after a choice.
  const last = useRef(session);
  if (session) last.current = session;
  const t = useText();
  const question = t('courseList.resetQuestion', { number: last.current?.sessionNumber ?? 0 });
  return (
    <ConfirmationDialog
      open={session !== null}
      title={t('courseList.resetProgress')}
      message={keepsCertificate ? `${question} ${t('courseList.resetKeepsCertificate')}` : question}
      cancelLabel={t('shell.cancel')}
      onCancel={onCancel}
      confirmLabel={t('courseList.reset')}
      onConfirm={onConfirm}
      confirmStyle="filled"
      confirmRole="danger"
    />
  );
}
