// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { createFakeNavigator, renderStateHook } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { useHomeDashboardState } from './use_home_dashboard_state';

/**
 * The tests write progress through this handle, while the hook under test fetches its data through
 * DatabaseService.instance.
 */
let database: DatabaseService;

beforeEach(async () => {
  database = await startTestServices();
});

// The hook reads a shared static instance, so it is reset after each test to keep one test's
// sessions out of the next.
afterEach(async () => {
  await DatabaseService.resetForTests();
});

/**
 * Renders the hook and waits out its first load, so that no test asserts on the empty initial
 * data. Read values through result.current each time, because a reload replaces that object.
 */
async function dashboard() {
  const fake = createFakeNavigator();
  const hook = renderStateHook(useHomeDashboardState, fake.navigator);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...hook, calls: fake.calls };
}

describe('useHomeDashboardState', () => {
  it('derives the next session from the completed ones and names it from the catalog', async () => {
    // Sessions 3 and 4 reset after 5 was passed: the next session follows the highest completed one.
    await completeSessions(database, [1, 2, 3, 4, 5]);
    // Leaves sessions 1, 2 and 5 completed: three of them give 30 percent, while the highest, 5,
    // makes 6 the next one.
    for (const n of [3, 4]) await database.resetSessionProgress(n);
    const { result } = await dashboard();
    expect(result.current.progressPercentage).toBe(30);
    expect(result.current.nextSessionNumber).toBe(6);
    expect(result.current.nextSessionData).toMatchObject({
      title: 'Prévention des Violences Basées sur le Genre',
      image: 'assets/images/session6.jpeg',
    });
    expect(result.current.statistics.completedSessions).toBe(3);
  });

  it('starts the next session through the reading route', async () => {
    await completeSessions(database, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const { result, calls } = await dashboard();
    act(() => result.current._startNextSession());
    // Reaches the preview only if the statistics count at least one certificate; otherwise the
    // hook warns and pushes nothing.
    act(() => result.current._viewCertificates());
    expect(calls).toEqual([
      'push /session-detail-screen {"sessionId":10}',
      'push /certificate-preview-screen',
    ]);
  });

  it('shows the spinner while it reloads, and keeps only the newest of two loads', async () => {
    const { result } = await dashboard();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // Assigned inside braces so that act receives no promise and stays synchronous, which lets
      // the loading flag be checked while this load is still pending.
      first = result.current._loadUserData();
    });
    expect(result.current.loading).toBe(true);
    await completeSessions(database, [1]);
    await act(async () => {
      // The second load starts before the first is awaited, so the two overlap; whichever finishes
      // last, the list must hold the session completed in between.
      await Promise.all([first, result.current._loadUserData({ quiet: true })]);
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.completedSessions).toEqual([1]);
  });
});
