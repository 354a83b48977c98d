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

/**
 * The quiz's result map. Not plain, so it never travels in the address: the results screen opened without it
 * replaces itself with the course list.
 */
export interface QuizResultsArguments {
  readonly score: number;
  readonly totalQuestions: number;
  readonly percentage: number;
  readonly passed: boolean;
  readonly questions: readonly unknown[];
  readonly selectedAnswers: readonly (number | null)[];
  readonly sessionId: number | null;
  readonly sessionTitle: string | null;
  /** What recording the attempt gave; null when it could not be recorded. */
  readonly recorded?: unknown;
}
