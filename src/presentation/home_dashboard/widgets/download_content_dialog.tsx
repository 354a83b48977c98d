/*
 * Puts the download question to the user through the shared confirmation dialog, with its texts
 * taken from the translations.
 */
import { useText } from '../../../i18n/text';
import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';

interface DownloadContentDialogProps {
  /**
   * Controlled by the parent: neither button changes it here, so both handlers must see to it that
   * the dialog closes.
   */
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onDownload: () => void;
}

/** Asks before the course is kept for offline use. */
export default function DownloadContentDialog({ open, onCancel, onDownload }: DownloadContentDialogProps) {
  const t = useText();
  return (
    <ConfirmationDialog
      open={open}
      icon={{ name: 'download', role: 'brand' }}
      title={t('dashboard.downloadContent')}
      message={t('dashboard.downloadQuestion')}
      cancelLabel={t('shell.cancel')}
      onCancel={onCancel}
      confirmLabel={t('dashboard.download')}
      onConfirm={onDownload}
      confirmStyle="filled"
    />
  );
}
