// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import { captureDebugLog } from '../../platform/debug_log';
import { NavigatorContext } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { createFakeNavigator } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { AppTheme } from '../../theme/app_theme';
import { NotifierProvider } from '../../widgets/notifier_host';
import { useSessionDetailState } from './use_session_detail_state';

/**
 * Runs the hook without its screen. The navigator is created outside the wrapper, so rerenders
 * keep the same one and a test can check its calls.
 */
function driveState(sessionNumber: number) {
  const { navigator } = createFakeNavigator({ stackDepth: 2 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NotifierProvider>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </NotifierProvider>
    </ThemeProvider>
  );
  return { navigator, ...renderHook(() => useSessionDetailState(sessionNumber), { wrapper }) };
}

let log: string[];
/**
 * Lets the content load of the current test finish; set anew before each test.
 */
let release: () => void;
beforeEach(async () => {
  // Session 3 is open only once the sessions before it are completed.
  await completeSessions(await startTestServices(), [1, 2]);
  log = captureDebugLog();
  // A promise runs its executor at once, so release is already set when the test body starts.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The load stays pending at the gate, which lets a test act while loading is still true.
  ModuleContentService.resetForTests(async () => {
    await gate;
    return JSON.stringify({ version: '1.0', units: [{ number: 3, title: 'Coordination' }] });
  });
});

afterEach(() => DatabaseService.resetForTests());

describe('useSessionDetailState', () => {
  it('opens the quiz only after a report of completed reading; a report of false changes nothing', async () => {
    const { result, navigator } = driveState(3);
    release();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.viewModel?.title).toBe('Coordination');

    // Calls the state directly, past the disabled button, to show that the state itself refuses to
    // start the quiz.
    act(() => result.current._onScrollCompleted(false));
    act(() => result.current._startQuiz());
    expect(result.current.quizEnabled).toBe(false);
    expect(navigator.push).not.toHaveBeenCalled();

    act(() => result.current._onScrollCompleted(true));
    // Needs its own act: result.current is replaced only after the rerender, so inside the
    // previous act this would still call the function from before the quiz was enabled.
    act(() => result.current._startQuiz());
    expect(navigator.push).toHaveBeenCalledWith(RouteNames.quiz, {
      sessionId: 3,
      sessionTitle: 'Coordination',
    });
  });

  it('drops a load that ends after the screen has closed', async () => {
    const { result, unmount } = driveState(3);
    expect(result.current.loading).toBe(true);
    // Unmounting before the release makes the load end with no screen left to receive it.
    unmount();
    release();
    // Gives the released load real time to finish; checked at once, the missing log line would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).not.toContain('Session 3 marked as viewed');
  });
});
