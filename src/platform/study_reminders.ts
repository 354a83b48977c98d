import { debugLog, errorText } from './debug_log';

/**
 * Study reminders: a notification shown by the service worker on a periodic background sync, at most once a
 * day, once the learner has not studied for two days (public/study_reminder_worker.js). Nothing leaves the
 * device: the app leaves the reminder's text and the last study time where the worker reads them.
 */

const REMINDER_SYNC_TAG = 'study-reminder';
/** Shared with public/study_reminder_worker.js. */
export const REMINDER_CACHE = 'study-reminder';
export const REMINDER_STATE_URL = '/study-reminder/state.json';
const ONE_DAY = 24 * 60 * 60 * 1000;

/** Whether reminders can be sent here, and if not, why. */
export type ReminderSupport =
  | 'available'
  /** Supported, permission not asked yet. */
  | 'notAsked'
  /** No notifications or no periodic background sync in this browser. */
  | 'unsupported'
  /** Periodic background sync runs only for the app installed on the device. */
  | 'notInstalled'
  /** The learner refused notifications; only the browser's settings can undo that. */
  | 'denied';

interface PeriodicSyncManagerLike {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** The browser behind reminders; tests give their own. */
export interface ReminderEnvironment {
  /** Null where the browser has no notifications. */
  readonly permission: () => NotificationPermission | null;
  readonly requestPermission: () => Promise<NotificationPermission>;
  /** Null where the browser has no periodic background sync or no service worker. */
  readonly periodicSync: () => Promise<PeriodicSyncManagerLike | null>;
  readonly installed: () => boolean;
}

const browserReminders: ReminderEnvironment = {
  permission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  periodicSync: async () => {
    if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) return null;
    if (typeof ServiceWorkerRegistration === 'undefined') return null;
    if (!('periodicSync' in ServiceWorkerRegistration.prototype)) return null;
    const registration = await navigator.serviceWorker.ready;
    return (registration as ServiceWorkerRegistration & { periodicSync: PeriodicSyncManagerLike })
      .periodicSync;
  },
  installed: () =>
    typeof matchMedia !== 'undefined' &&
    (matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: minimal-ui)').matches),
};

function hasPeriodicSync(): boolean {
  return (
    typeof ServiceWorkerRegistration !== 'undefined' && 'periodicSync' in ServiceWorkerRegistration.prototype
  );
}

/** What the notifications card can promise, without asking the learner anything. */
export function reminderSupport(
  environment: ReminderEnvironment = browserReminders,
  periodicSyncExists: boolean = hasPeriodicSync(),
): ReminderSupport {
  const permission = environment.permission();
  if (permission === null || !periodicSyncExists) return 'unsupported';
  if (!environment.installed()) return 'notInstalled';
  if (permission === 'denied') return 'denied';
  return permission === 'granted' ? 'available' : 'notAsked';
}

/** Asks for permission where needed and schedules the daily check; the answer says whether reminders will come. */
export async function enableReminders(
  environment: ReminderEnvironment = browserReminders,
): Promise<ReminderSupport> {
  const support = reminderSupport(environment, true);
  if (support !== 'available' && support !== 'notAsked') return support;
  try {
    if (support === 'notAsked' && (await environment.requestPermission()) !== 'granted') {
      return environment.permission() === 'denied' ? 'denied' : 'notAsked';
    }
    const sync = await environment.periodicSync();
    if (sync === null) return 'unsupported';
    await sync.register(REMINDER_SYNC_TAG, { minInterval: ONE_DAY });
    return 'available';
  } catch (error) {
    // Chromium refuses periodic sync to a site that is not installed, or not used enough yet.
    debugLog(`Error scheduling study reminders: ${errorText(error)}`);
    return 'notInstalled';
  }
}

export async function disableReminders(environment: ReminderEnvironment = browserReminders): Promise<void> {
  try {
    await (await environment.periodicSync())?.unregister(REMINDER_SYNC_TAG);
  } catch (error) {
    debugLog(`Error cancelling study reminders: ${errorText(error)}`);
  }
}

/** What the worker needs to decide on a reminder and to word it in the learner's language. */
export interface ReminderState {
  /** Milliseconds since the epoch of the last study, or null before the first. */
  readonly lastStudiedAt: number | null;
  /** The language tag of the texts. */
  readonly lang: string;
  readonly title: string;
  readonly body: string;
}

/** Leaves the reminder's state for the worker; the day of the last reminder, which the worker keeps, stays. */
export async function writeReminderState(state: ReminderState): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(REMINDER_CACHE);
    const previous = await cache.match(REMINDER_STATE_URL);
    const kept = previous ? ((await previous.json()) as { lastRemindedAt?: unknown }) : {};
    const body = JSON.stringify({ ...state, lastRemindedAt: kept.lastRemindedAt ?? null });
    await cache.put(
      REMINDER_STATE_URL,
      new Response(body, { headers: { 'Content-Type': 'application/json' } }),
    );
  } catch (error) {
    debugLog(`Error keeping the study reminder: ${errorText(error)}`);
  }
}
