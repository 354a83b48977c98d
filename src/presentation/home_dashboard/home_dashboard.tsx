import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useRef } from 'react';
import { COURSE_SESSIONS } from '../../core/course/course_rules';
import { Text, useText } from '../../i18n/text';
import { useResponsiveUnits } from '../../platform/responsive';
import { CustomBottomBar } from '../../widgets/custom_bottom_bar';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { LoadingView } from '../../widgets/loading_view';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { useSnackbarClearance } from '../../widgets/snackbar_clearance';
import { lastActivityText } from './dashboard_model';
import { type HomeDashboardState, useHomeDashboardState } from './use_home_dashboard_state';
import { ContinueLearningCard } from './widgets/continue_learning_card';
import { DashboardHeader } from './widgets/dashboard_header';
import { QuickActionsGrid } from './widgets/quick_actions_grid';
import { RecentActivitiesSection } from './widgets/recent_activities_section';
import { StatisticsCards } from './widgets/statistics_cards';
import { UserWelcomeCard } from './widgets/user_welcome_card';

// The dialog (and the toolkit's dialog machinery) loads only when "Télécharger contenu" is chosen.
const DownloadContentDialog = lazy(() => import('./widgets/download_content_dialog'));

/** The start screen: greeting, progress, statistics, the next session, recent activities, quick actions. */
export default function HomeDashboard() {
  const state = useHomeDashboardState();
  const { palette } = useTheme();
  const t = useText();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
      }}
    >
      {state.loading ? (
        // The header draws at once, in the place the first frame gave it, so nothing moves when the content comes.
        <DashboardHeader onProfile={() => void state._openProfile()} />
      ) : null}
      {state.loading ? (
        <LoadingView label={t('shell.loading')} style={{ backgroundColor: palette.surface }} />
      ) : (
        <DashboardContent state={state} />
      )}
      {state.downloadDialogOpen && (
        <Suspense fallback={null}>
          <DownloadContentDialog
            open
            onCancel={state._closeDownloadDialog}
            onDownload={() => void state._confirmDownload()}
          />
        </Suspense>
      )}
      <CustomBottomBar selectedIndex={0} variant="standard" />
    </div>
  );
}

function DashboardContent({ state }: { state: HomeDashboardState }) {
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  const completed = state.completedSessions.length;
  return (
    <PullToRefreshArea
      onRefresh={state._handleRefresh}
      color={palette.primary.main}
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <DashboardHeader onProfile={() => void state._openProfile()} />
      <main style={{ paddingTop: 16 }}>
        <div style={{ margin: '0 16px 16px' }}>
          <UserWelcomeCard profile={state.profile} progressPercentage={state.progressPercentage} />
        </div>
        <StatisticsCards
          statistics={state.statistics}
          lastActivity={lastActivityText(state.recentActivities)}
        />
        {completed < COURSE_SESSIONS && (
          <ContinueLearningCard session={state.nextSessionData} onStart={state._startNextSession} />
        )}
        {state.recentActivities.length > 0 && <RecentActivitiesSection activities={state.recentActivities} />}
        <QuickActionsGrid
          onViewAllCourses={state._viewAllCourses}
          onPracticeQuiz={state._practiceQuiz}
          onViewCertificates={state._viewCertificates}
          onDownloadContent={state._downloadContent}
        />
        {completed <= 9 ? (
          <StartButton sessionNumber={state.nextSessionNumber} onStart={state._startNextSession} />
        ) : (
          <div style={{ height: units.h(10) }} />
        )}
      </main>
    </PullToRefreshArea>
  );
}

// The start button floats only on a screen tall enough to spare the band it covers; on a short one (a phone at
// 150 % zoom or more, or turned sideways) it would hide a good part of what the learner reads, so it takes its
// place after the quick actions instead.
const FLOATS_FROM_HEIGHT = 600;
const START_HEIGHT = 48;
/** The space kept between the floating button and the content scrolled clear of it. */
const START_GAP = 16;

/** The session's start button: floating centred above the bottom bar, or at the end of the page on a short screen. */
function StartButton({ sessionNumber, onStart }: { sessionNumber: number; onStart: () => void }) {
  const { palette, typography } = useTheme();
  const units = useResponsiveUnits();
  const floats = units.height >= FLOATS_FROM_HEIGHT;
  const button = useRef<HTMLButtonElement>(null);
  // Snack bars stay above it while it floats; in the page it scrolls like the rest, and the bottom bar holds them.
  useSnackbarClearance(button, floats);
  return (
    <>
      {/* Room at the end of the page, so that the last content scrolls clear of the floating button. */}
      <div style={{ height: floats ? Math.max(units.h(10), START_HEIGHT + 2 * START_GAP) : 24 }} />
      <div
        style={
          floats
            ? {
                position: 'fixed',
                left: 0,
                right: 0,
                bottom: 'calc(72px + env(safe-area-inset-bottom))',
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
                zIndex: 3,
              }
            : { display: 'flex', justifyContent: 'center', margin: '0 16px 24px' }
        }
      >
        <ButtonBase
          ref={button}
          onClick={onStart}
          sx={{
            pointerEvents: 'auto',
            gap: 1,
            minHeight: START_HEIGHT,
            px: 2.5,
            py: 1,
            borderRadius: '16px',
            ...typography.labelLarge,
            backgroundColor: palette.roles.orange.fill,
            color: palette.roles.orange.onFill,
            boxShadow: `0 3px 6px ${palette.neutral.shade(0.25)}`,
          }}
        >
          <CustomIconWidget iconName="play_arrow" size={24} decorative />
          <Text id="dashboard.startSession" values={{ number: sessionNumber }} />
        </ButtonBase>
      </div>
    </>
  );
}
