import type { RouteTable } from './platform/navigator';
import { RouteNames } from './route_names';

// Screens are imported only when their route is first opened, so each is its own chunk and the table
// imports no screen module until then.
const homeDashboard = () => import('./presentation/home_dashboard/home_dashboard');

export const AppRoutes = {
  routes: {
    [RouteNames.initial]: homeDashboard,
    [RouteNames.courseList]: () => import('./presentation/course_list_screen/course_list_screen'),
    [RouteNames.userProfileForm]: () => import('./presentation/user_profile_form/user_profile_form'),
    [RouteNames.homeDashboard]: homeDashboard,
    [RouteNames.quizResults]: () => import('./presentation/quiz_results_screen/quiz_results_screen'),
    [RouteNames.sessionDetail]: () => import('./presentation/session_detail_screen/session_detail_screen'),
    [RouteNames.quiz]: () => import('./presentation/quiz_screen/quiz_screen'),
    [RouteNames.certificatePreview]: () =>
      import('./presentation/certificate_preview_screen/certificate_preview_screen'),
    [RouteNames.profileManagement]: () =>
      import('./presentation/profile_management_screen/profile_management_screen'),
  } satisfies RouteTable as RouteTable,
  /**
   * Where a learner is likely to go from each screen, its code fetched when the browser is idle: forward along
   * the course, and back to the dashboard, which an address opened directly leaves undrawn below.
   */
  likelyNext: {
    [RouteNames.initial]: [RouteNames.courseList, RouteNames.sessionDetail, RouteNames.userProfileForm],
    [RouteNames.homeDashboard]: [RouteNames.courseList, RouteNames.sessionDetail, RouteNames.userProfileForm],
    [RouteNames.courseList]: [RouteNames.sessionDetail, RouteNames.initial],
    [RouteNames.sessionDetail]: [RouteNames.quiz, RouteNames.initial],
    [RouteNames.quiz]: [RouteNames.quizResults, RouteNames.initial],
    [RouteNames.quizResults]: [RouteNames.courseList, RouteNames.quiz, RouteNames.certificatePreview],
    [RouteNames.certificatePreview]: [RouteNames.initial],
    [RouteNames.userProfileForm]: [RouteNames.initial],
    [RouteNames.profileManagement]: [RouteNames.initial],
  } satisfies Record<string, readonly string[]>,
};
