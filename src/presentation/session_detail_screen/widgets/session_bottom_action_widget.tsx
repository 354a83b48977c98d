/*
 * Draws the panel under the session text, with its quiz and share buttons, and the hint telling
 * the reader to scroll on first. The panel keeps no reading state: the caller passes in whether
 * the quiz is open and receives presses through two callbacks. The hint sits inside the panel only
 * while the quiz is closed and the layout is not compact. It is exported as well, so that a
 * compact layout can place it with the text instead.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useRef } from 'react';
import { useText } from '../../../i18n/text';
import { useNarrowViewport } from '../../../platform/short_viewport';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { LateTooltip } from '../../../widgets/late_tooltip';
import { useSnackbarClearance } from '../../../widgets/snackbar_clearance';

export interface SessionBottomActionWidgetProps {
  /**
   * While false, the quiz button is disabled and cannot call `onStartQuiz`; the share button works
   * either way.
   */
  readonly isQuizEnabled: boolean;
  readonly onStartQuiz: () => void;
  readonly onShare: () => void;
  /** A short screen: the panel keeps to one row, and the reading hint is shown with the text instead. */
  readonly compact?: boolean;
}

/** The panel under the text: the start-quiz button, the share button and, until the text is read, a hint. */
export function SessionBottomActionWidget({
  isQuizEnabled,
  onStartQuiz,
  onShare,
  compact = false,
}: SessionBottomActionWidgetProps) {
  const theme = useTheme();
  const t = useText();
  const { palette } = theme;
  // Null until the outer Box has mounted, so `bar.current` must not be read during the first
  // render.
  const bar = useRef<HTMLElement>(null);
  // Unique to each mounted panel, so the button's description cannot point at a hint rendered
  // elsewhere on the page.
  const hintId = useId();
  // On a narrow screen the label needs the icon's room.
  const narrow = useNarrowViewport();
  useSnackbarClearance(bar);
  // Used above and below the row, with the safe-area inset added below. Compact gives a row of at
  // least 8 + 44 + 8 = 60 px before the inset, against 16 + 56 + 16 = 88 px otherwise.
  const padding = compact ? 8 : 16;
  // A minimum, not a fixed height: a label that wraps makes the quiz button taller, and the row's
  // `stretch` makes the share button follow. The share button also takes this number as its width,
  // so it starts out square.
  const buttonHeight = compact ? 44 : 56;
  // Also decides `aria-describedby`: the quiz button names the hint only when the hint is rendered
  // here, since otherwise the id would refer to no element.
  const showHint = !isQuizEnabled && !compact;
  return (
    <Box
      ref={bar}
      sx={{
        position: 'relative',
        flexShrink: 0,
        zIndex: 2,
        // The rounded top corners lie over the end of the text, as a panel laid on it.
        mt: '-20px',
        pt: `${padding}px`,
        pb: `calc(${padding}px + env(safe-area-inset-bottom))`,
        pl: 'calc(16px + env(safe-area-inset-left))',
        pr: 'calc(16px + env(safe-area-inset-right))',
        backgroundColor: palette.background.paper,
        borderRadius: '20px 20px 0 0',
        boxShadow: `0 -4px 16px ${palette.neutral.shade(palette.mode === 'light' ? 0.08 : 0.4)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
        <Button
          variant="contained"
          disabled={!isQuizEnabled}
          onClick={onStartQuiz}
          disableElevation={!isQuizEnabled}
          aria-describedby={showHint ? hintId : undefined}
          startIcon={narrow ? undefined : <CustomIconWidget iconName="quiz" size={22} decorative />}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: buttonHeight,
            py: compact ? 0.75 : 1.5,
            px: narrow ? 1 : 2,
            fontSize: rem(16),
            fontWeight: 600,
            lineHeight: 1.25,
            color: palette.roles.brand.onFill,
            backgroundColor: palette.roles.brand.fill,
            boxShadow: `0 2px 6px ${alpha(palette.primary.main, 0.35)}`,
            '&:hover': { backgroundColor: palette.roles.brand.fill },
            '&.Mui-disabled': {
              color: palette.roles.grey.onFill,
              backgroundColor: palette.roles.grey.fill,
              boxShadow: 'none',
            },
          }}
        >
          {t('reading.startQuiz')}
        </Button>
        <LateTooltip title={t('reading.share')}>
          <IconButton
            aria-label={t('reading.share')}
            onClick={onShare}
            sx={{
              flexShrink: 0,
              width: buttonHeight,
              minHeight: buttonHeight,
              borderRadius: '12px',
              border: `1.5px solid ${alpha(palette.primary.main, 0.5)}`,
              color: palette.primary.main,
            }}
          >
            <CustomIconWidget iconName="share" size={24} decorative />
          </IconButton>
        </LateTooltip>
      </Box>
      {showHint && <ReadingHint id={hintId} sx={{ mt: 1.5 }} />}
    </Box>
  );
}

/** "Scroll to the end before the quiz", on amber: under the button, or above the text on a short screen. */
export function ReadingHint({ id, sx }: { readonly id?: string; readonly sx?: object }) {
  const { amber } = useTheme().palette.roles;
  const t = useText();
  // `sx` is spread last, so the caller's values win over the defaults here; the panel uses it to
  // add the gap above the hint.
  return (
    <Box
      id={id}
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        px: 1.5,
        py: 1,
        borderRadius: '8px',
        backgroundColor: amber.tint,
        ...sx,
      }}
    >
      <CustomIconWidget iconName="info" size={18} color={amber.text} decorative />
      <Typography component="span" sx={{ fontSize: rem(12), lineHeight: 1.4, color: amber.text }}>
        {t('reading.readingHint')}
      </Typography>
    </Box>
  );
}
