/*
 * Tests the two halves of the study reminders. The page's half asks for permission and registers a
 * periodic sync; it gets an environment of plain functions that each case can override. The
 * worker's half decides on a sync whether to notify; its script is read as text and run in a
 * separate context with a fake cache and clock. The two meet in the cache name and state address
 * that the page's module exports, which the fake cache uses as well.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import {
  enableReminders,
  REMINDER_CACHE,
  REMINDER_STATE_URL,
  type ReminderEnvironment,
  reminderSupport,
} from './study_reminders';

const DAY = 24 * 60 * 60 * 1000;

/**
 * By default everything but the permission is favourable. Both permission functions share
 * `current`, so a granted request shows in the next `permission()`, as in a browser.
 */
function environment(permission: NotificationPermission | null, given: Partial<ReminderEnvironment> = {}) {
  const sync = { register: vi.fn(async () => {}), unregister: vi.fn(async () => {}) };
  let current = permission;
  const env: ReminderEnvironment = {
    permission: () => current,
    requestPermission: vi.fn(async () => {
      current = 'granted';
      return current;
    }),
    periodicSync: async () => sync,
    installed: () => true,
    ...given,
  };
  return { env, sync };
}

describe('reminderSupport', () => {
  // The first five rows each have a single obstacle, so the answer can be traced to it; the last
  // has none.
  it.each([
    [null, true, true, 'unsupported'],
    ['granted', false, true, 'unsupported'],
    ['granted', true, false, 'notInstalled'],
    ['denied', true, true, 'denied'],
    ['default', true, true, 'notAsked'],
    ['granted', true, true, 'available'],
  ] as const)('permission %s, periodic sync %s, installed %s: %s', (permission, sync, installed, support) => {
    const { env } = environment(permission, { installed: () => installed });
    expect(reminderSupport(env, sync)).toBe(support);
  });
});

describe('enableReminders', () => {
  it('asks for permission, then schedules one check a day', async () => {
    const { env, sync } = environment('default');
    expect(await enableReminders(env)).toBe('available');
    expect(env.requestPermission).toHaveBeenCalledTimes(1);
    expect(sync.register).toHaveBeenCalledWith('study-reminder', { minInterval: DAY });
  });

  it('schedules nothing when the learner refuses', async () => {
    // Both functions are replaced, since the default request would grant. The expected answer
    // follows what `permission()` still says, not the "denied" that the request returned.
    const { env, sync } = environment('default', {
      requestPermission: async () => 'denied',
      permission: () => 'default',
    });
    expect(await enableReminders(env)).toBe('notAsked');
    expect(sync.register).not.toHaveBeenCalled();
  });

  it('answers "not installed" when the browser refuses the periodic sync', async () => {
    const { env, sync } = environment('granted');
    // Permission is already granted here, so the refused registration alone decides the answer.
    sync.register.mockRejectedValueOnce(new DOMException('Permission denied.', 'NotAllowedError'));
    expect(await enableReminders(env)).toBe('notInstalled');
  });
});

/** The service worker's reminder script, run on a fake worker scope. */
function reminderWorker(state: object | null) {
  const stored = new Map<string, string>();
  if (state) stored.set(REMINDER_STATE_URL, JSON.stringify(state));
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: { body: string } }[] = [];
  const cache = {
    // Builds a new response for each match, because a response's body can be read only once.
    match: async (url: string) => (stored.has(url) ? new Response(stored.get(url)) : undefined),
    put: async (url: string, response: Response) => void stored.set(url, await response.text()),
  };
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    registration: {
      showNotification: async (title: string, options: { body: string }) =>
        void shown.push({ title, options }),
    },
  };
  const caches = { open: async (name: string) => (name === REMINDER_CACHE ? cache : null) };
  const clock = { now: 0 };
  // The context has the language's built-ins but not Node's globals, so `Response` is handed in.
  // `Date` is replaced to put the time under the test's control.
  const context = { self, caches, Response, JSON, Date: { now: () => clock.now } };
  runInNewContext(readFileSync('public/study_reminder_worker.js', 'utf8'), context);
  const sync = async (at: number, tag = 'study-reminder') => {
    clock.now = at;
    let work: Promise<unknown> = Promise.resolve();
    // The handler passes its work to `waitUntil`; awaiting that promise lets `shown` fill before a
    // test looks at it.
    listeners.get('periodicsync')?.({ tag, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return { sync, shown };
}

describe('the worker’s daily check', () => {
  const state = { lastStudiedAt: 0, lang: 'fr', title: 'Continuez : Session 4', body: 'Reprenez.' };

  it('reminds after two days without study, at most once a day', async () => {
    const worker = reminderWorker(state);
    // Study was at time 0, so the reminder is due at exactly two days and not a millisecond
    // earlier. The syncs six hours later and just short of a day later stay silent; the one a full
    // day later reminds again.
    await worker.sync(2 * DAY - 1);
    expect(worker.shown).toEqual([]);
    await worker.sync(2 * DAY);
    await worker.sync(2 * DAY + 6 * 60 * 60 * 1000);
    await worker.sync(3 * DAY - 1);
    expect(worker.shown).toEqual([
      { title: 'Continuez : Session 4', options: expect.objectContaining({ body: 'Reprenez.' }) },
    ]);
    await worker.sync(3 * DAY);
    expect(worker.shown).toHaveLength(2);
  });

  it.each([
    ['before any study', { ...state, lastStudiedAt: null }],
    ['with nothing written', null],
  ])('reminds of nothing %s', async (_, given) => {
    const worker = reminderWorker(given);
    // Ten days is well past the two-day wait, so the silence comes from the state and not from the
    // time.
    await worker.sync(10 * DAY);
    expect(worker.shown).toEqual([]);
  });

  it('ignores the syncs of others', async () => {
    const worker = reminderWorker(state);
    // The same state and time would bring a reminder under the default tag.
    await worker.sync(10 * DAY, 'content-update');
    expect(worker.shown).toEqual([]);
  });
});
