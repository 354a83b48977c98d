import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';

interface DownloadContentDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onDownload: () => void;
}

/** Asks before the course is kept for offline use. */
export default function DownloadContentDialog({ open, onCancel, onDownload }: DownloadContentDialogProps) {
  return (
    <ConfirmationDialog
      open={open}
      icon={{ name: 'download', role: 'brand' }}
      title="Télécharger contenu"
      message="Télécharger tout le contenu des cours pour un accès hors ligne complet ?"
      cancelLabel="Annuler"
      onCancel={onCancel}
      confirmLabel="Télécharger"
      onConfirm={onDownload}
      confirmStyle="filled"
    />
  );
}
