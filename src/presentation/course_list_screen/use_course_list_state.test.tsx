// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { createFakeNavigator, renderStateHook } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { useCourseListState } from './use_course_list_state';

let database: DatabaseService;

// Each test starts with sessions 1 and 2 completed, which leaves 3 open and 4 to 10 locked; the
// expected counts build on this.
beforeEach(async () => {
  database = await startTestServices();
  await completeSessions(database, [1, 2]);
});

// The hook reaches the store through `DatabaseService.instance`, which is shared, so it is reset
// to keep one test's progress out of the next.
afterEach(async () => {
  await DatabaseService.resetForTests();
});

/**
 * Waits for the first load, because until then `sessions` is an empty array and indexing it gives
 * undefined.
 */
async function courseList() {
  const fake = createFakeNavigator();
  const hook = renderStateHook(useCourseListState, fake.navigator);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...hook, calls: fake.calls };
}

const shown = (sessions: readonly { sessionNumber: number }[]) => sessions.map((s) => s.sessionNumber);

describe('useCourseListState', () => {
  it('narrows by query and filter while the counts follow the whole list', async () => {
    const { result } = await courseList();
    act(() => result.current._onSearchChanged('urgence'));
    expect(shown(result.current.visibleSessions)).toEqual([1, 4, 5, 7]);
    act(() => result.current._onFilterChanged('locked'));
    expect(shown(result.current.visibleSessions)).toEqual([4, 5, 7]);
    expect(result.current.counts).toEqual({ all: 10, available: 1, completed: 2, locked: 7 });
    act(() => result.current._onSearchChanged('zzz'));
    expect(result.current.emptyState.title).toBe('Aucune session trouvée');
    act(() => result.current._clearSearch());
    expect(result.current.searchQuery).toBe('');
    // Clearing the search leaves the filter on 'locked', so seven sessions return and not ten.
    expect(shown(result.current.visibleSessions)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('resets a locked session without unlocking it, and a completed one from the store', async () => {
    const { result } = await courseList();
    // Index 4 is session 5. Its lock depends on session 4 being completed, not on its own
    // progress, so the counts stay the same.
    await act(() => result.current._resetSessionProgress(result.current.sessions[4]));
    expect(result.current.counts).toEqual({ all: 10, available: 1, completed: 2, locked: 7 });
    await act(() => result.current._resetSessionProgress(result.current.sessions[0]));
    // Session 1 becomes available again, and 3 stays open because 2 is still completed: two
    // available, one completed, seven locked.
    expect(result.current.counts).toEqual({ all: 10, available: 2, completed: 1, locked: 7 });
    expect(await database.getCompletedSessions()).toEqual([2]);
  });

  it('a refresh shows the indicator, then the list as stored', async () => {
    const { result } = await courseList();
    // The promise is kept outside `act` so that the loading state can be checked halfway; awaiting
    // it at once would skip past that moment.
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current._onRefresh();
    });
    expect(result.current.loading).toBe(true);
    await act(() => refreshed);
    expect(result.current.loading).toBe(false);
    expect(result.current.counts).toEqual({ all: 10, available: 1, completed: 2, locked: 7 });
  });

  it('opens the reading screen of the session, locked or not', async () => {
    const { result, calls } = await courseList();
    // Index 6 is session 7, locked in this setup; the tap handler does not look at the lock.
    act(() => result.current._onSessionTap(result.current.sessions[6]));
    expect(calls).toEqual(['push /session-detail-screen {"sessionId":7}']);
  });
});
