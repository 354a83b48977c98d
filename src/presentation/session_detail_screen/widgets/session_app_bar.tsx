import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useText } from '../../../i18n/text';
import { useNavigator } from '../../../platform/navigator_context';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

interface SessionAppBarProps {
  readonly title: string;
  /** Without it the bar has no menu button. */
  readonly onMenu?: () => void;
}

/** The reading screen's flat bar on the primary colour: back arrow, title, and the share menu once loaded. */
export function SessionAppBar({ title, onMenu }: SessionAppBarProps) {
  const { palette } = useTheme();
  const navigator = useNavigator();
  const t = useText();
  const color = palette.onPrimary;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: palette.primary.main, color, boxShadow: 'none' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56, px: 0.5, gap: 1 }}>
        <IconButton
          aria-label={t('appBar.back')}
          onClick={() => navigator.maybePop()}
          sx={{ color, width: 48, height: 48 }}
        >
          <CustomIconWidget iconName="arrow_back_ios" size={24} decorative />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontFamily, fontSize: rem(20), fontWeight: 600, color, m: 0 }}
        >
          {title}
        </Typography>
        {onMenu && (
          <IconButton
            aria-label={t('reading.moreOptions')}
            onClick={onMenu}
            sx={{ color, width: 48, height: 48 }}
          >
            <CustomIconWidget iconName="more_vert" size={24} decorative />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
