import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback } from 'react';
import { useText } from '../../i18n/text';
import { useNavigator, useRoute } from '../../platform/navigator_context';
import { useResponsiveUnits } from '../../platform/responsive';
import { rem } from '../../theme/text_theme';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { useNotifier } from '../../widgets/notifier';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { ScreenLoadingView } from '../../widgets/screen_loading_view';
import { CourseMessage } from '../course_text';
import {
  certificateOfferText,
  type Notify,
  useQuizResultsScreenState,
} from './use_quiz_results_screen_state';
import { ActionButtonsWidget } from './widgets/action_buttons_widget';
import { AttemptHistoryWidget } from './widgets/attempt_history_widget';
import { QuestionBreakdownWidget } from './widgets/question_breakdown_widget';
import { ScoreCardWidget } from './widgets/score_card_widget';

const CelebrationAnimationWidget = lazy(() => import('./widgets/celebration_animation_widget'));

/** The outcome of a quiz: the score, each answer explained, the attempts so far and what to do next. */
export default function QuizResultsScreen() {
  const route = useRoute();
  const navigator = useNavigator();
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const notifier = useNotifier();
  const t = useText();
  const notify = useCallback<Notify>((message, variant) => void notifier.show(message, variant), [notifier]);
  const state = useQuizResultsScreenState(route.arguments, navigator, notify);
  const results = state._quizResults;
  // Without a result map the screen gives way to the course list at once: the course list's bar shows until then.
  if (!results) return <ScreenLoadingView title={t('results.courseListTitle')} />;

  // The offer stays worded while the dialog fades out; before it first opens there is nothing to word.
  const offer = state.certificateOffer
    ? certificateOfferText(state.certificateOffer)
    : { title: '', text: '' };
  return (
    <Box sx={{ height: '100%', backgroundColor: palette.background.default }}>
      <PullToRefreshArea
        onRefresh={state._refreshResults}
        color={palette.primary.main}
        sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          component="main"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${units.h(3)}px`,
            pt: `calc(${units.h(2)}px + env(safe-area-inset-top))`,
            pb: `calc(${units.h(4)}px + env(safe-area-inset-bottom))`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: `${units.w(4)}px` }}>
            <IconButton
              aria-label={t('appBar.back')}
              onClick={() => navigator.pop()}
              sx={{
                width: 44,
                height: 44,
                borderRadius: 2,
                border: `1px solid ${palette.outline}`,
                color: palette.onSurface,
              }}
            >
              <CustomIconWidget iconName="arrow_back_ios" size={20} decorative />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: rem(20), fontWeight: 600, color: palette.onSurface }}>
              {t('results.title')}
            </Typography>
          </Box>
          <ScoreCardWidget
            score={results.score}
            totalQuestions={results.totalQuestions}
            passed={results.isPassed}
            sessionTitle={
              results.sessionNumber !== null && results.plainSessionTitle ? (
                <CourseMessage
                  id="results.sessionTitle"
                  values={{ number: results.sessionNumber }}
                  name="title"
                  course={results.plainSessionTitle}
                />
              ) : (
                results.sessionTitle
              )
            }
          />
          <QuestionBreakdownWidget questionResults={state._questionResults} />
          <AttemptHistoryWidget
            attempts={state._attemptHistory}
            currentScore={results.score}
            now={state.now}
          />
          <ActionButtonsWidget
            passed={results.isPassed}
            score={results.score}
            totalQuestions={results.totalQuestions}
            sessionTitle={results.sessionTitle}
            sessionNumber={results.sessionNumber}
            onRetry={state._retryQuiz}
            onNextSession={state._continueToNextSession}
            onViewCertificate={() => void state._viewCertificate()}
          />
        </Box>
      </PullToRefreshArea>

      {state.showCelebration && (
        <Suspense fallback={null}>
          <CelebrationAnimationWidget passed={results.isPassed} show={state.showCelebration} />
        </Suspense>
      )}

      <ConfirmationDialog
        open={state.dialog === 'retry'}
        title={t('results.action.retry')}
        message={t('results.retryDialog.message')}
        cancelLabel={t('results.retryDialog.cancel')}
        onCancel={state.closeDialog}
        confirmLabel={t('results.retryDialog.confirm')}
        onConfirm={state._confirmRetry}
      />
      <ConfirmationDialog
        open={state.dialog === 'certificate'}
        icon={{ name: 'workspace_premium', role: 'orange' }}
        title={offer.title}
        message={offer.text}
        cancelLabel={t('results.certificate.later')}
        onCancel={state.closeDialog}
        confirmLabel={t('results.action.viewCertificate')}
        onConfirm={state._openCertificate}
      />
    </Box>
  );
}
