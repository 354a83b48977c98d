import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useText } from '../../../i18n/text';
import { useNavigator } from '../../../platform/navigator_context';
import { useNarrowViewport, useShortViewport } from '../../../platform/short_viewport';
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
  const color = palette.onPrimary;
  const t = useText();
  // Shorter on a short screen; on a narrow one the buttons and the title take less room. The title wraps
  // rather than lose its end.
  const height = useShortViewport() ? 48 : 56;
  const narrow = useNarrowViewport();
  const button = { color, width: narrow ? 40 : 48, height: 48 };
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: palette.primary.main, color, boxShadow: 'none' }}
    >
      <Toolbar disableGutters sx={{ minHeight: height, height: 'auto', px: 0.5, gap: narrow ? 0.5 : 1 }}>
        <IconButton aria-label={t('appBar.back')} onClick={() => navigator.maybePop()} sx={button}>
          <CustomIconWidget iconName="arrow_back_ios" size={24} decorative />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontFamily,
            fontSize: rem(narrow ? 17 : 20),
            fontWeight: 600,
            lineHeight: 1.2,
            color,
            m: 0,
          }}
        >
          {title}
        </Typography>
        {onMenu && (
          <IconButton aria-label={t('reading.moreOptions')} onClick={onMenu} sx={button}>
            <CustomIconWidget iconName="more_vert" size={24} decorative />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
