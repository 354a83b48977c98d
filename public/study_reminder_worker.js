// Study reminders, run by the service worker (imported into it at build time). On the daily periodic sync it
// shows one notification when the learner has not studied for two days and none was shown in the last day.
// The app writes the state (src/platform/study_reminders.ts); this worker only adds the day of its last reminder.
const REMINDER_SYNC_TAG = 'study-reminder';
const REMINDER_CACHE = 'study-reminder';
const REMINDER_STATE_URL = '/study-reminder/state.json';
const DAY = 24 * 60 * 60 * 1000;

/** Whether a reminder is due at `now` for `state`. */
function reminderDue(state, now) {
  if (state === null || typeof state.title !== 'string' || typeof state.lastStudiedAt !== 'number') return false;
  if (now - state.lastStudiedAt < 2 * DAY) return false;
  return typeof state.lastRemindedAt !== 'number' || now - state.lastRemindedAt >= DAY;
}

async function remindIfDue(now) {
  const cache = await caches.open(REMINDER_CACHE);
  const stored = await cache.match(REMINDER_STATE_URL);
  const state = stored ? await stored.json() : null;
  if (!reminderDue(state, now)) return;
  await self.registration.showNotification(state.title, {
    body: state.body,
    tag: REMINDER_SYNC_TAG,
    icon: '/icons/icon-192.png',
    lang: state.lang,
  });
  const next = JSON.stringify({ ...state, lastRemindedAt: now });
  await cache.put(REMINDER_STATE_URL, new Response(next, { headers: { 'Content-Type': 'application/json' } }));
}

self.addEventListener('periodicsync', (event) => {
  if (event.tag === REMINDER_SYNC_TAG) event.waitUntil(remindIfDue(Date.now()));
});

self.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== REMINDER_SYNC_TAG) return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
