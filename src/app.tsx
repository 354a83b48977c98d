import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useDeviceDarkMode } from './platform/color_scheme';
import { NavigatorProvider } from './platform/navigator';
import { ResponsiveUnitsProvider } from './platform/responsive';
import { ProfileRouteProvider } from './presentation/profile_route_provider';
import { AppRoutes } from './routes';
import { RouteLoadingView } from './startup/route_loading_view';
import { SettingsEffectsLoader } from './startup/settings_effects_loader';
import { ShellNotices } from './startup/shell_notices';
import { TitledScreenBoundary } from './startup/titled_screen_boundary';
import { AppTheme } from './theme/app_theme';
import { NotifierProvider } from './widgets/notifier_host';

const INITIAL_ROUTE = '/';

// The page itself takes the theme's colours; a change of the device's light or dark setting fades over 200 ms.
const globalStyles = {
  body: { transition: 'background-color 200ms, color 200ms' },
};

/** The root view: responsive units, the theme the device asks for, snack bars and the named routes. */
export function MyApp() {
  const dark = useDeviceDarkMode();

  return (
    <ResponsiveUnitsProvider mobileBreakpoint={599}>
      <ThemeProvider theme={AppTheme.themeFor(dark)}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        <NotifierProvider>
          <SettingsEffectsLoader />
          <ProfileRouteProvider>
            <NavigatorProvider
              routes={AppRoutes.routes}
              initialRoute={INITIAL_ROUTE}
              screenBoundary={TitledScreenBoundary}
              loadingView={RouteLoadingView}
              likelyNext={AppRoutes.likelyNext}
            >
              <ShellNotices />
            </NavigatorProvider>
          </ProfileRouteProvider>
        </NotifierProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>
  );
}
