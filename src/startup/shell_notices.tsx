import { useCallback, useEffect, useRef, useState } from 'react';
import { text } from '../i18n/text';
import { useTopRoute } from '../platform/navigator';
import { useServiceWorkerUpdate } from '../platform/service_worker';
import { RouteNames } from '../route_names';
import { useNoticeBoard } from '../widgets/notifier_host';
import type { NoticeKey } from '../widgets/notifier_queue';

// A plain button keeps the toolkit's Button out of the first screen's bundle.
const reloadButtonStyle = {
  minHeight: 48,
  padding: '0 12px',
  border: 0,
  background: 'transparent',
  color: '#E67817',
  font: '600 14px Inter, sans-serif',
  cursor: 'pointer',
} as const;

/**
 * The screens "ready offline" waits on: the dashboard, over its first action, and a session's reading and quiz,
 * whose text and answers fill a short screen (at 200 % zoom it would lie over the question and its first answers).
 */
const WAITING_SCREENS: ReadonlySet<string | undefined> = new Set([
  RouteNames.initial,
  RouteNames.homeDashboard,
  RouteNames.sessionDetail,
  RouteNames.quiz,
]);

/**
 * The shell's own snack bars, from the service worker. "Ready offline" comes during the first visit, while the
 * learner looks at the dashboard and its first action ("Commencer Session 1") or reads a session: it waits until
 * another screen is on display (the course list, the results, the profile), and goes with that screen; it waits
 * behind what the learner's own action reports there (a PDF downloaded) instead of pushing it off. The offer of a
 * new version stays until taken.
 */
export function ShellNotices() {
  const board = useNoticeBoard();
  const top = useTopRoute();
  const [offlineReady, setOfflineReady] = useState(false);
  const shownOn = useRef<{ routeKey: string; notice: NoticeKey } | null>(null);

  useServiceWorkerUpdate({
    onOfflineReady: useCallback(() => setOfflineReady(true), []),
    onUpdateWaiting: useCallback(
      (reload: () => void) => {
        const key = board.add({
          message: text('shell.updateAvailable'),
          variant: 'default',
          duration: null,
          preventDuplicate: true,
          action: (
            <button
              type="button"
              style={reloadButtonStyle}
              onClick={() => {
                board.close(key);
                reload();
              }}
            >
              {text('shell.reload')}
            </button>
          ),
        });
      },
      [board],
    ),
  });

  const topKey = top?.key;
  const topName = top?.name;
  useEffect(() => {
    const shown = shownOn.current;
    if (shown && shown.routeKey !== topKey) {
      board.close(shown.notice);
      shownOn.current = null;
    }
    if (!offlineReady || topKey === undefined || WAITING_SCREENS.has(topName)) return;
    setOfflineReady(false);
    shownOn.current = {
      routeKey: topKey,
      notice: board.add({ message: text('shell.offlineReady'), variant: 'success', patient: true }),
    };
  }, [board, offlineReady, topKey, topName]);

  return null;
}
