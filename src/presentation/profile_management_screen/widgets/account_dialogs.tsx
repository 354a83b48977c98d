import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';

export function PasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <ConfirmationDialog
      open={open}
      title="Changer le mot de passe"
      message="Aucun mot de passe n'est nécessaire : vos données restent sur cet appareil."
      confirmLabel="OK"
      onConfirm={onClose}
      onCancel={onClose}
    />
  );
}

export function DeleteAccountDialog({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmationDialog
      open={open}
      title="Supprimer le compte"
      titleRole="danger"
      message="Cette action est irréversible. Toutes vos données seront supprimées."
      cancelLabel="Annuler"
      onCancel={onClose}
      confirmLabel="Supprimer"
      onConfirm={onConfirm}
      confirmStyle="filled"
      confirmRole="danger"
    />
  );
}
