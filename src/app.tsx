import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { useDeviceDarkMode } from './platform/color_scheme';
import { NavigatorProvider } from './platform/navigator';
import { ResponsiveUnitsProvider } from './platform/responsive';
import { useServiceWorkerUpdate } from './platform/service_worker';
import { ProfileRouteProvider } from './presentation/profile_route_provider';
import { AppRoutes } from './routes';
import { RouteLoadingView } from './startup/route_loading_view';
import { SettingsEffectsLoader } from './startup/settings_effects_loader';
import { TitledScreenBoundary } from './startup/titled_screen_boundary';
import { AppTheme } from './theme/app_theme';
import { AppSnackbarContent } from './theme/snack_bar_style';
import { SNACKBAR_BOTTOM } from './widgets/snackbar_clearance';

const INITIAL_ROUTE = '/';

const snackbarContents = {
  default: AppSnackbarContent,
  success: AppSnackbarContent,
  error: AppSnackbarContent,
  warning: AppSnackbarContent,
  info: AppSnackbarContent,
};

// The page itself takes the theme's colours; a change of the device's light or dark setting fades over 200 ms.
const globalStyles = {
  body: { transition: 'background-color 200ms, color 200ms' },
  // Floating snack bars sit above the bottom navigation bar, the screen's main action or an open sheet, as the
  // screen on display claims (see useSnackbarClearance); above the bar's height where nothing is claimed.
  '.app-snackbar-container': {
    bottom: `var(${SNACKBAR_BOTTOM}, calc(72px + env(safe-area-inset-bottom))) !important`,
  },
};

function ServiceWorkerUpdates() {
  useServiceWorkerUpdate();
  return null;
}

/** The root view: responsive units, the theme the device asks for, snack bars and the named routes. */
export function MyApp() {
  const dark = useDeviceDarkMode();

  return (
    <ResponsiveUnitsProvider mobileBreakpoint={599}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        <SnackbarProvider
          maxSnack={1}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          Components={snackbarContents}
          classes={{ containerAnchorOriginBottomCenter: 'app-snackbar-container' }}
        >
          <ServiceWorkerUpdates />
          <SettingsEffectsLoader />
          <ProfileRouteProvider>
            <NavigatorProvider
              routes={AppRoutes.routes}
              initialRoute={INITIAL_ROUTE}
              screenBoundary={TitledScreenBoundary}
              loadingView={RouteLoadingView}
              likelyNext={AppRoutes.likelyNext}
            />
          </ProfileRouteProvider>
        </SnackbarProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>
  );
}
