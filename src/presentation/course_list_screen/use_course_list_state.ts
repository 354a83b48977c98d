/*
 * Loads the course list from the store and holds what the user has typed, chosen or opened on it.
 * `readSessions` gathers the stored data and hands it to `courseSessions`; the hook reloads it on
 * a refresh and after a reset, and derives the visible sessions, the counts and the empty text
 * from the result. The context menu and the reset dialog each follow a session held in state,
 * where null means closed. Operations that wait check `isMounted` before they report an outcome,
 * since the user may have left the screen by then.
 */
import { useCallback, useMemo, useState } from 'react';
import { DatabaseService } from '../../core/database/database_service';
import { courseChanges, sessionsInCourseLanguage } from '../../core/services/course_language';
import { readReadingTimesAhead, sessionDurations } from '../../core/services/session_content';
import { text } from '../../i18n/text';
import { debugLog, errorText } from '../../platform/debug_log';
import { downloadBlob } from '../../platform/file_download';
import { useNavigator } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useNotifier } from '../../widgets/notifier';
import { useDataLoad } from '../../widgets/use_data_load';
import {
  applyFilters,
  type CourseSession,
  courseSessions,
  emptyStateFor,
  filterCounts,
  type SessionFilter,
} from './course_sessions';

/** How long a pull to refresh keeps the list behind its progress indicator. */
const REFRESH_DELAY_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The awaited reads run one after another, and if one rejects, the whole load rejects, so a list
 * is never built from part of the data.
 */
async function readSessions(): Promise<{ sessions: CourseSession[]; certificateIssued: boolean }> {
  const database = DatabaseService.instance;
  // Not awaited: the store reads below begin without waiting for anything this call may start.
  readReadingTimesAhead();
  const catalog = await sessionsInCourseLanguage(await database.getSessions());
  const progress = await database.getAllProgress();
  const reading = await database.getReadingProgress();
  const certificate = await database.getCertificate();
  // The catalog's own lengths are passed along by session number; a session absent from the result
  // still gets its catalog length in `courseSessions`.
  const durations = await sessionDurations(
    catalog.map((session) => session.sessionNumber),
    new Map(catalog.map((session) => [session.sessionNumber, session.duration])),
  );
  return {
    sessions: courseSessions(catalog, progress, { reading, durations }),
    certificateIssued: certificate !== null,
  };
}

/** The course list's state and operations, apart from drawing. */
export function useCourseListState() {
  const navigator = useNavigator();
  const notifier = useNotifier();
  const [searchQuery, setSearchQuery] = useState('');
  // Any string is accepted: a name outside the four filters hides nothing.
  const [selectedFilter, setSelectedFilter] = useState<SessionFilter | string>('all');
  const [refreshing, setRefreshing] = useState(false);
  const [menuSession, setMenuSession] = useState<CourseSession | null>(null);
  const [resetSession, setResetSession] = useState<CourseSession | null>(null);
  // The list is rebuilt from the stored catalog, progress and certificate; a quiz passed on a reading screen
  // above shows here when the list is back on top.
  const {
    data: loaded,
    reload,
    isMounted,
  } = useDataLoad<{ sessions: CourseSession[]; certificateIssued: boolean } | null>(readSessions, {
    initial: null,
    changes: courseChanges,
  });
  // Null means that nothing has been loaded yet, which `loading` must be able to tell from a
  // catalog without sessions.
  const sessions = loaded?.sessions ?? null;
  const certificateIssued = loaded?.certificateIssued ?? false;
  const _loadSessions = useCallback(() => reload({ quiet: true }), [reload]);

  const all = sessions ?? [];
  // Depends on `sessions` and not on `all`, because `all` is a new empty array on every render
  // until the first load is done.
  const visibleSessions = useMemo(
    () => applyFilters(sessions ?? [], searchQuery, selectedFilter),
    [sessions, searchQuery, selectedFilter],
  );

  const { success, error: failure } = notifier;

  const _onRefresh = useCallback(async () => {
    // Raised before the wait, so the list gives way to the indicator at once. The reload starts
    // only after the 1500 ms, so a refresh takes at least that long.
    setRefreshing(true);
    await wait(REFRESH_DELAY_MS);
    if (!isMounted()) return;
    await _loadSessions();
    if (isMounted()) setRefreshing(false);
  }, [_loadSessions, isMounted]);

  const _exportSessionToPDF = useCallback(
    async (session: CourseSession) => {
      const n = session.sessionNumber;
      // The returned handle is kept so that success and failure alike can close this notice before
      // showing their own.
      const progress = success(text('courseList.pdfExporting', { number: n }), { outlive: true });
      try {
        // The PDF library loads only when a PDF is asked for.
        const { createSessionPdf } = await import('../../core/services/session_pdf');
        const blob = await createSessionPdf(n);
        downloadBlob(blob, `session-${n}.pdf`);
        notifier.close(progress);
        // If the screen is gone by now, the file has still been handed to the download; only this
        // notice is left out.
        if (isMounted()) success(text('courseList.pdfDownloaded', { number: n }), { outlive: true });
      } catch (error) {
        debugLog(`Error exporting session ${n} to PDF: ${errorText(error)}`);
        notifier.close(progress);
        if (isMounted()) failure(text('courseList.pdfFailed'), { outlive: true });
      }
    },
    [success, failure, notifier, isMounted],
  );

  const _resetSessionProgress = useCallback(
    async (session: CourseSession) => {
      const n = session.sessionNumber;
      const reset = await DatabaseService.instance.resetSessionProgress(n);
      // Reloaded whether or not the reset succeeded, so the cards show what the store holds; the
      // result only picks the message.
      await _loadSessions();
      if (!isMounted()) return;
      if (reset) success(text('courseList.resetDone', { number: n }));
      else failure(text('courseList.resetFailed', { number: n }));
    },
    [_loadSessions, success, failure, isMounted],
  );

  // Some callbacks are created with `useCallback` inside this object, so no early return may be
  // placed above it: React needs the same hooks in the same order on every render. The counts take
  // the whole list, not the visible part.
  return {
    loading: sessions === null || refreshing,
    sessions: all,
    visibleSessions,
    searchQuery,
    selectedFilter,
    counts: filterCounts(all),
    emptyState: emptyStateFor(searchQuery, selectedFilter),
    menuSession,
    resetSession,
    /** A reset never takes an issued certificate back; the reset dialog says so. */
    certificateIssued,
    _loadSessions,
    _onSearchChanged: setSearchQuery,
    _clearSearch: useCallback(() => setSearchQuery(''), []),
    _onFilterChanged: setSelectedFilter,
    _onRefresh,
    _onSessionTap: useCallback(
      (session: CourseSession) =>
        void navigator.push(RouteNames.sessionDetail, { sessionId: session.sessionNumber }),
      [navigator],
    ),
    _showSessionContextMenu: setMenuSession,
    _closeSessionContextMenu: useCallback(() => setMenuSession(null), []),
    _exportSessionToPDF,
    _showResetConfirmation: setResetSession,
    _cancelReset: useCallback(() => setResetSession(null), []),
    _confirmReset: useCallback(async () => {
      // The callback keeps the session of the render it was made in, so clearing the state first
      // closes the dialog without losing track of what to reset. With no session set, nothing is
      // reset.
      const session = resetSession;
      setResetSession(null);
      if (session) await _resetSessionProgress(session);
    }, [resetSession, _resetSessionProgress]),
    _resetSessionProgress,
  };
}

/**
 * Derived from the hook, so a value added to the returned object reaches the components without a
 * second declaration.
 */
export type CourseListState = ReturnType<typeof useCourseListState>;
