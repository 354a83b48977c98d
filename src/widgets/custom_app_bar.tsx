import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useText } from '../i18n/text';
import { useNavigator } from '../platform/navigator_context';
import { elevationShadow } from '../theme/app_theme';
import { fontFamily, rem } from '../theme/text_theme';
import { CustomIconWidget } from './custom_icon_widget';
import { LateTooltip } from './late_tooltip';
import { useProfileRoute } from './profile_route';

export const CustomAppBarVariant = {
  primary: 'primary',
  secondary: 'secondary',
  transparent: 'transparent',
  search: 'search',
} as const;

export type CustomAppBarVariant = (typeof CustomAppBarVariant)[keyof typeof CustomAppBarVariant];

export interface CustomAppBarProps {
  title: string;
  variant?: CustomAppBarVariant;
}

/** The bar's preferred height: 56 px, or more when the reader's default text size is larger. */
const appBarHeight = 'max(56px, 3.5rem)';

interface Look {
  background: string;
  foreground: string;
  elevation: number;
}

function lookOf(variant: CustomAppBarVariant, theme: Theme): Look {
  const { palette } = theme;
  switch (variant) {
    case 'secondary':
      return { background: palette.surface, foreground: palette.onSurface, elevation: 1 };
    case 'transparent':
      return { background: 'transparent', foreground: palette.onSurface, elevation: 0 };
    default:
      return { background: palette.primary.main, foreground: palette.onPrimary, elevation: 2 };
  }
}

/** The top bar of a screen: a back button when there is a screen to go back to, the title, the profile button. */
export function CustomAppBar({ title, variant = 'primary' }: CustomAppBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const t = useText();
  const look = lookOf(variant, theme);
  // Whether a screen lies below this one never changes while this screen lives, and a screen is shown on top when its
  // bar first appears; asking again later, from below another screen, would give the wrong answer.
  const [canGoBack] = useState(() => navigator.canPop());
  const hasActions = variant === 'primary' || variant === 'secondary';

  const backButton = (
    <IconButton
      aria-label={t('appBar.back')}
      onClick={() => navigator.maybePop()}
      sx={{ color: look.foreground, width: 48, height: 48 }}
    >
      <CustomIconWidget iconName="arrow_back_ios" size={24} decorative />
    </IconButton>
  );

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        minHeight: appBarHeight,
        // The bar grows with a larger text size; its row stays in the middle of it.
        justifyContent: 'center',
        backgroundColor: look.background,
        color: look.foreground,
        boxShadow: elevationShadow(look.elevation, theme.palette.shadow),
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: appBarHeight,
          display: 'grid',
          // The title stays centred on the bar; the search box takes the room between the buttons.
          gridTemplateColumns:
            variant === 'search'
              ? 'auto minmax(0, 1fr) auto'
              : 'minmax(48px, 1fr) minmax(0, auto) minmax(48px, 1fr)',
          alignItems: 'center',
          columnGap: 0.5,
          px: 0.5,
        }}
      >
        <span style={{ display: 'flex', justifySelf: 'start' }}>
          {canGoBack &&
            (variant === 'transparent' ? (
              <span
                style={{
                  display: 'inline-flex',
                  margin: 4,
                  borderRadius: 8,
                  backgroundColor: alpha(theme.palette.surface, 0.8),
                }}
              >
                {backButton}
              </span>
            ) : (
              backButton
            ))}
        </span>
        {variant === 'search' ? (
          <SearchBox />
        ) : (
          <Typography
            component="h1"
            // A title too long for the bar takes a second line, then is shortened; its full text stays for a
            // pointer and for readers.
            title={title}
            sx={{
              fontFamily,
              fontSize: rem(20),
              // Between two buttons on a zoomed phone a 20 px word does not fit: there the title is a little smaller.
              '@media (max-width: 320px)': { fontSize: `min(${rem(20)}, 7vw)` },
              fontWeight: 600,
              lineHeight: 1.2,
              color: look.foreground,
              textAlign: 'center',
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
        )}
        <span style={{ display: 'flex', justifySelf: 'end' }}>
          {hasActions && <DefaultActions color={look.foreground} />}
        </span>
      </Toolbar>
    </AppBar>
  );
}

function DefaultActions({ color }: { color: string }) {
  const navigator = useNavigator();
  const profileRoute = useProfileRoute();
  const t = useText();
  return (
    <LateTooltip title={t('appBar.profile')}>
      <IconButton
        aria-label={t('appBar.profile')}
        onClick={() => void navigator.push(profileRoute)}
        sx={{ color, width: 48, height: 48 }}
      >
        <CustomIconWidget iconName="person_outline" size={24} decorative />
      </IconButton>
    </LateTooltip>
  );
}

function SearchBox() {
  const { palette } = useTheme();
  const t = useText();
  const muted = alpha(palette.onSurface, 0.6);
  return (
    <search
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 40,
        minWidth: 0,
        width: '100%',
        margin: '0 8px',
        padding: '0 12px',
        borderRadius: 20,
        boxSizing: 'border-box',
        backgroundColor: palette.surface,
      }}
    >
      <CustomIconWidget iconName="search" size={20} color={muted} decorative />
      <InputBase
        type="search"
        placeholder={t('appBar.searchHint')}
        inputProps={{ 'aria-label': t('appBar.searchLabel'), enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          fontFamily,
          fontSize: rem(16),
          color: palette.onSurface,
          '& input::placeholder': { color: muted, opacity: 1 },
        }}
      />
    </search>
  );
}
