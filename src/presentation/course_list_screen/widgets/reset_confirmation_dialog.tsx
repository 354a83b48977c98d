import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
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
  const { typography } = useTheme();
  // The text stays while the dialog fades out after a choice.
  const last = useRef(session);
  if (session) last.current = session;
  const n = last.current?.sessionNumber;
  return (
    <Dialog
      open={session !== null}
      onClose={onCancel}
      aria-labelledby="reset-dialog-title"
      aria-describedby="reset-dialog-text"
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      <DialogTitle id="reset-dialog-title" sx={{ ...typography.titleLarge }}>
        Réinitialiser la progression
      </DialogTitle>
      <DialogContent>
        <p id="reset-dialog-text" style={{ ...typography.bodyMedium, margin: 0 }}>
          {`Êtes-vous sûr de vouloir réinitialiser la progression de la session ${n} ? Cette action est irréversible.`}
          {keepsCertificate && ' Votre certificat déjà obtenu est conservé.'}
        </p>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel}>Annuler</Button>
        <Button variant="contained" color="error" onClick={onConfirm} sx={{ py: 1.25 }}>
          Réinitialiser
        </Button>
      </DialogActions>
    </Dialog>
  );
}
