// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { contrastRatio } from '../theme/contrast';
import { type NoticeBoard, NotifierProvider, useNoticeBoard } from './notifier_host';

afterEach(cleanup);

/**
 * Shared by all the cases: each render of `Shell` overwrites it, so a case talks to the board of
 * its own provider.
 */
const held: { board: NoticeBoard | null } = { board: null };

/**
 * Must be drawn under `NotifierProvider`, or `useNoticeBoard` throws.
 */
function Shell() {
  held.board = useNoticeBoard();
  return null;
}

describe('the snack bar', () => {
  it.each([
    ['light', 'default'],
    ['light', 'success'],
    ['dark', 'default'],
    ['dark', 'success'],
    ['light', 'warning'],
    ['dark', 'warning'],
    ['light', 'error'],
    ['dark', 'error'],
    ['light', 'info'],
    ['dark', 'info'],
  ] as const)('draws a %s %s snack bar with its text at 4.5:1 or more', async (mode, variant) => {
    render(
      <ThemeProvider theme={mode === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme}>
        <NotifierProvider>
          <Shell />
        </NotifierProvider>
      </ThemeProvider>,
    );
    act(
      () => void held.board?.add({ message: "L'application est prête à fonctionner hors ligne.", variant }),
    );
    const message = await screen.findByText("L'application est prête à fonctionner hors ligne.");
    // The text sits in an inner element, while the colours are set on the bar around it, so the
    // bar is the element to measure.
    const bar = message.closest('.notice') as HTMLElement;
    const { backgroundColor, color } = getComputedStyle(bar);
    expect(backgroundColor).not.toBe('');
    // 4.5:1 is the least contrast WCAG level AA accepts for text of normal size.
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
    // Success is held to one exact green, #218838, in the light and the dark theme alike.
    if (variant === 'success') expect(backgroundColor).toBe('rgb(33, 136, 56)');
  });
});
