import { type QuizQuestion, readQuizQuestion } from '../../core/course/quiz_question';
import { scoreQuiz } from '../../core/course/quiz_score';
import type { QuizAttemptOutcome } from '../../core/database/quiz_attempt';
import { text } from '../../i18n/text';
import type { RouteArguments } from '../../platform/navigator_context';

/** The result the score card and the action buttons show. */
export interface QuizResults {
  readonly score: number;
  readonly totalQuestions: number;
  readonly percentage: number;
  readonly isPassed: boolean;
  /** "Session n: title", or "Quiz pratique", in the language shown when the results were read. */
  readonly sessionTitle: string;
  /** Null for the practice quiz. */
  readonly sessionNumber: number | null;
  /** The session's own title, as the quiz was opened with it. */
  readonly plainSessionTitle: string | null;
  readonly questions: readonly QuizQuestion[];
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
  const { sessionId, sessionTitle, recorded } = args;
  const read = Array.isArray(args.questions) ? args.questions.map(readQuizQuestion) : [];
  if (read.length === 0 || !read.every((question): question is QuizQuestion => question !== null))
    return null;
  const questions = read;
  const { selectedAnswers } = args;
  if (!Array.isArray(selectedAnswers) || selectedAnswers.length !== questions.length) return null;
  const answers = selectedAnswers.map((answer, index) =>
    isIndex(answer, questions[index].options.length) ? answer : null,
  );
  const sessionNumber = Number.isSafeInteger(sessionId) ? (sessionId as number) : null;
  const title = typeof sessionTitle === 'string' ? sessionTitle : null;
  const { score, totalQuestions, percentage, passed } = scoreQuiz(questions, answers);
  return {
    score,
    totalQuestions,
    percentage,
    isPassed: passed,
    sessionTitle: sessionTitleOf(sessionNumber, title),
    sessionNumber,
    plainSessionTitle: title,
    questions,
    selectedAnswers: answers,
    recorded: isOutcome(recorded) ? recorded : null,
  };
}

function sessionTitleOf(sessionNumber: number | null, title: string | null): string {
  if (sessionNumber === null) return text('results.practiceTitle');
  return title
    ? text('results.sessionTitle', { number: sessionNumber, title })
    : text('reading.sessionTitle', { number: sessionNumber });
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
