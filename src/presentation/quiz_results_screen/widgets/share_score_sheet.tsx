/*
 * Shows a bottom sheet with an entry for copying the score and, where sharing is possible, a
 * second one for the phone's share sheet. It does neither itself: each entry calls the callback
 * its parent supplied, and the parent also holds the open state. A tap on an entry does not call
 * `onClose`, so closing afterwards is up to the parent's handler.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useText } from '../../../i18n/text';
import { rem } from '../../../theme/text_theme';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface ShareScoreSheetProps {
  readonly open: boolean;
  /** Offers "Partager via…" too; only where the phone has a share sheet. */
  readonly canShare: boolean;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  readonly onClose: () => void;
}

/** The bottom sheet of "Partager": copy the score, or hand it to the phone's share sheet. */
export function ShareScoreSheet({ open, canShare, onCopy, onShare, onClose }: ShareScoreSheetProps) {
  const { palette } = useTheme();
  const t = useText();
  // Links the sheet's `labelledBy` to its heading, which gives the dialog its accessible name;
  // `useId` keeps the id unique on the page.
  const titleId = useId();
  const entry = (iconName: string, label: string, onClick: () => void) => (
    <ListItemButton onClick={onClick} sx={{ borderRadius: 2 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <CustomIconWidget iconName={iconName} size={24} color={palette.primary.main} decorative />
      </ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: rem(16), color: palette.onSurface } } }}
      />
    </ListItemButton>
  );
  // The list is rendered as a `div` because its entries are not `li` elements, which a `ul` would
  // require.
  return (
    <BottomSheet open={open} onClose={onClose} labelledBy={titleId} swipeable sx={{ px: 2, pb: 2 }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: rem(18), fontWeight: 600, color: palette.onSurface, px: 1, mb: 1 }}
      >
        {t('results.share.title')}
      </Typography>
      <List component="div" disablePadding>
        {entry('content_copy', t('results.share.copy'), onCopy)}
        {canShare && entry('share', t('results.share.via'), onShare)}
      </List>
    </BottomSheet>
  );
}
