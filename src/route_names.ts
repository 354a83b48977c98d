import type { QuizAttemptOutcome } from './core/database/quiz_attempt';

/**
 * The app's route names, with the arguments each route takes. Screens and widgets name routes through these
 * constants; this module imports no screen, so the route table and the screens never import each other.
 */
export const RouteNames = {
  initial: '/',
  homeDashboard: '/home-dashboard',
  courseList: '/course-list-screen',
  sessionDetail: '/session-detail-screen',
  quiz: '/quiz-screen',
  quizResults: '/quiz-results-screen',
  certificatePreview: '/certificate-preview-screen',
  userProfileForm: '/user-profile-form',
  profileManagement: '/profile-management-screen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The session to read: an integer 1 to 10 (absent or invalid opens session 1). Plain, so in the address. */
export interface SessionDetailArguments {
  readonly sessionId: number;
}

/** The session whose quiz to run; without them the quiz is the practice quiz. Plain, so in the address. */
export interface QuizArguments {
  readonly sessionId?: number;
  readonly sessionTitle?: string;
}

/** A question as the quiz asked it. */
export interface QuizQuestionMap {
  readonly id: number;
  readonly question: string;
  /** Four options, shown with the letters A to D. */
  readonly options: readonly string[];
  /** Index of the right option in `options`. */
  readonly correctAnswer: number;
  readonly explanation: string;
  /** Where to read more; absent when the question names nothing. */
  readonly resources?: string;
}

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
  readonly questions: readonly QuizQuestionMap[];
  /** The chosen option of each question, in question order; null where none was chosen. */
  readonly selectedAnswers: readonly (number | null)[];
  /** The session whose quiz this was; null for the practice quiz. */
  readonly sessionId: number | null;
  readonly sessionTitle: string | null;
  /** What recording the attempt changed; null when it could not be recorded. */
  readonly recorded: QuizAttemptOutcome | null;
}
