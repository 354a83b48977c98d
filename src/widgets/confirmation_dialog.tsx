import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId, useRef } from 'react';
import type { RoleName } from '../theme/color_roles';
import { CustomIconWidget } from './custom_icon_widget';

export interface ConfirmationDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** The question or the news; it also describes the dialog to readers. */
  readonly message: ReactNode;
  /** An icon before the title, in its role's colour. */
  readonly icon?: { readonly name: string; readonly role: RoleName };
  /** The title in the role's readable text colour, for a warning such as a deletion. */
  readonly titleRole?: RoleName;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** Without it the dialog has only its confirming button, as a notice does. */
  readonly cancelLabel?: string;
  /** Escape, a tap outside and the cancel button. */
  readonly onCancel: () => void;
  /** `filled` draws the confirming button as a band of the role's fill; `text` as a plain text button. */
  readonly confirmStyle?: 'filled' | 'text';
  readonly confirmRole?: RoleName;
}

/**
 * The app's one confirmation dialog: a title, a message, and a cancel and a confirm button. Its texts stay while
 * it fades out, so a caller may clear what the message names as soon as a choice is made.
 */
export function ConfirmationDialog({
  open,
  title,
  message,
  icon,
  titleRole,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  confirmStyle = 'text',
  confirmRole = 'brand',
}: ConfirmationDialogProps) {
  const { palette, typography } = useTheme();
  const titleId = useId();
  const messageId = useId();
  const shown = useRef(message);
  if (open) shown.current = message;
  const role = palette.roles[confirmRole];
  const confirmSx =
    confirmStyle === 'filled'
      ? {
          py: 1.25,
          px: 2,
          backgroundColor: role.fill,
          color: role.onFill,
          '&:hover': { backgroundColor: role.fill },
        }
      : { color: role.text, fontWeight: 600 };
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '16px',
            // On a narrow screen (a zoomed page, a large text size) the dialog keeps less of a margin.
            '@media (max-width: 20em)': { m: 2, maxWidth: 'calc(100% - 32px)' },
          },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          ...typography.titleLarge,
          fontWeight: 600,
          color: titleRole ? palette.roles[titleRole].text : palette.onSurface,
        }}
      >
        {icon && (
          <CustomIconWidget iconName={icon.name} size={24} color={palette.roles[icon.role].main} decorative />
        )}
        {title}
      </DialogTitle>
      <DialogContent>
        <p id={messageId} style={{ ...typography.bodyMedium, margin: 0, color: palette.onSurface }}>
          {shown.current}
        </p>
      </DialogContent>
      {/* Buttons whose labels do not fit side by side take a row each rather than spill out. */}
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', rowGap: 1 }}>
        {cancelLabel !== undefined && (
          <Button onClick={onCancel} sx={{ color: palette.roles.brand.text }}>
            {cancelLabel}
          </Button>
        )}
        <Button onClick={onConfirm} sx={confirmSx}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
