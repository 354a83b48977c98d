/*
 * Connects the settings follower to the real browser, database and reminders, and runs it while
 * the component is mounted. The follower acts once on mount and again at each notification from
 * the database. The download's progress comes back from it as a fraction in the component's state,
 * which draws the ring, or nothing at null.
 */
import { useEffect, useState } from 'react';
import { nextSessionNumber } from '../core/course/course_rules';
import { DatabaseService } from '../core/database/database_service';
import { currentAppIntl, switchLanguage } from '../i18n/app_intl';
import { text, useAppIntl } from '../i18n/text';
import { connectionKind, onConnectionChange } from '../platform/connection';
import { ensureCached } from '../platform/offline_cache';
import {
  disableReminders,
  enableReminders,
  reminderSupport,
  writeReminderState,
} from '../platform/study_reminders';
import { SettingsFollower, type SettingsServices } from './settings_follower';

/**
 * Takes the newest moment among the completed sessions and the one recent activity: completions at
 * 100 and 300 with an activity at 200 give 300. This relies on the database returning the latest
 * activity first.
 */
async function lastStudiedAt(database: DatabaseService): Promise<number | null> {
  const [latest] = await database.getRecentActivities({ limit: 1 });
  const completed = (await database.getAllProgress())
    .map((progress) => progress.completedAt?.millisecondsSinceEpoch ?? null)
    .filter((at) => at !== null);
  const times = [...completed, ...(latest ? [latest.date.millisecondsSinceEpoch] : [])];
  // Math.max of no values is -Infinity, so a learner who has done nothing yet gets null instead.
  return times.length === 0 ? null : Math.max(...times);
}

const browserServices: SettingsServices = {
  getSettings: () => DatabaseService.instance.getSettings(),
  switchLanguage,
  keepCourseOffline: async (onProgress) => {
    // The list of the course's files reads the content service: loaded only when offline mode asks for it.
    const { courseAssetPaths } = await import('../presentation/home_dashboard/course_assets');
    return ensureCached(await courseAssetPaths(), onProgress);
  },
  online: () => navigator.onLine,
  connection: () => connectionKind(),
  // Two sources feed the one listener, and the returned function has to detach both, or a follower
  // that stopped waiting would still be called.
  onNetworkChange: (listener) => {
    window.addEventListener('online', listener);
    const stopConnection = onConnectionChange(listener);
    return () => {
      window.removeEventListener('online', listener);
      stopConnection();
    };
  },
  reminderSupport: () => reminderSupport(),
  enableReminders: () => enableReminders(),
  disableReminders: () => disableReminders(),
  // The texts are made at the moment of the call. The follower switches the language before it
  // asks, so a reminder written after a language change is already in the new one.
  reminderState: async () => {
    const database = DatabaseService.instance;
    const next = nextSessionNumber(await database.getCompletedSessions());
    return {
      lastStudiedAt: await lastStudiedAt(database),
      lang: currentAppIntl().language,
      title: text('reminder.title', { number: next }),
      body: text('reminder.body'),
    };
  },
  writeReminderState,
};

/** Makes the stored settings take effect for the whole app, and shows the offline download's progress. */
export default function SettingsEffects() {
  // Null means no download is running; 0 is a download that has just begun and does draw the ring.
  const [progress, setProgress] = useState<number | null>(null);
  useEffect(() => {
    const follower = new SettingsFollower(browserServices, setProgress);
    void follower.follow();
    const unsubscribe = DatabaseService.instance.subscribe(() => void follower.follow());
    // Stopping the follower ends its wait for the network; a download already under way runs on.
    return () => {
      unsubscribe();
      follower.stop();
    };
  }, []);
  return progress === null ? null : <OfflineProgress fraction={progress} />;
}

// Drawn here rather than with the app's widgets, so that nothing of the first screen's code moves into this lazy part.
const BRAND_BLUE = '#0171BC';
/**
 * The circumference for the circles' radius of 8, about 50.3, so the two must change together. At
 * a fraction of 0.5 the dash is about 25.1 long, and the gap of a full turn keeps a second dash
 * from showing.
 */
const RING = 2 * Math.PI * 8;

/** A small ring above the bottom bar's right end (clear of a snack bar's text) while the course is saved offline. */
function OfflineProgress({ fraction }: { fraction: number }) {
  const { intl } = useAppIntl();
  const label = intl.formatMessage(
    { id: 'settings.offlineMode.progress' },
    {
      percent: intl.formatNumber(fraction, { style: 'percent', maximumFractionDigits: 0 }),
    },
  );
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        right: 12,
        bottom: 'calc(84px + env(safe-area-inset-bottom))',
        // Above snack bars.
        zIndex: 1500,
        display: 'flex',
        padding: 4,
        borderRadius: '50%',
        backgroundColor: 'rgba(127, 127, 127, 0.2)',
        backdropFilter: 'blur(4px)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label={label}>
        <circle cx={10} cy={10} r={8} fill="none" stroke="rgba(127, 127, 127, 0.35)" strokeWidth={3} />
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke={BRAND_BLUE}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray={`${RING * fraction} ${RING}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </div>
  );
}
