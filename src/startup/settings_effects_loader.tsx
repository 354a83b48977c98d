import { lazy, Suspense, useEffect, useState } from 'react';
import { DatabaseService } from '../core/database/database_service';
import { switchLanguage, wholeCatalog } from '../i18n/app_intl';
import { firstScreenSettled } from '../platform/idle';

// Its reminder and progress texts are of the catalog's rest.
const SettingsEffects = lazy(
  async () => (await Promise.all([import('./settings_effects'), wholeCatalog()]))[0],
);

/** Whether reminders may have been scheduled: only once the learner allowed notifications. */
function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Follows the stored language after every write (a deleted account speaks French again), and loads what makes
 * the other settings take effect once one of them has something to do: offline mode on, or notifications
 * allowed. A learner with neither loads none of it. Start-up has already shown the stored language, so the first
 * look waits until the first screen is drawn: asking for the notification permission holds the page for a
 * moment on some browsers.
 */
export function SettingsEffectsLoader() {
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    const database = DatabaseService.instance;
    const follow = async () => {
      const settings = await database.getSettings();
      await switchLanguage(settings.language);
      if (settings.offlineMode || notificationsAllowed()) setNeeded(true);
    };
    let stopped = false;
    void firstScreenSettled().then(() => {
      if (!stopped) void follow();
    });
    const unsubscribe = database.subscribe(() => void follow());
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, []);
  return needed ? (
    <Suspense fallback={null}>
      <SettingsEffects />
    </Suspense>
  ) : null;
}
