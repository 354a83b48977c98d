/*
 * Draws the reading page of one session from a single state object. The route's arguments become a
 * session number, the state hook loads that session, and the screen shows one of four bodies:
 * loading, unavailable, loaded or error. The loaded body hands scroll reports from the text back
 * to the state, whose answer enables the quiz button. The share dialog stands beside these bodies
 * rather than inside one, so a change of body does not unmount it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { SessionContent } from '../../core/services/session_content';
import { useText } from '../../i18n/text';
import { useRoute } from '../../platform/navigator_context';
import { useShortViewport } from '../../platform/short_viewport';
import { rem } from '../../theme/text_theme';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { LazyOverlay, overlayCode } from '../../widgets/lazy_overlay';
import { LoadingView } from '../../widgets/loading_view';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { requestedSession, SessionUnavailable } from '../session_unavailable';
import { type SessionDetailState, useSessionDetailState } from './use_session_detail_state';
import { SessionAppBar } from './widgets/session_app_bar';
import { ReadingHint, SessionBottomActionWidget } from './widgets/session_bottom_action_widget';
import { SessionContentWidget } from './widgets/session_content_widget';
import { SessionHeaderWidget } from './widgets/session_header_widget';
import type { ShareDialog as ShareDialogView } from './widgets/share_dialog';
import { UntranslatedSessionNotice } from './widgets/untranslated_session_notice';

/**
 * The dialog's module is fetched by a dynamic import. The import of its type above is erased at
 * compile time, so it does not tie the dialog to this module's own loading. Created at module
 * level, so each render hands the overlay the same object.
 */
const shareDialog = overlayCode<Parameters<typeof ShareDialogView>[0]>(
  async () => (await import('./widgets/share_dialog')).ShareDialog,
);

/** The reading screen of one session: its text, then the quiz once the text has been read. */
export default function SessionDetailScreen() {
  const route = useRoute();
  // Without arguments session 1 opens, and 4 and '4' both open session 4. Values such as 'abc',
  // '4.5', 0 or 11 end in the unavailable body.
  const state = useSessionDetailState(requestedSession(route.arguments));
  const { palette } = useTheme();
  const t = useText();
  // The order of the tests matters: loading comes first, so a refresh shows the loading body even
  // while a view model is held. The error body is what remains when loading has ended with neither
  // a refusal nor a view model.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: palette.surface }}>
      {state.loading ? (
        <>
          <SessionAppBar title={t('reading.loadingTitle')} />
          <LoadingBody />
        </>
      ) : state.unavailable ? (
        <>
          <SessionAppBar
            title={
              state.unavailable.kind === 'locked'
                ? t('reading.sessionTitle', { number: state.sessionNumber })
                : t('reading.sessionFallbackTitle')
            }
          />
          <SessionUnavailable access={state.unavailable} />
        </>
      ) : state.viewModel ? (
        <>
          <SessionAppBar
            title={t('reading.sessionTitle', { number: state.viewModel.currentSession })}
            onMenu={state._shareContent}
          />
          <LoadedBody state={state} session={state.viewModel} />
        </>
      ) : (
        <>
          <SessionAppBar title={t('reading.errorTitle')} />
          <ErrorBody onRetry={() => void state._loadSessionData()} />
        </>
      )}
      <LazyOverlay
        code={shareDialog}
        open={state.shareDialogOpen}
        props={{
          open: state.shareDialogOpen,
          onClose: state._closeShareDialog,
          // The promise is dropped because nothing here waits for it; success and failure both
          // reach the reader as messages.
          onExportPdf: () => void state._exportToPDF(),
          onShareLink: () => void state._shareLink(),
        }}
      />
    </Box>
  );
}

/**
 * Mounted only while a view model is shown, so the session is never null here. A refresh replaces
 * this body with the loading one and mounts it anew; the quiz stays enabled because that flag
 * lives in the state, not here.
 */
function LoadedBody({ state, session }: { state: SessionDetailState; session: SessionContent }) {
  // One ref for the pull-to-refresh area and the text widget, so both refer to the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { palette } = useTheme();
  // On a short screen the header and the hint scroll away with the text and the panel keeps to one row, so the
  // text keeps most of the height.
  const short = useShortViewport();
  // Placed once, either above the scrolling area or, on a short screen, as the lead inside it.
  const header = (
    <>
      <SessionHeaderWidget
        title={session.title}
        currentSession={session.currentSession}
        totalSessions={session.totalSessions}
        estimatedReadingTime={session.estimatedReadingTime}
        scrolls={short}
      />
      <UntranslatedSessionNotice />
    </>
  );
  return (
    <Box
      component="main"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {!short && header}
      <PullToRefreshArea
        sx={{ position: 'relative', flex: 1, minHeight: 0 }}
        scrollRef={scrollRef}
        onRefresh={() => void state._refreshContent()}
        color={palette.primary.main}
      >
        <SessionContentWidget
          session={session}
          scrollRef={scrollRef}
          onReadingComplete={state._onScrollCompleted}
          onScrollRested={state._onScrollRested}
          lead={
            short && (
              <>
                {header}
                {!state.quizEnabled && <ReadingHint sx={{ mb: 2.5 }} />}
              </>
            )
          }
        />
      </PullToRefreshArea>
      <SessionBottomActionWidget
        isQuizEnabled={state.quizEnabled}
        onStartQuiz={state._startQuiz}
        onShare={state._shareContent}
        compact={short}
      />
    </Box>
  );
}

/** The loading and error states: one column in the middle of the screen. */
const centredBody = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

function LoadingBody() {
  const t = useText();
  return <LoadingView as="main" label={t('reading.loadingLabel')} caption={t('reading.loadingCaption')} />;
}

/**
 * Retrying runs the same load again, which brings back the loading body and then whichever body
 * the new result calls for.
 */
function ErrorBody({ onRetry }: { onRetry: () => void }) {
  const { palette } = useTheme();
  const t = useText();
  return (
    <Box component="main" sx={{ ...centredBody, px: 4, textAlign: 'center' }}>
      <CustomIconWidget iconName="error_outline" size={64} color={palette.roles.danger.main} decorative />
      <Typography component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 600, color: palette.onSurface }}>
        {t('reading.errorHeading')}
      </Typography>
      <Typography sx={{ fontSize: rem(14), color: palette.onSurface }}>{t('reading.errorHint')}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 1 }}>
        {t('reading.retry')}
      </Button>
    </Box>
  );
}
