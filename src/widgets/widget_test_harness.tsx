/*
 * Renders a component for a test inside the app's theme and a navigator context, and unmounts it
 * after each test. The fake navigator goes nowhere: its navigating methods append a line of text
 * to one shared `calls` array, so a test can check both what was asked and in which order. A test
 * that wants to read that log creates the navigator itself and passes it to `renderWidget`.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { type Navigator, NavigatorContext } from '../platform/navigator_context';
import { AppTheme } from '../theme/app_theme';

// Without vitest globals, Testing Library does not unmount between tests by itself.
afterEach(cleanup);

/** A navigator that records calls; `stackDepth` is how many routes it pretends to hold. */
export function createFakeNavigator({ stackDepth = 1 }: { stackDepth?: number } = {}) {
  const calls: string[] = [];
  // Resolves at once with undefined, so code awaiting a push carries on without a result.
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
      // Logged even when the answer is false; `stackDepth` stays fixed, so pops never change later
      // answers.
      calls.push('maybePop');
      return stackDepth > 1;
    }),
    canPop: vi.fn(() => stackDepth > 1),
    pushReplacement: vi.fn((name: string) => record(`pushReplacement ${name}`)),
    pushNamedAndRemoveUntil: vi.fn((name: string) => record(`pushNamedAndRemoveUntil ${name}`)),
  } satisfies Navigator;
  return { navigator, calls };
}

export function renderWidget(
  ui: ReactElement,
  {
    navigator = createFakeNavigator().navigator,
    dark = false,
  }: { navigator?: Navigator; dark?: boolean } = {},
) {
  return render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </ThemeProvider>,
  );
}
