import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuizQuestion } from '../../core/course/quiz_question';
import { scoreQuiz } from '../../core/course/quiz_score';
import { DatabaseService } from '../../core/database/database_service';
import { type SessionAccess, sessionAccess } from '../../core/database/session_access';
import { Haptics } from '../../platform/haptics';
import type { Navigator, RouteArguments } from '../../platform/navigator_context';
import { addressOf, parseAddress } from '../../platform/route_address';
import { RouteNames } from '../../route_names';
import { useMounted } from '../../widgets/use_data_load';
import type { QuizResultsArguments } from '../route_arguments';
import { requestedSession } from '../session_unavailable';
import { forgetQuizInProgress, keepQuizInProgress, readQuizInProgress } from './quiz_in_progress';
import { loadQuizSource, type QuizSource } from './quiz_source';

/** The short pause before the quiz shows, as the learner expects from the app. */
const QUIZ_START_DELAY_MS = 500;

type QuizDialog = 'none' | 'submit' | 'exit';

export interface QuizScreenState {
  readonly isLoading: boolean;
  readonly questions: readonly QuizQuestion[];
  readonly currentIndex: number;
  readonly selectedAnswers: readonly (number | null)[];
  readonly canGoNext: boolean;
  readonly canGoBack: boolean;
  readonly isLastQuestion: boolean;
  readonly dialog: QuizDialog;
  /** The attempt is being recorded; the quiz is about to be replaced by its results. */
  readonly isSubmitting: boolean;
  /** Set when the addressed session's quiz may not run: nothing is asked and nothing recorded. */
  readonly unavailable: Exclude<SessionAccess, { kind: 'open' }> | null;
  _onAnswerSelected(optionIndex: number): void;
  _goToNextQuestion(): void;
  _goToPreviousQuestion(): void;
  /** The paged view settled on, or is being swiped to, another page. */
  _onPageChanged(index: number): void;
  _showSubmitDialog(): void;
  _submitQuiz(): Promise<void>;
  _showExitDialog(): void;
  _confirmExit(): void;
  closeDialog(): void;
}

/**
 * The quiz's state and operations. The answers and the current question are kept for the tab until the quiz
 * is submitted or left, so a reload resumes it; `routeKey` is the quiz's own route, whose opener it remembers.
 */
export function useQuizScreenState(
  args: RouteArguments | undefined,
  navigator: Navigator,
  routeKey?: string,
): QuizScreenState {
  const [source, setSource] = useState<QuizSource | null>(null);
  const [paused, setPaused] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [selectedAnswers, setSelectedAnswers] = useState<(number | null)[]>([]);
  const [dialog, setDialog] = useState<QuizDialog>('none');
  const [isSubmitting, setSubmitting] = useState(false);
  const [unavailable, setUnavailable] = useState<QuizScreenState['unavailable']>(null);
  const isMounted = useMounted();
  // Set in the same task as the click: two clicks before React renders again still submit once.
  const submitted = useRef(false);
  const [initialArgs] = useState(args);
  // The address of the screen below when the quiz was opened; after a reload, the one it was opened from.
  const [opener, setOpener] = useState<string | null>(() => {
    const index = navigator.routes.findIndex((route) => route.key === routeKey);
    const below = index > 0 ? navigator.routes[index - 1] : undefined;
    return below ? addressOf(below.name, below.arguments) : null;
  });

  // Loads the quiz once, and holds the pages back for a moment so the fade-in starts from an empty screen.
  useEffect(() => {
    const timer = setTimeout(() => setPaused(false), QUIZ_START_DELAY_MS);
    void (async () => {
      const requested = requestedSession(initialArgs);
      if (requested !== undefined) {
        const access = await sessionAccess(requested);
        if (!isMounted()) return;
        if (access.kind !== 'open') {
          setUnavailable(access);
          return;
        }
      }
      const loaded = await loadQuizSource(initialArgs);
      if (!isMounted()) return;
      const kept = readQuizInProgress(
        loaded.sessionNumber,
        loaded.questions.map((question) => question.options.length),
      );
      setSource(loaded);
      setSelectedAnswers(kept ? [...kept.answers] : loaded.questions.map(() => null));
      if (kept) {
        setCurrentIndex(kept.currentIndex);
        setOpener(kept.opener);
      }
    })();
    return () => {
      clearTimeout(timer);
    };
  }, [initialArgs, isMounted]);

  // Kept after every change; gone when the quiz is submitted or left, or its screen closes otherwise.
  useEffect(() => {
    if (!source || isSubmitting) return;
    keepQuizInProgress(source.sessionNumber, { answers: selectedAnswers, currentIndex, opener });
  }, [source, selectedAnswers, currentIndex, opener, isSubmitting]);
  useEffect(() => {
    if (!source) return;
    return () => forgetQuizInProgress(source.sessionNumber);
  }, [source]);

  const questions = source?.questions ?? [];
  const count = questions.length;
  const canGoNext = selectedAnswers[currentIndex] != null;
  const canGoBack = currentIndex > 0;
  const isLastQuestion = count > 0 && currentIndex + 1 === count;

  const _onAnswerSelected = useCallback(
    (optionIndex: number) => {
      setSelectedAnswers((answers) =>
        answers.map((answer, index) => (index === currentIndex ? optionIndex : answer)),
      );
      Haptics.lightImpact();
    },
    [currentIndex],
  );

  const _goToNextQuestion = useCallback(() => {
    setCurrentIndex((index) => (index < count - 1 ? index + 1 : index));
  }, [count]);

  const _goToPreviousQuestion = useCallback(() => {
    setCurrentIndex((index) => (index > 0 ? index - 1 : index));
  }, []);

  const _onPageChanged = useCallback(
    (index: number) => {
      if (Number.isInteger(index) && index >= 0 && index < count) setCurrentIndex(index);
    },
    [count],
  );

  const _submitQuiz = useCallback(async () => {
    if (!source || submitted.current) return;
    submitted.current = true;
    setDialog('none');
    setSubmitting(true);
    const result = scoreQuiz(source.questions, selectedAnswers);
    forgetQuizInProgress(source.sessionNumber);
    const recorded = await DatabaseService.instance.recordQuizAttempt({
      sessionNumber: source.sessionNumber,
      sessionTitle: source.recordedTitle ?? '',
      score: result.score,
      totalQuestions: result.totalQuestions,
    });
    if (!isMounted()) return;
    const resultMap: QuizResultsArguments = {
      ...result,
      questions: source.questions,
      selectedAnswers,
      sessionId: source.sessionNumber,
      sessionTitle: source.sessionTitle,
      recorded,
    };
    void navigator.pushReplacement(RouteNames.quizResults, { ...resultMap });
  }, [source, selectedAnswers, navigator, isMounted]);

  /** Back to the screen the quiz was opened from, also when a reload has put another one below it. */
  const _leave = () => {
    if (source) forgetQuizInProgress(source.sessionNumber);
    const index = navigator.routes.findIndex((route) => route.key === routeKey);
    const below = index > 0 ? navigator.routes[index - 1] : undefined;
    if (opener !== null && below !== undefined && addressOf(below.name, below.arguments) !== opener) {
      const { name, arguments: openerArgs } = parseAddress(opener);
      try {
        void navigator.pushReplacement(name, openerArgs);
        return;
      } catch {
        // An address no route answers any more: the screen below will do.
      }
    }
    navigator.pop();
  };

  return {
    isLoading: unavailable === null && (paused || source === null),
    questions,
    currentIndex,
    selectedAnswers,
    canGoNext,
    canGoBack,
    isLastQuestion,
    dialog,
    isSubmitting,
    unavailable,
    _onAnswerSelected,
    _goToNextQuestion,
    _goToPreviousQuestion,
    _onPageChanged,
    _showSubmitDialog: () => {
      if (!isSubmitting) setDialog('submit');
    },
    _submitQuiz,
    _showExitDialog: () => {
      if (!isSubmitting) setDialog('exit');
    },
    _confirmExit: () => {
      setDialog('none');
      _leave();
    },
    closeDialog: () => setDialog('none'),
  };
}
