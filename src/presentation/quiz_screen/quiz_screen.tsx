/*
 * Draws the quiz as one column: a bar with a close button and counter, then a notice that the
 * session is unavailable, a loading view, or the question pages between a progress bar and a
 * navigation bar. The state comes from `useQuizScreenState`: its answers and index flow down to
 * the widgets, and their callbacks go back to it, which redraws the screen. Leaving and submitting
 * each take two steps, since the buttons only set `state.dialog`, and the dialog's own callback
 * then does the work. Both dialogs sit outside the three bodies, so changing body does not remount
 * them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { answeredCount } from '../../core/course/quiz_score';
import { useText } from '../../i18n/text';
import { usePopGuard } from '../../platform/navigator';
import { useNavigator, useRoute } from '../../platform/navigator_context';
import { usePrefersReducedMotion } from '../../platform/reduced_motion';
import { useNarrowViewport, useShortViewport } from '../../platform/short_viewport';
import { rem } from '../../theme/text_theme';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { LazyOverlay, overlayCode } from '../../widgets/lazy_overlay';
import { LoadingView } from '../../widgets/loading_view';
import { SessionUnavailable } from '../session_unavailable';
import { useQuizScreenState } from './use_quiz_screen_state';
import type { QuizExitDialog as QuizExitDialogView } from './widgets/quiz_exit_dialog';
import { QuizNavigationBar } from './widgets/quiz_navigation_bar';
import { QuizProgressBar } from './widgets/quiz_progress_bar';
import { QuizQuestionCard } from './widgets/quiz_question_card';
import type { QuizSubmitDialog as QuizSubmitDialogView } from './widgets/quiz_submit_dialog';

// Fetched with the screen's own code, while the quiz's short pause runs, not once the pause is over.
const quizPages = import('./widgets/quiz_pages');
/**
 * `lazy` receives the promise already started above, so drawing the pages starts no second fetch.
 * If the code arrives during the pause, the pages need little or no fallback; if it is late,
 * `Suspense` shows `Centred` in the page area while the progress and navigation bars stay in
 * place.
 */
const QuizPages = lazy(() => quizPages);

/**
 * The dialog's module is imported as a type at the top, which leaves nothing at run time, so its
 * code is loaded only through this `import()`. Turning that into a plain value import would pull
 * the dialog into the screen's own code. `Parameters<...>[0]` takes the props from the component
 * itself, so the `props` object passed below is checked against the real dialog.
 */
const submitDialog = overlayCode<Parameters<typeof QuizSubmitDialogView>[0]>(
  async () => (await import('./widgets/quiz_submit_dialog')).QuizSubmitDialog,
);
/**
 * Loaded apart from the submit dialog, so asking to leave does not depend on the other dialog's
 * code.
 */
const exitDialog = overlayCode<Parameters<typeof QuizExitDialogView>[0]>(
  async () => (await import('./widgets/quiz_exit_dialog')).QuizExitDialog,
);

/**
 * Runs when the `main` box mounts, once loading ends. That box stays mounted while the learner
 * moves between questions, so the fade does not repeat on each page. With reduced motion the
 * animation is `none` and the box appears at full opacity at once.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Serves both waits. While the quiz loads it gets a label, which is shown as the caption and also
 * names the view. As the `Suspense` fallback it gets none, so no caption is passed and only the
 * default name remains.
 */
function Centred({ label }: { readonly label?: string }) {
  const t = useText();
  return <LoadingView label={label ?? t('quiz.loadingLabel')} caption={label} />;
}

/** The five-question quiz that closes a session, or the practice quiz. */
export default function QuizScreen() {
  const route = useRoute();
  const navigator = useNavigator();
  const { palette } = useTheme();
  const t = useText();
  // Used twice: it switches off the fade-in here and is handed to `QuizPages` for its own
  // movement.
  const reducedMotion = usePrefersReducedMotion();
  // The two measures are independent. `short` lowers the toolbar from 56 to 48, shrinks the title
  // from 20 to 18 and sets `scrollsWithPage` on the cards; `narrow` only tightens widths and
  // spacing in the bar.
  const short = useShortViewport();
  const narrow = useNarrowViewport();
  // The hook keeps the arguments of the first render, so later changes to them do not load another
  // quiz. The key lets it find this route in `navigator.routes`, and from there the screen below
  // that leaving returns to.
  const state = useQuizScreenState(route.arguments, navigator, route.key);
  // The phone's back never leaves a quiz being answered directly: it asks first.
  usePopGuard(() => state.unavailable !== null, state._showExitDialog);

  // Zero until the questions are loaded, and for good when the session is unavailable. The counter
  // is then hidden by `visibility` rather than removed, so it still takes up room beside the
  // title, and its status role and label are dropped.
  const total = state.questions.length;
  // The index counts from 0 and the display from 1: with five questions, index 0 reads 1 of 5 and
  // index 4 reads 5 of 5. Before loading this is already 1 while `total` is 0, a pair the hidden
  // counter keeps from view.
  const current = state.currentIndex + 1;

  // `unavailable` has to be handled before the pages: it makes `isLoading` false while there are
  // still no questions, so without its own branch an empty quiz would be drawn. In that state the
  // close button pops the route directly, as there are no answers to lose.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.background.default,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: short ? 48 : 56, px: narrow ? 0.5 : 1 }}>
          <IconButton
            aria-label={t('quiz.close')}
            onClick={state.unavailable ? () => navigator.pop() : state._showExitDialog}
            sx={{ color: 'inherit', width: narrow ? 40 : 48, height: 48 }}
          >
            <CustomIconWidget iconName="close" size={24} decorative />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: rem(short ? 18 : 20),
              lineHeight: 1.2,
              fontWeight: 600,
              color: 'inherit',
            }}
          >
            {t('quiz.title')}
          </Typography>
          <Box
            aria-label={total > 0 ? t('quiz.questionOf', { current, total }) : undefined}
            role={total > 0 ? 'status' : undefined}
            sx={{
              minWidth: narrow ? 40 : 48,
              px: narrow ? 1 : 1.5,
              py: 0.5,
              mr: narrow ? 0.5 : 1,
              borderRadius: 4,
              textAlign: 'center',
              fontSize: rem(14),
              fontWeight: 600,
              // White on a darker tint of the bar, so the small number stays readable.
              backgroundColor:
                palette.mode === 'light' ? palette.neutral.shade(0.2) : alpha(palette.common.white, 0.12),
              visibility: total > 0 ? 'visible' : 'hidden',
            }}
          >
            {t('quiz.counter', { current, total })}
          </Box>
        </Toolbar>
      </AppBar>

      {state.unavailable ? (
        <SessionUnavailable access={state.unavailable} />
      ) : state.isLoading ? (
        <Centred label={t('quiz.loading')} />
      ) : (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            animation: reducedMotion ? 'none' : `${fadeIn} 300ms ease-in-out`,
          }}
        >
          <QuizProgressBar currentQuestion={current} totalQuestions={total} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <Suspense fallback={<Centred />}>
              <QuizPages
                currentIndex={state.currentIndex}
                onPageChanged={state._onPageChanged}
                reducedMotion={reducedMotion}
                pages={state.questions.map((question, index) => (
                  <QuizQuestionCard
                    key={question.id}
                    question={question.question}
                    options={question.options}
                    selectedAnswer={state.selectedAnswers[index] ?? null}
                    onAnswerSelected={state._onAnswerSelected}
                    scrollsWithPage={short}
                  />
                ))}
              />
            </Suspense>
          </Box>
          <QuizNavigationBar
            canGoBack={state.canGoBack}
            hasAnswer={state.canGoNext}
            isLastQuestion={state.isLastQuestion}
            onPrevious={state.currentIndex >= 1 ? state._goToPreviousQuestion : undefined}
            onNext={state.canGoNext && !state.isLastQuestion ? state._goToNextQuestion : undefined}
            onSubmit={
              state.isLastQuestion && state.canGoNext && !state.isSubmitting
                ? state._showSubmitDialog
                : undefined
            }
          />
        </Box>
      )}

      <LazyOverlay
        code={submitDialog}
        open={state.dialog === 'submit'}
        props={{
          open: state.dialog === 'submit',
          answeredCount: answeredCount(state.selectedAnswers),
          totalQuestions: total,
          // `_submitQuiz` closes the dialog itself and ignores a second call, so nothing else is
          // needed here. `void` drops its promise, as the dialog's callback has no use for it.
          onSubmit: () => void state._submitQuiz(),
          onReview: state.closeDialog,
        }}
      />
      <LazyOverlay
        code={exitDialog}
        open={state.dialog === 'exit'}
        props={{ open: state.dialog === 'exit', onConfirm: state._confirmExit, onCancel: state.closeDialog }}
      />
    </Box>
  );
}
