import type { QuizQuestion } from '../core/course/quiz_question';
import type { QuizAttemptOutcome } from '../core/database/quiz_attempt';

/**
 * The quiz's result map. Its questions are not plain, so the map never comes back from the address: the results
 * screen opened without it replaces itself with the course list.
 */
export interface QuizResultsArguments {
  /** Correct answers. */
  readonly score: number;
  readonly totalQuestions: number;
  /** The score as a whole percentage, halves away from zero. */
  readonly percentage: number;
  readonly passed: boolean;
  readonly questions: readonly QuizQuestion[];
  /** The chosen option of each question, in question order; null where none was chosen. */
  readonly selectedAnswers: readonly (number | null)[];
  /** The session whose quiz this was; null for the practice quiz. */
  readonly sessionId: number | null;
  readonly sessionTitle: string | null;
  /** What recording the attempt changed; null when it could not be recorded. */
  readonly recorded: QuizAttemptOutcome | null;
}
