/**
 * The app's route names, with the arguments each route takes. Screens and widgets name routes through these
 * constants; this module imports nothing, so the route table and the screens never import each other.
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

/** The session to read: an integer 1 to 10 (absent or invalid opens session 1). Plain, so in the address. */
export interface SessionDetailArguments {
  readonly sessionId: number;
}

/** The session whose quiz to run; without them the quiz is the practice quiz. Plain, so in the address. */
export interface QuizArguments {
  readonly sessionId?: number;
  readonly sessionTitle?: string;
}
