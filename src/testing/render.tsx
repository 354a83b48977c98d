import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, renderHook } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { whenAllPartsDrawn } from '../platform/draw_in_turn';
import {
  type Navigator,
  NavigatorContext,
  type RouteArguments,
  RouteContext,
} from '../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../platform/responsive';
import type { ViewportSource } from '../platform/viewport';
import { AppTheme } from '../theme/app_theme';
import { NotifierProvider } from '../widgets/notifier_host';

// Without vitest globals, Testing Library does not unmount between tests by itself.
afterEach(cleanup);

/** The phone the journeys use: 393 × 851 at a pixel ratio of 2.75. */
const phoneViewport: ViewportSource = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

/** A navigator that records calls; `stackDepth` is how many routes it pretends to hold. */
export function createFakeNavigator({ stackDepth = 1 }: { stackDepth?: number } = {}) {
  const calls: string[] = [];
  const record = (call: string) => {
    calls.push(call);
    return Promise.resolve(undefined);
  };
  const navigator = {
    routes: [],
    push: vi.fn((name: string, args?: object) =>
      record(args ? `push ${name} ${JSON.stringify(args)}` : `push ${name}`),
    ),
    pop: vi.fn(() => void calls.push('pop')),
    maybePop: vi.fn(() => {
      calls.push('maybePop');
      return stackDepth > 1;
    }),
    canPop: vi.fn(() => stackDepth > 1),
    pushReplacement: vi.fn((name: string) => record(`pushReplacement ${name}`)),
    pushNamedAndRemoveUntil: vi.fn((name: string) => record(`pushNamedAndRemoveUntil ${name}`)),
  } satisfies Navigator;
  return { navigator, calls };
}

interface HostOptions {
  readonly navigator?: Navigator;
  readonly dark?: boolean;
}

/** A shared widget with the theme and a navigator around it. */
export function renderWidget(
  ui: ReactElement,
  { navigator = createFakeNavigator().navigator, dark = false }: HostOptions = {},
) {
  return render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </ThemeProvider>,
  );
}

/**
 * Draws a screen (or one of its views) as the app hosts it: units of a phone, a theme, snack bars, a navigator
 * and the route it is shown under.
 */
export function renderScreen(
  ui: ReactElement,
  {
    navigator = createFakeNavigator().navigator,
    routeName = '/',
    routeArguments,
    dark = false,
  }: HostOptions & { routeName?: string; routeArguments?: RouteArguments } = {},
) {
  // As a wrapper, so that a rerender keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phoneViewport}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <NotifierProvider>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={{ name: routeName, arguments: routeArguments, key: 'test' }}>
              {children}
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </NotifierProvider>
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
    <NotifierProvider>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </NotifierProvider>
  );
  return renderHook(useState, { wrapper });
}

/** What the paged view needs of the browser, which jsdom lacks. */
export function stubLayoutObservers(): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(globalThis, { ResizeObserver: Observer, IntersectionObserver: Observer });
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
        onchange: null,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}

/** Resolves once the parts of a first screen that draw in turn (below its first screenful) are all drawn. */
export function allPartsDrawn(): Promise<void> {
  return new Promise((resolve) => whenAllPartsDrawn(resolve));
}
