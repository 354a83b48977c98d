import { isPassing, percentageOf } from '../../core/database/quiz_attempt';
import type { QuizQuestion } from './quiz_questions';

export interface QuizScore {
  /** Correct answers. */
  readonly score: number;
  readonly totalQuestions: number;
  readonly percentage: number;
  readonly passed: boolean;
}

/** Scores the answers in question order; a question left unanswered counts as wrong. */
export function scoreQuiz(
  questions: readonly QuizQuestion[],
  selectedAnswers: readonly (number | null)[],
): QuizScore {
  const score = questions.filter(
    (question, index) => selectedAnswers[index] === question.correctAnswer,
  ).length;
  const totalQuestions = questions.length;
  return {
    score,
    totalQuestions,
    percentage: percentageOf(score, totalQuestions),
    passed: isPassing(score, totalQuestions),
  };
}

/** How many questions have an answer. */
export function answeredCount(selectedAnswers: readonly (number | null)[]): number {
  return selectedAnswers.filter((answer) => answer !== null).length;
}
