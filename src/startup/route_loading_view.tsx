import { Text, useText } from '../i18n/text';
import type { Route } from '../platform/navigator_context';
import { ScreenLoadingView } from '../widgets/screen_loading_view';
import { loadingBarOf } from './route_titles';

/**
 * What a route shows while its screen's code loads: its app bar with its title, and a spinner. The dashboard's
 * is the page's first frame (index.html), whose styles stay in the page, so nothing moves when the app takes over.
 */
export function RouteLoadingView({ route }: { route: Route }) {
  useText(); // drawn again in a language chosen meanwhile
  const bar = loadingBarOf(route);
  return bar ? <ScreenLoadingView title={bar.title} tone={bar.tone} /> : <DashboardFirstFrame />;
}

/** The same markup as index.html's first frame; its styles are index.html's. */
function DashboardFirstFrame() {
  const t = useText();
  return (
    <div className="first-frame">
      <div className="first-frame-header">
        <span className="first-frame-badge" />
        <span className="first-frame-profile" />
        <div className="first-frame-titles">
          <div className="first-frame-title">
            <Text id="app.title" />
          </div>
          <div className="first-frame-subtitle">
            <Text id="shell.subtitle" />
          </div>
        </div>
      </div>
      <svg
        className="first-frame-spinner"
        viewBox="0 0 48 48"
        role="progressbar"
        aria-label={t('shell.loading')}
      >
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
