import { wholeCatalog } from './i18n/app_intl';
import type { RouteTable } from './platform/navigator';
import { RouteNames } from './route_names';

// Screens are imported only when their route is first opened, so each is its own chunk and the table
// imports no screen module until then.
const homeDashboard = () => import('./presentation/home_dashboard/home_dashboard');

/** A screen beyond the first, which draws texts of the catalog's rest: its code and those texts load together. */
const withWholeCatalog =
  <T>(load: () => Promise<T>) =>
  async (): Promise<T> =>
    (await Promise.all([load(), wholeCatalog()]))[0];

export const AppRoutes = {
  routes: {
    [RouteNames.initial]: homeDashboard,
    [RouteNames.courseList]: withWholeCatalog(
      () => import('./presentation/course_list_screen/course_list_screen'),
    ),
    [RouteNames.userProfileForm]: withWholeCatalog(
      () => import('./presentation/user_profile_form/user_profile_form'),
    ),
    [RouteNames.homeDashboard]: homeDashboard,
    [RouteNames.quizResults]: withWholeCatalog(
      () => import('./presentation/quiz_results_screen/quiz_results_screen'),
    ),
    [RouteNames.sessionDetail]: withWholeCatalog(
      () => import('./presentation/session_detail_screen/session_detail_screen'),
    ),
    [RouteNames.quiz]: withWholeCatalog(() => import('./presentation/quiz_screen/quiz_screen')),
    [RouteNames.certificatePreview]: withWholeCatalog(
      () => import('./presentation/certificate_preview_screen/certificate_preview_screen'),
    ),
    [RouteNames.profileManagement]: withWholeCatalog(
      () => import('./presentation/profile_management_screen/profile_management_screen'),
    ),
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
