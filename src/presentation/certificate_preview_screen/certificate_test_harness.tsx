/*
 * Wraps a certificate view in the context providers it needs and renders it with Testing Library.
 * The viewport is fixed and the navigator is a fake unless the caller passes one, so a test that
 * checks navigation hands in its own and keeps a reference to it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactElement } from 'react';
import { type Navigator, NavigatorContext, RouteContext } from '../../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../../platform/responsive';
import type { ViewportSource } from '../../platform/viewport';
import { RouteNames } from '../../route_names';
import { AppTheme } from '../../theme/app_theme';
import { createFakeNavigator } from '../../widgets/widget_test_harness';

/**
 * The width of 393 lies below the 599 breakpoint passed in the render. The size never changes, so
 * subscribing registers nothing and the unsubscribe function it returns does nothing.
 */
const phone: ViewportSource = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

/** Renders a certificate view as the app hosts it: phone-sized units, theme, snack bars, the preview's route. */
export function renderCertificateView(
  ui: ReactElement,
  { navigator = createFakeNavigator().navigator }: { navigator?: Navigator } = {},
) {
  return render(
    <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phone}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <SnackbarProvider maxSnack={1}>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider
              value={{ name: RouteNames.certificatePreview, arguments: undefined, key: 'test' }}
            >
              {ui}
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </SnackbarProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>,
  );
}
