import { useRef } from 'react';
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
  return (
    <ConfirmationDialog
      open={session !== null}
      title="Réinitialiser la progression"
      message={`Êtes-vous sûr de vouloir réinitialiser la progression de la session ${last.current?.sessionNumber} ? Cette action est irréversible.${keepsCertificate ? ' Votre certificat déjà obtenu est conservé.' : ''}`}
      cancelLabel="Annuler"
      onCancel={onCancel}
      confirmLabel="Réinitialiser"
      onConfirm={onConfirm}
      confirmStyle="filled"
      confirmRole="danger"
    />
  );
}
