import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

interface DownloadContentDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onDownload: () => void;
}

/** Asks before the course is kept for offline use. */
export default function DownloadContentDialog({ open, onCancel, onDownload }: DownloadContentDialogProps) {
  const { palette, typography } = useTheme();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="download-dialog-title"
      aria-describedby="download-dialog-text"
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      <DialogTitle
        id="download-dialog-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, ...typography.titleLarge, fontWeight: 600 }}
      >
        <CustomIconWidget iconName="download" size={24} color={palette.primary.main} decorative />
        Télécharger contenu
      </DialogTitle>
      <DialogContent>
        <p id="download-dialog-text" style={{ ...typography.bodyMedium, margin: 0 }}>
          Télécharger tout le contenu des cours pour un accès hors ligne complet ?
        </p>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel}>Annuler</Button>
        <Button variant="contained" onClick={onDownload} sx={{ py: 1.25 }}>
          Télécharger
        </Button>
      </DialogActions>
    </Dialog>
  );
}
