import { ThemeProvider } from '@mui/material/styles';
import { render, renderHook } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactElement, ReactNode } from 'react';
import {
  type Navigator,
  NavigatorContext,
  type RouteArguments,
  RouteContext,
} from '../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../platform/responsive';
import type { ViewportSource } from '../platform/viewport';
import { AppTheme } from '../theme/app_theme';
import { createFakeNavigator } from '../widgets/widget_test_harness';

/** The phone the journeys use: 393 × 851 at a pixel ratio of 2.75. */
export const phoneViewport: ViewportSource = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

/** Draws a screen as the app hosts it: units of a phone, a theme, snack bars, a navigator and its route. */
export function renderScreen(
  ui: ReactElement,
  {
    navigator = createFakeNavigator().navigator,
    routeName = '/',
    routeArguments,
    dark = false,
  }: { navigator?: Navigator; routeName?: string; routeArguments?: RouteArguments; dark?: boolean } = {},
) {
  // As a wrapper, so that a rerender keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phoneViewport}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <SnackbarProvider maxSnack={1}>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={{ name: routeName, arguments: routeArguments, key: 'test' }}>
              {children}
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </SnackbarProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>
  );
  return render(ui, { wrapper });
}

/** Runs a screen's state hook with what the screen would give it, without drawing the screen. */
export function renderStateHook<T>(
  useState: () => T,
  navigator: Navigator = createFakeNavigator().navigator,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SnackbarProvider maxSnack={1}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </SnackbarProvider>
  );
  return renderHook(useState, { wrapper });
}
