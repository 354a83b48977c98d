// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { enqueueSnackbar, SnackbarProvider } from 'notistack';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { contrastRatio } from './contrast';
import { AppSnackbarContent } from './snack_bar_style';

// Each case shows the same sentence, and `findByText` rejects when it matches twice, so the tree
// of one case has to be gone before the next one starts.
afterEach(cleanup);

/**
 * All four variants share one component, so the colours can differ only through the variant that
 * notistack hands to it.
 */
const contents = {
  default: AppSnackbarContent,
  success: AppSnackbarContent,
  warning: AppSnackbarContent,
  error: AppSnackbarContent,
};

describe('AppSnackbarContent', () => {
  it.each([
    ['light', 'default'],
    ['light', 'success'],
    ['dark', 'default'],
    ['dark', 'success'],
    ['light', 'warning'],
    ['dark', 'warning'],
    ['light', 'error'],
    ['dark', 'error'],
  ] as const)('draws a %s %s snack bar with its text at 4.5:1 or more', async (mode, variant) => {
    render(
      <ThemeProvider theme={mode === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme}>
        <SnackbarProvider Components={contents}>
          <span />
        </SnackbarProvider>
      </ThemeProvider>,
    );
    // notistack's global `enqueueSnackbar` works through a mounted `SnackbarProvider`, so the
    // render has to come first.
    enqueueSnackbar("L'application est prête à fonctionner hors ligne.", { variant });
    const message = await screen.findByText("L'application est prête à fonctionner hors ligne.");
    // The colours are measured on the content element around the message, not on the text node's
    // own parent.
    const bar = message.closest('.notistack-MuiContent') as HTMLElement;
    const { backgroundColor, color } = getComputedStyle(bar);
    expect(backgroundColor).not.toBe('');
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
    // 0xff218838 in decimal: 0x21 is 33, 0x88 is 136 and 0x38 is 56, the same green in both modes.
    if (variant === 'success') expect(backgroundColor).toBe('rgb(33, 136, 56)');
  });
});
