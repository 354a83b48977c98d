import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useText } from '../../../i18n/text';
import { BRAND_BLUE, DANGER_RED, useProfileColors } from './profile_colors';

const paper = { sx: { borderRadius: '16px' } };

export function PasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const colors = useProfileColors();
  const t = useText();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper }}
    >
      <DialogTitle id={titleId}>{t('passwordDialog.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: colors.text }}>
          {t('passwordDialog.text')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.readable(BRAND_BLUE), fontWeight: 600 }}>
          {t('passwordDialog.ok')}
        </Button>
      </DialogActions>
    </Dialog>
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
  const colors = useProfileColors();
  const t = useText();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper }}
    >
      <DialogTitle id={titleId} sx={{ color: colors.readable(DANGER_RED), fontWeight: 700 }}>
        {t('deleteDialog.title')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: colors.text }}>
          {t('deleteDialog.text')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.text }}>
          {t('deleteDialog.cancel')}
        </Button>
        <Button
          onClick={onConfirm}
          sx={{
            backgroundColor: DANGER_RED,
            color: '#ffffff',
            px: 2,
            py: 1,
            borderRadius: '8px',
            '&:hover': { backgroundColor: '#c82333' },
          }}
        >
          {t('deleteDialog.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
