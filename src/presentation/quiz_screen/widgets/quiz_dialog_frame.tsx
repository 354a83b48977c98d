import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { useResponsiveUnits } from '../../../platform/responsive';
import { useShortViewport } from '../../../platform/short_viewport';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface QuizDialogFrameProps {
  readonly open: boolean;
  readonly iconName: string;
  readonly accent: string;
  readonly title: string;
  readonly message: string;
  /** Escape does what the dialog's staying choice does; a tap outside does nothing. */
  readonly onEscape: () => void;
  readonly children: ReactNode;
}

/** The rounded frame both quiz dialogs share: a badge, the title, the message, then the dialog's own parts. */
export function QuizDialogFrame({
  open,
  iconName,
  accent,
  title,
  message,
  onEscape,
  children,
}: QuizDialogFrameProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const titleId = useId();
  const messageId = useId();
  // On a short screen the badge shrinks, so the question and the buttons keep the height.
  const badge = useShortViewport() ? 48 : 64;
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onEscape();
      }}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        paper: {
          sx: {
            width: `${units.w(85)}px`,
            maxWidth: 'none',
            m: 0,
            borderRadius: 4,
            p: `${units.w(6)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: `${units.h(2)}px`,
          },
        },
      }}
    >
      <Box
        sx={{
          width: badge,
          height: badge,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(accent, 0.1),
        }}
      >
        <CustomIconWidget iconName={iconName} size={badge / 2} color={accent} decorative />
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: rem(18), fontWeight: 600, color: palette.onSurface }}
      >
        {title}
      </Typography>
      <Typography id={messageId} sx={{ fontSize: rem(15), lineHeight: 1.5, color: palette.onSurfaceVariant }}>
        {message}
      </Typography>
      {children}
    </Dialog>
  );
}

/** The row of two equal buttons at the foot of a quiz dialog; stacked when their labels do not fit side by side. */
export function QuizDialogButtons({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1.5,
        width: '100%',
        '& > *': { flex: '1 1 auto' },
      }}
    >
      {children}
    </Box>
  );
}
