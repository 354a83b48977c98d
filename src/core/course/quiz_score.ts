import { PASS_PERCENTAGE } from './course_rules';
import type { QuizQuestion } from './quiz_question';

/** A whole-number percentage, halves away from zero; 0 of 0 is 0. */
export function percentageOf(score: number, total: number): number {
  if (total === 0) return 0;
  const exact = (score / total) * 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

export function isPassing(score: number, total: number): boolean {
  return percentageOf(score, total) >= PASS_PERCENTAGE;
}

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
