import { useSnackbar } from 'notistack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CERTIFICATE_LOCKED_MESSAGE } from '../../core/course/course_rules';
import { DatabaseService } from '../../core/database/database_service';
import { useDatabaseChanges } from '../../core/database/use_database_changes';
import type { UserStatistics } from '../../core/database/user_statistics';
import { type ActivityItem, activityItem } from '../../core/models/activity_item';
import type { SessionModel } from '../../core/models/session_model';
import { UserProfile } from '../../core/models/user_profile';
import { sessionDurations } from '../../core/services/session_content';
import { useNavigator } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useProfileRoute } from '../../widgets/profile_route';
import { DOWNLOAD_FAILED, nextSessionData, nextSessionNumber, progressPercentage } from './dashboard_model';

interface DashboardData {
  readonly profile: UserProfile;
  readonly completedSessions: readonly number[];
  readonly statistics: Partial<UserStatistics>;
  readonly recentActivities: readonly ActivityItem[];
  readonly catalog: readonly SessionModel[];
  /** Each session's length, as its reading screen states it. */
  readonly durations: ReadonlyMap<number, string>;
}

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
  const profile = await database.getUserProfile();
  const completedSessions = await database.getCompletedSessions();
  const statistics = await database.getUserStatistics();
  const activities = await database.getRecentActivities({ limit: 3 });
  const catalog = await database.getSessions();
  const durations = await sessionDurations([nextSessionNumber(completedSessions)]);
  return {
    profile,
    completedSessions,
    statistics,
    recentActivities: activities.map(activityItem),
    catalog,
    durations,
  };
}

/** The home dashboard's state and operations, apart from drawing. */
export function useHomeDashboardState() {
  const navigator = useNavigator();
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<DashboardData>(emptyData);
  const [downloadDialogOpen, setDownloadDialogOpen] = useState(false);
  const shown = useRef(true);
  const latestLoad = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Reads everything again; `quiet` keeps the page on screen instead of the spinner while it reads. */
  const _loadUserData = useCallback(async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const load = ++latestLoad.current;
    if (!quiet) setLoading(true);
    const next = await readDashboardData(DatabaseService.instance);
    // Only the newest of overlapping loads is shown.
    if (!shown.current || load !== latestLoad.current) return;
    setData(next);
    setLoading(false);
  }, []);

  useEffect(() => {
    void _loadUserData();
  }, [_loadUserData]);

  // A quiz passed or a profile saved on a screen above shows here when this screen is back on top.
  useDatabaseChanges(() => void _loadUserData({ quiet: true }));

  const next = nextSessionNumber(data.completedSessions);

  const _handleRefresh = useCallback(async () => {
    await _loadUserData();
    if (!shown.current) return;
    enqueueSnackbar('Données synchronisées avec succès', { variant: 'success', autoHideDuration: 2000 });
  }, [_loadUserData, enqueueSnackbar]);

  const profileRoute = useProfileRoute();
  const _openProfile = useCallback(async () => {
    await navigator.push(profileRoute);
    if (shown.current) await _loadUserData();
  }, [navigator, profileRoute, _loadUserData]);

  const _startNextSession = useCallback(() => {
    void navigator.push(RouteNames.sessionDetail, { sessionId: next });
  }, [navigator, next]);

  const _viewAllCourses = useCallback(() => void navigator.push(RouteNames.courseList), [navigator]);

  const _practiceQuiz = useCallback(() => void navigator.push(RouteNames.quiz), [navigator]);

  // An issued certificate stays open to its holder, also after a session has been reset.
  const certificateIssued = (data.statistics.certificatesEarned ?? 0) > 0;
  const _viewCertificates = useCallback(() => {
    if (!certificateIssued) {
      enqueueSnackbar(CERTIFICATE_LOCKED_MESSAGE, {
        variant: 'warning',
        autoHideDuration: 3000,
      });
      return;
    }
    void navigator.push(RouteNames.certificatePreview);
  }, [certificateIssued, enqueueSnackbar, navigator]);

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
      setDownloadDialogOpen(false);
      try {
        // The fetching and its messages load only when asked for.
        const { runCourseDownload } = await import('./course_download');
        return await runCourseDownload({ enqueueSnackbar, closeSnackbar, isShown: () => shown.current });
      } catch {
        // Offline before the app was ever kept, even this code cannot be fetched.
        if (shown.current) enqueueSnackbar(DOWNLOAD_FAILED, { variant: 'warning', autoHideDuration: 4000 });
        return false;
      }
    }, [enqueueSnackbar, closeSnackbar]),
  };
}

export type HomeDashboardState = ReturnType<typeof useHomeDashboardState>;
