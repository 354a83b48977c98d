/*
 * Presents a modal with two actions and a cancel button while holding no open or closed state of
 * its own: the parent decides through `open` whether it shows, and learns of a choice only through
 * the callbacks. Both list entries go through one small wrapper around their action, while the
 * cancel button and the dialog's own dismissal call `onClose` alone. Wording comes from the text
 * hook and icon colours from the theme.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useText } from '../../../i18n/text';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface ShareDialogProps {
  readonly open: boolean;
  /**
   * Also runs ahead of either entry's action, so a call does not tell the parent whether the
   * learner cancelled or chose something.
   */
  readonly onClose: () => void;
  readonly onExportPdf: () => void;
  readonly onShareLink: () => void;
}

/** "Partager le contenu": export the session as a PDF, or copy its link. Each entry closes the dialog first. */
export function ShareDialog({ open, onClose, onExportPdf, onShareLink }: ShareDialogProps) {
  const { palette } = useTheme();
  // Ties the dialog's accessible name to its title; `useId` keeps the id unique if several dialogs
  // are mounted.
  const titleId = useId();
  const t = useText();
  // On a narrow screen (a zoomed page, a large text size) the entries keep less of a margin, so that the words
  // of their details fit beside the icon.
  const narrow = '@media (max-width: 20em)';
  // An em in a media query follows the browser's font size, not the page's own styles: 20em is
  // 320px at 16px text, but 400px at 20px text.
  const entry = { borderRadius: '8px', [narrow]: { px: 1 } };
  const entryRow = { [narrow]: { px: 0 } };
  // Builds a click handler, so `choose(onExportPdf)` in the markup runs nothing until the click.
  // The action receives no click event.
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  // With MUI's default 8px spacing, `mx: 2` takes 16px on each side, the 32px that the narrow
  // `maxWidth` subtracts.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '16px',
            width: '100%',
            mx: 2,
            '@media (max-width: 20em)': { maxWidth: 'calc(100% - 32px)' },
          },
        },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 600 }}>
        {t('reading.share')}
      </DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <List disablePadding>
          <ListItem disablePadding sx={entryRow}>
            <ListItemButton onClick={choose(onExportPdf)} sx={entry}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CustomIconWidget iconName="picture_as_pdf" size={24} color={palette.error.main} decorative />
              </ListItemIcon>
              <ListItemText primary={t('reading.exportPdf')} secondary={t('reading.exportPdfDetail')} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding sx={entryRow}>
            <ListItemButton onClick={choose(onShareLink)} sx={entry}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CustomIconWidget iconName="share" size={24} color={palette.primary.main} decorative />
              </ListItemIcon>
              <ListItemText primary={t('reading.shareLink')} secondary={t('reading.shareLinkDetail')} />
            </ListItemButton>
          </ListItem>
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('reading.cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}
