/*
 * Two dialogs for the profile screen, both drawn by ConfirmationDialog with texts from useText;
 * the password one only informs, so its confirm and cancel both call onClose.
 */
import { useText } from '../../../i18n/text';
import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';

export function PasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useText();
  return (
    <ConfirmationDialog
      open={open}
      title={t('passwordDialog.title')}
      message={t('passwordDialog.text')}
      confirmLabel={t('passwordDialog.ok')}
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
  /**
   * Called without onClose, so the caller has to close the dialog, as confirmDeleteAccount does
   * first.
   */
  onConfirm: () => void;
}) {
  const t = useText();
  return (
    <ConfirmationDialog
      open={open}
      title={t('deleteDialog.title')}
      titleRole="danger"
      message={t('deleteDialog.text')}
      cancelLabel={t('deleteDialog.cancel')}
      onCancel={onClose}
      confirmLabel={t('deleteDialog.confirm')}
      onConfirm={onConfirm}
      confirmStyle="filled"
      confirmRole="danger"
    />
  );
}
