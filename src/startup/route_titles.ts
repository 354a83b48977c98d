import { text } from '../i18n/text';
import type { Route } from '../platform/navigator_context';
import { RouteNames } from '../route_names';
import type { BarTone } from '../widgets/screen_loading_view';

/** The title and bar colour a route's screen opens with, known before its code has loaded; null for the dashboard. */
export function loadingBarOf(
  route: Pick<Route, 'name' | 'arguments'>,
): { title: string; tone: BarTone } | null {
  switch (route.name) {
    case RouteNames.initial:
    case RouteNames.homeDashboard:
      return null;
    case RouteNames.courseList:
      return { title: text('courseList.title'), tone: 'primary' };
    case RouteNames.sessionDetail: {
      const id = route.arguments?.sessionId;
      const session = Number.isInteger(id) && (id as number) >= 1 && (id as number) <= 10 ? id : 1;
      return { title: text('shell.sessionNumber', { number: session as number }), tone: 'primary' };
    }
    case RouteNames.quiz:
      return { title: text('routeTitle.quiz'), tone: 'primary' };
    case RouteNames.quizResults:
      return { title: text('routeTitle.quizResults'), tone: 'primary' };
    case RouteNames.certificatePreview:
      return { title: text('routeTitle.certificate'), tone: 'primary' };
    case RouteNames.userProfileForm:
      return { title: text('appBar.profile'), tone: 'surface' };
    case RouteNames.profileManagement:
      return { title: text('bottomBar.profile'), tone: 'primary' };
    default:
      return { title: text('app.title'), tone: 'primary' };
  }
}

/** What the browser tab and the task switcher call a route: its screen's title, then the app's name. */
export function documentTitleOf(route: Pick<Route, 'name' | 'arguments'>): string {
  const bar = loadingBarOf(route);
  const app = text('app.title');
  return bar === null || bar.title === app ? app : text('shell.documentTitle', { screen: bar.title });
}
