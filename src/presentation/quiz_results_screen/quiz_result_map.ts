import type { QuizAttemptOutcome } from '../../core/database/quiz_attempt';
import { isPassing, percentageOf } from '../../core/database/quiz_attempt';
import type { RouteArguments } from '../../platform/navigator_context';
import type { QuizQuestionMap } from '../../route_names';

/** The result the score card and the action buttons show. */
export interface QuizResults {
  readonly score: number;
  readonly totalQuestions: number;
  readonly percentage: number;
  readonly isPassed: boolean;
  /** "Session n: title", or "Quiz pratique". */
  readonly sessionTitle: string;
  /** Null for the practice quiz. */
  readonly sessionNumber: number | null;
  /** The session's own title, as the quiz was opened with it. */
  readonly plainSessionTitle: string | null;
  readonly questions: readonly QuizQuestionMap[];
  readonly selectedAnswers: readonly (number | null)[];
  /** Null when the attempt could not be recorded. */
  readonly recorded: QuizAttemptOutcome | null;
}

/** One row of the answer breakdown. */
export interface QuestionResult {
  readonly question: string;
  /** The right option, spelled out. */
  readonly correctAnswer: string;
  readonly isCorrect: boolean;
  readonly explanation: string;
  readonly resources?: string;
}

const isIndex = (value: unknown, length: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) < length;

function isQuestion(value: unknown): value is QuizQuestionMap {
  if (typeof value !== 'object' || value === null) return false;
  const question = value as Record<string, unknown>;
  return (
    typeof question.question === 'string' &&
    Array.isArray(question.options) &&
    question.options.every((option) => typeof option === 'string') &&
    isIndex(question.correctAnswer, question.options.length) &&
    typeof question.explanation === 'string' &&
    (question.resources === undefined || typeof question.resources === 'string')
  );
}

function isOutcome(value: unknown): value is QuizAttemptOutcome {
  if (typeof value !== 'object' || value === null) return false;
  const outcome = value as Record<string, unknown>;
  return ['passed', 'newlyCompleted', 'certificateEarned'].every((key) => typeof outcome[key] === 'boolean');
}

/**
 * The quiz's result map, or null when the route carries none (an address typed or reloaded keeps only its
 * plain parts). The score is counted again from the questions and answers, so the card always agrees with
 * the breakdown.
 */
export function readQuizResults(args: RouteArguments | undefined): QuizResults | null {
  if (!args) return null;
  const { questions, selectedAnswers, sessionId, sessionTitle, recorded } = args;
  if (!Array.isArray(questions) || questions.length === 0 || !questions.every(isQuestion)) return null;
  if (!Array.isArray(selectedAnswers) || selectedAnswers.length !== questions.length) return null;
  const answers = selectedAnswers.map((answer, index) =>
    isIndex(answer, questions[index].options.length) ? answer : null,
  );
  const sessionNumber = Number.isSafeInteger(sessionId) ? (sessionId as number) : null;
  const title = typeof sessionTitle === 'string' ? sessionTitle : null;
  const score = questions.filter((question, index) => answers[index] === question.correctAnswer).length;
  const totalQuestions = questions.length;
  return {
    score,
    totalQuestions,
    percentage: percentageOf(score, totalQuestions),
    isPassed: isPassing(score, totalQuestions),
    sessionTitle: sessionTitleOf(sessionNumber, title),
    sessionNumber,
    plainSessionTitle: title,
    questions,
    selectedAnswers: answers,
    recorded: isOutcome(recorded) ? recorded : null,
  };
}

function sessionTitleOf(sessionNumber: number | null, title: string | null): string {
  if (sessionNumber === null) return 'Quiz pratique';
  return title ? `Session ${sessionNumber}: ${title}` : `Session ${sessionNumber}`;
}

export function questionResultsOf({ questions, selectedAnswers }: QuizResults): QuestionResult[] {
  return questions.map((question, index) => {
    const result: QuestionResult = {
      question: question.question,
      correctAnswer: question.options[question.correctAnswer],
      isCorrect: selectedAnswers[index] === question.correctAnswer,
      explanation: question.explanation,
    };
    return question.resources ? { ...result, resources: question.resources } : result;
  });
}
