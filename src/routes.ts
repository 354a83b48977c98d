import type { RouteTable, ScreenLoader } from './platform/navigator';

// Screens are imported only when their route is first opened, so each is its own chunk and the table
// imports no screen module.
const placeholder =
  (routeName: string): ScreenLoader =>
  () =>
    import('./presentation/placeholder/placeholder_page').then((module) =>
      module.placeholderScreen(routeName),
    );

export const AppRoutes = {
  routes: {
    '/': placeholder('/'),
    '/course-list-screen': placeholder('/course-list-screen'),
    '/user-profile-form': placeholder('/user-profile-form'),
    '/home-dashboard': placeholder('/home-dashboard'),
    '/quiz-results-screen': placeholder('/quiz-results-screen'),
    '/session-detail-screen': placeholder('/session-detail-screen'),
    '/quiz-screen': placeholder('/quiz-screen'),
    '/certificate-preview-screen': placeholder('/certificate-preview-screen'),
    '/profile-management-screen': placeholder('/profile-management-screen'),
  } satisfies RouteTable as RouteTable,
};
