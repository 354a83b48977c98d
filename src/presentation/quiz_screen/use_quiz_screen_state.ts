import { useCallback, useEffect, useState } from 'react';
import type { QuizQuestion } from '../../core/course/quiz_question';
import { scoreQuiz } from '../../core/course/quiz_score';
import { DatabaseService } from '../../core/database/database_service';
import { Haptics } from '../../platform/haptics';
import type { Navigator, RouteArguments } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useMounted } from '../../widgets/use_data_load';
import type { QuizResultsArguments } from '../route_arguments';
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

/** The quiz's state and operations; the answers live only here and are lost when the quiz is left. */
export function useQuizScreenState(args: RouteArguments | undefined, navigator: Navigator): QuizScreenState {
  const [source, setSource] = useState<QuizSource | null>(null);
  const [paused, setPaused] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [selectedAnswers, setSelectedAnswers] = useState<(number | null)[]>([]);
  const [dialog, setDialog] = useState<QuizDialog>('none');
  const [isSubmitting, setSubmitting] = useState(false);
  const isMounted = useMounted();
  const [initialArgs] = useState(args);

  // Loads the quiz once, and holds the pages back for a moment so the fade-in starts from an empty screen.
  useEffect(() => {
    const timer = setTimeout(() => setPaused(false), QUIZ_START_DELAY_MS);
    void loadQuizSource(initialArgs).then((loaded) => {
      if (!isMounted()) return;
      setSource(loaded);
      setSelectedAnswers(loaded.questions.map(() => null));
    });
    return () => {
      clearTimeout(timer);
    };
  }, [initialArgs, isMounted]);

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
    if (!source || isSubmitting) return;
    setDialog('none');
    setSubmitting(true);
    const result = scoreQuiz(source.questions, selectedAnswers);
    const recorded = await DatabaseService.instance.recordQuizAttempt({
      sessionNumber: source.sessionNumber,
      sessionTitle: source.sessionTitle ?? '',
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
  }, [source, isSubmitting, selectedAnswers, navigator, isMounted]);

  return {
    isLoading: paused || source === null,
    questions,
    currentIndex,
    selectedAnswers,
    canGoNext,
    canGoBack,
    isLastQuestion,
    dialog,
    isSubmitting,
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
      navigator.pop();
    },
    closeDialog: () => setDialog('none'),
  };
}
