import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { rem } from '../theme/text_theme';
import { CustomIconWidget } from './custom_icon_widget';

interface UnavailableAction {
  readonly label: string;
  readonly onClick: () => void;
}

interface SessionUnavailableViewProps {
  readonly iconName: string;
  readonly title: string;
  readonly message: string;
  /** The first is the main way on, drawn filled; the others are outlined. */
  readonly actions: readonly UnavailableAction[];
}

/**
 * Stands in for a session that cannot be opened from its address (still locked, or no such session): says
 * why, and offers the ways on. Nothing is read or recorded behind it.
 */
export function SessionUnavailableView({ iconName, title, message, actions }: SessionUnavailableViewProps) {
  const { palette } = useTheme();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <CustomIconWidget iconName={iconName} size={64} color={palette.onSurfaceVariant} decorative />
      <Typography component="h2" sx={{ m: 0, fontSize: rem(19), fontWeight: 600, color: palette.onSurface }}>
        {title}
      </Typography>
      <Typography sx={{ m: 0, fontSize: rem(12), color: palette.onSurface }}>{message}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 1 }}>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            variant={index === 0 ? 'contained' : 'outlined'}
            onClick={action.onClick}
          >
            {action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
