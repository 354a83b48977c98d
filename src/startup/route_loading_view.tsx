import type { Route } from '../platform/navigator_context';
import { RouteNames } from '../route_names';
import { type BarTone, ScreenLoadingView } from '../widgets/screen_loading_view';

/** The title and bar colour a route's screen opens with, known before its code has loaded. */
function loadingBarOf(route: Pick<Route, 'name' | 'arguments'>): { title: string; tone: BarTone } | null {
  switch (route.name) {
    case RouteNames.initial:
    case RouteNames.homeDashboard:
      return null;
    case RouteNames.courseList:
      return { title: 'Cours de Formation', tone: 'primary' };
    case RouteNames.sessionDetail: {
      const id = route.arguments?.sessionId;
      const session = Number.isInteger(id) && (id as number) >= 1 && (id as number) <= 10 ? id : 1;
      return { title: `Session ${session}`, tone: 'primary' };
    }
    case RouteNames.quiz:
      return { title: 'Quiz DMU-SSR', tone: 'primary' };
    case RouteNames.quizResults:
      return { title: 'Résultats du Quiz', tone: 'primary' };
    case RouteNames.certificatePreview:
      return { title: 'Aperçu du Certificat', tone: 'primary' };
    case RouteNames.userProfileForm:
      return { title: 'Profil utilisateur', tone: 'surface' };
    case RouteNames.profileManagement:
      return { title: 'Profil', tone: 'primary' };
    default:
      return { title: 'Sanavo Training', tone: 'primary' };
  }
}

/**
 * What a route shows while its screen's code loads: its app bar with its title, and a spinner. The dashboard's
 * is the page's first frame (index.html), whose styles stay in the page, so nothing moves when the app takes over.
 */
export function RouteLoadingView({ route }: { route: Route }) {
  const bar = loadingBarOf(route);
  return bar ? <ScreenLoadingView title={bar.title} tone={bar.tone} /> : <DashboardFirstFrame />;
}

/** The same markup as index.html's first frame; its styles are index.html's. */
function DashboardFirstFrame() {
  return (
    <div className="first-frame">
      <div className="first-frame-header">
        <span className="first-frame-badge" />
        <span className="first-frame-profile" />
        <div className="first-frame-titles">
          <div className="first-frame-title">Sanavo Training</div>
          <div className="first-frame-subtitle">Formation Orvela</div>
        </div>
      </div>
      <svg className="first-frame-spinner" viewBox="0 0 48 48" role="progressbar" aria-label="Chargement">
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="94 32"
        />
      </svg>
    </div>
  );
}
