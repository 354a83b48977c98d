/*
 * Loads everything the home dashboard shows in one pass and hands the screen a flat object of data
 * and operations. The loader reads the database, useDataLoad holds the result with its loading
 * flag, and each render derives the next session, its card data and the progress from the
 * completed sessions. Navigation callbacks close over those derived values, so they change after a
 * load. The download dialog's open flag is the only state kept apart from the loaded data, and a
 * reload leaves it alone.
 */
import { useCallback, useState } from 'react';
import { certificateLockedMessage } from '../../core/course/course_rules';
import { DatabaseService } from '../../core/database/database_service';
import type { UserStatistics } from '../../core/database/user_statistics';
import type { SessionModel } from '../../core/models/session_model';
import { UserProfile } from '../../core/models/user_profile';
import { courseChanges, sessionsInCourseLanguage } from '../../core/services/course_language';
import { readReadingTimesAhead, sessionDurations } from '../../core/services/session_content';
import { text } from '../../i18n/text';
import { useNavigator } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useNotifier } from '../../widgets/notifier';
import { useProfileRoute } from '../../widgets/profile_route';
import { useDataLoad } from '../../widgets/use_data_load';
import { type ShownActivity, shownActivities } from '../activity_texts';
import { nextSessionData, nextSessionNumber, progressPercentage } from './dashboard_model';

/**
 * One load's results, kept together so that the derived values come from the same pass and are
 * replaced as a whole.
 */
interface DashboardData {
  readonly profile: UserProfile;
  readonly completedSessions: readonly number[];
  readonly statistics: Partial<UserStatistics>;
  readonly recentActivities: readonly ShownActivity[];
  readonly catalog: readonly SessionModel[];
  /** Each session's length, as its reading screen states it. */
  readonly durations: ReadonlyMap<number, string>;
}

/**
 * Stands in until the first load ends, so the derived values can be computed on the first render
 * without null checks.
 */
const emptyData = (): DashboardData => ({
  profile: new UserProfile(),
  completedSessions: [],
  statistics: {},
  recentActivities: [],
  catalog: [],
  durations: new Map(),
});

/** Fetches what the dashboard shows; the service's own defaults stand in for what cannot be read. */
async function readDashboardData(database: DatabaseService): Promise<DashboardData> {
  // Called before the database reads and not awaited, so they do not wait for any work it leaves
  // running.
  readReadingTimesAhead();
  const profile = await database.getUserProfile();
  const completedSessions = await database.getCompletedSessions();
  const statistics = await database.getUserStatistics();
  const activities = await database.getRecentActivities({ limit: 3 });
  // Kept under its own name because it is used twice: put into the course language for the
  // catalog, and as stored for the activity texts.
  const stored = await database.getSessions();
  const catalog = await sessionsInCourseLanguage(stored);
  // Asks for one session's duration only. The number comes from the same function and the same
  // completed list as the hook's own, so the later durations.get(next) looks under the number
  // requested here.
  const durations = await sessionDurations([nextSessionNumber(completedSessions)]);
  return {
    profile,
    completedSessions,
    statistics,
    recentActivities: await shownActivities(activities, stored),
    catalog,
    durations,
  };
}

/** The home dashboard's state and operations, apart from drawing. */
export function useHomeDashboardState() {
  const navigator = useNavigator();
  const notifier = useNotifier();
  const [downloadDialogOpen, setDownloadDialogOpen] = useState(false);
  // A quiz passed or a profile saved on a screen above shows here when this screen is back on top.
  const {
    data,
    loading,
    reload: _loadUserData,
    isMounted,
  } = useDataLoad(() => readDashboardData(DatabaseService.instance), {
    initial: emptyData(),
    changes: courseChanges,
  });

  const next = nextSessionNumber(data.completedSessions);

  // The success message waits for the reload to end; if the reload rejects, it is not shown.
  const _handleRefresh = useCallback(async () => {
    await _loadUserData();
    notifier.success(text('dashboard.synced'), { duration: 2000 });
  }, [_loadUserData, notifier]);

  const profileRoute = useProfileRoute();
  const _openProfile = useCallback(async () => {
    await navigator.push(profileRoute);
    // The dashboard may have been unmounted while the push was pending, so the reload is skipped
    // when nothing is left to show it.
    if (isMounted()) await _loadUserData();
  }, [navigator, profileRoute, _loadUserData, isMounted]);

  // Depends on next, so the callback is rebuilt when a load moves the course on: with sessions 1
  // to 9 completed it pushes sessionId 10.
  const _startNextSession = useCallback(() => {
    void navigator.push(RouteNames.sessionDetail, { sessionId: next });
  }, [navigator, next]);

  const _viewAllCourses = useCallback(() => void navigator.push(RouteNames.courseList), [navigator]);

  const _practiceQuiz = useCallback(() => void navigator.push(RouteNames.quiz), [navigator]);

  // An issued certificate stays open to its holder, also after a session has been reset.
  const certificateIssued = (data.statistics.certificatesEarned ?? 0) > 0;
  const _viewCertificates = useCallback(() => {
    // Until the first load ends the statistics are empty, the count falls back to 0 and a tap
    // gives the warning too.
    if (!certificateIssued) {
      notifier.warning(certificateLockedMessage(), { duration: 3000 });
      return;
    }
    void navigator.push(RouteNames.certificatePreview);
  }, [certificateIssued, notifier, navigator]);

  // The callbacks created inside this object are hooks as well, so no conditional return may be
  // placed above it: React needs the same hooks in the same order on each render.
  return {
    loading,
    ...data,
    nextSessionNumber: next,
    progressPercentage: progressPercentage(data.completedSessions),
    nextSessionData: nextSessionData(next, data.catalog, data.durations.get(next)),
    downloadDialogOpen,
    _loadUserData,
    _handleRefresh,
    _openProfile,
    _startNextSession,
    _viewAllCourses,
    _practiceQuiz,
    _viewCertificates,
    _downloadContent: useCallback(() => setDownloadDialogOpen(true), []),
    _closeDownloadDialog: useCallback(() => setDownloadDialogOpen(false), []),
    _confirmDownload: useCallback(async () => {
      // Closed before the first await, so the dialog does not stay open during the download.
      setDownloadDialogOpen(false);
      try {
        // The fetching and its messages load only when asked for.
        const { runCourseDownload } = await import('./course_download');
        // The await matters: without it a rejected download would leave the function past the
        // catch below, with neither the warning nor the false result.
        return await runCourseDownload(notifier);
      } catch {
        // Offline before the app was ever kept, even this code cannot be fetched.
        notifier.warning(text('dashboard.downloadFailed'), { duration: 4000 });
        return false;
      }
    }, [notifier]),
  };
}

/**
 * Derived from the hook's return value, so an entry added there appears in the type without a
 * second list to maintain.
 */
export type HomeDashboardState = ReturnType<typeof useHomeDashboardState>;
