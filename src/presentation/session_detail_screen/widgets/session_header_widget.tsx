import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { durationText } from '../../../core/services/session_content';
import { useResponsiveUnits } from '../../../platform/responsive';
import { elevationShadow } from '../../../theme/app_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface SessionHeaderWidgetProps {
  readonly title: string;
  readonly currentSession: number;
  readonly totalSessions: number;
  /** Minutes. */
  readonly estimatedReadingTime: number;
}

/** Session number, reading time and title above the text. */
export function SessionHeaderWidget({
  title,
  currentSession,
  totalSessions,
  estimatedReadingTime,
}: SessionHeaderWidgetProps) {
  const theme = useTheme();
  const units = useResponsiveUnits();
  const { brand, orange } = theme.palette.roles;
  const pill = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    px: 1.5,
    py: 0.75,
    borderRadius: 5,
    minWidth: 0,
  };
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 2,
        pb: 2.5,
        backgroundColor: alpha(theme.palette.surface, 0.95),
        borderRadius: '0 0 20px 20px',
        boxShadow: elevationShadow(4, theme.palette.shadow),
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box sx={{ ...pill, flexShrink: 0, backgroundColor: brand.tint }}>
          <Typography
            component="span"
            sx={{ fontSize: units.textSize(12), fontWeight: 600, color: brand.text }}
          >
            {`Session ${currentSession}/${totalSessions}`}
          </Typography>
        </Box>
        <Box sx={{ ...pill, backgroundColor: orange.tint }}>
          <CustomIconWidget iconName="schedule" size={16} color={orange.main} decorative />
          <Typography
            component="span"
            noWrap
            sx={{ fontSize: units.textSize(12), fontWeight: 600, color: orange.text }}
          >
            {durationText(estimatedReadingTime)}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="h2"
        sx={{
          m: 0,
          fontSize: units.textSize(18),
          fontWeight: 700,
          lineHeight: 1.3,
          color: theme.palette.onSurface,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
