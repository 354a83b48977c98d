import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { useSnackbarClearance } from '../../../widgets/snackbar_clearance';

export interface SessionBottomActionWidgetProps {
  readonly isQuizEnabled: boolean;
  readonly onStartQuiz: () => void;
  readonly onShare: () => void;
}

const READING_HINT = 'Faites défiler pour terminer la lecture avant de commencer le quiz';

/** The panel pinned under the text: the start-quiz button, the share button and, until the text is read, a hint. */
export function SessionBottomActionWidget({
  isQuizEnabled,
  onStartQuiz,
  onShare,
}: SessionBottomActionWidgetProps) {
  const theme = useTheme();
  const units = useResponsiveUnits();
  const { palette } = theme;
  const bar = useRef<HTMLElement>(null);
  useSnackbarClearance(bar);
  const { amber } = palette.roles;
  return (
    <Box
      ref={bar}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        px: 2,
        pt: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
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
          startIcon={<CustomIconWidget iconName="quiz" size={22} decorative />}
          sx={{
            flex: 1,
            minHeight: 56,
            py: 1.5,
            fontSize: units.textSize(16),
            fontWeight: 600,
            color: palette.roles.brand.onFill,
            backgroundColor: palette.roles.brand.fill,
            boxShadow: `0 2px 6px ${alpha(palette.primary.main, 0.35)}`,
            '&:hover': { backgroundColor: palette.roles.brand.fill },
            '&.Mui-disabled': {
              color: palette.common.white,
              backgroundColor: alpha(palette.onSurface, 0.3),
              boxShadow: 'none',
            },
          }}
        >
          Commencer le Quiz
        </Button>
        <Tooltip title="Partager le contenu">
          <IconButton
            aria-label="Partager le contenu"
            onClick={onShare}
            sx={{
              width: 56,
              height: 56,
              borderRadius: '12px',
              border: `1.5px solid ${alpha(palette.primary.main, 0.5)}`,
              color: palette.primary.main,
            }}
          >
            <CustomIconWidget iconName="share" size={24} decorative />
          </IconButton>
        </Tooltip>
      </Box>
      {!isQuizEnabled && (
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            mt: 1.5,
            px: 1.5,
            py: 1,
            borderRadius: '8px',
            backgroundColor: amber.tint,
          }}
        >
          <CustomIconWidget iconName="info" size={18} color={amber.text} decorative />
          <Typography
            component="span"
            sx={{ fontSize: units.textSize(12), lineHeight: 1.4, color: amber.text }}
          >
            {READING_HINT}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
