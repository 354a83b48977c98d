import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useProfileColors } from './profile_colors';

const paper = { sx: { borderRadius: '16px' } };

export function PasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const colors = useProfileColors();
  const { roles } = useTheme().palette;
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
      <DialogTitle id={titleId}>Changer le mot de passe</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: colors.text }}>
          Aucun mot de passe n'est nécessaire : vos données restent sur cet appareil.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: roles.brand.text, fontWeight: 600 }}>
          OK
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
  const { roles } = useTheme().palette;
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
      <DialogTitle id={titleId} sx={{ color: roles.danger.text, fontWeight: 700 }}>
        Supprimer le compte
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: colors.text }}>
          Cette action est irréversible. Toutes vos données seront supprimées.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.text }}>
          Annuler
        </Button>
        <Button
          onClick={onConfirm}
          sx={{
            backgroundColor: roles.danger.fill,
            color: roles.danger.onFill,
            px: 2,
            py: 1,
            borderRadius: '8px',
            '&:hover': { backgroundColor: roles.danger.text },
          }}
        >
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
