/*
 * Runs the settings follower against fake services and checks which of them it calls. The helper
 * builds a small mutable world that the fakes read at each call, so a test changes a setting or
 * the connection and follows again to see the reaction. Progress reports are collected in a list,
 * which also tells the helper when a download has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings, type AppSettingsFields } from '../core/models/app_settings';
import type { ConnectionKind } from '../platform/connection';
import type { ReminderSupport } from '../platform/study_reminders';
import { SettingsFollower, type SettingsServices } from './settings_follower';

interface World {
  settings: Partial<AppSettingsFields>;
  online: boolean;
  connection: ConnectionKind;
  support: ReminderSupport;
}

/**
 * By default the browser is online, its connection kind is unknown and reminders are available, so
 * a test names just what differs.
 */
function follower(given: Partial<World> = {}) {
  const world: World = { settings: {}, online: true, connection: 'unknown', support: 'available', ...given };
  // Holds the follower's listener while it waits for the network and null otherwise, which is what
  // listening() reports.
  let networkListener: (() => void) | null = null;
  const progress: (number | null)[] = [];
  // Checked with satisfies rather than annotated, so the fakes keep their mock types and tests can
  // read mock.calls or queue a result.
  const services = {
    getSettings: vi.fn(async () => new AppSettings(world.settings)),
    switchLanguage: vi.fn(async () => undefined),
    keepCourseOffline: vi.fn(async (onProgress: (done: number, total: number) => void) => {
      // With a total of 2 these reports reach the progress list as 0, 0.5 and 1.
      onProgress(0, 2);
      onProgress(1, 2);
      onProgress(2, 2);
      return true;
    }),
    online: () => world.online,
    connection: () => world.connection,
    onNetworkChange: vi.fn((listener: () => void) => {
      networkListener = listener;
      return () => {
        networkListener = null;
      };
    }),
    reminderSupport: () => world.support,
    enableReminders: vi.fn(async () => world.support),
    disableReminders: vi.fn(async () => undefined),
    reminderState: async () => ({ lastStudiedAt: 0, lang: 'fr', title: 'Continuez : Session 4', body: '' }),
    writeReminderState: vi.fn(async () => undefined),
  } satisfies SettingsServices;
  const subject = new SettingsFollower(services, (fraction) => progress.push(fraction));
  // The listener starts a follow of its own without returning it. Calls queue up, so awaiting one
  // more follow also waits for the listener's.
  const networkChanges = async () => {
    networkListener?.();
    await subject.follow();
    await vi.waitFor(() => expect(progress.at(-1) ?? null).toBeNull());
  };
  const follow = async () => {
    await subject.follow();
    // A follow does not await the download it starts, but the download has reported 0 by the time
    // the follow resolves. The last entry therefore stays a number until the closing null; an
    // empty list counts as settled too.
    await vi.waitFor(() => expect(progress.at(-1) ?? null).toBeNull());
  };
  return { world, services, progress, follow, networkChanges, listening: () => networkListener !== null };
}

describe('SettingsFollower', () => {
  it('shows the stored language, on start and after each change', async () => {
    const { world, services, follow } = follower({ settings: { language: 'sw' } });
    await follow();
    world.settings = { language: 'ln' };
    await follow();
    expect(services.switchLanguage.mock.calls).toEqual([['sw'], ['ln']]);
  });

  describe('offline mode', () => {
    it.each([
      ['on, WiFi only, the connection not known', { autoDownload: true }, 'unknown'],
      ['on, WiFi only, on WiFi', { autoDownload: true }, 'unmetered'],
      ['on, any connection, on a mobile network', { autoDownload: false }, 'metered'],
    ] as const)('keeps the course offline once per run when %s', async (_, settings, connection) => {
      const { services, progress, follow } = follower({
        settings: { offlineMode: true, ...settings },
        connection,
      });
      await follow();
      // The second follow finds the course already kept and starts nothing.
      await follow();
      expect(services.keepCourseOffline).toHaveBeenCalledTimes(1);
      // The first 0 comes from the follower as the download starts, the second from the fake's 0
      // of 2; the final null takes the ring away.
      expect(progress).toEqual([0, 0, 0.5, 1, null]);
    });

    it('fetches nothing when off', async () => {
      const { services, follow, listening } = follower({ settings: { offlineMode: false } });
      await follow();
      expect(services.keepCourseOffline).not.toHaveBeenCalled();
      expect(listening()).toBe(false);
    });

    it('waits on a mobile or data-saving connection for WiFi only, and goes once the connection changes', async () => {
      const { world, services, follow, networkChanges } = follower({
        settings: { offlineMode: true, autoDownload: true },
        connection: 'metered',
      });
      await follow();
      expect(services.keepCourseOffline).not.toHaveBeenCalled();
      // A network change that leaves the connection metered makes the follower look again and go
      // back to waiting.
      await networkChanges();
      expect(services.keepCourseOffline).not.toHaveBeenCalled();
      world.connection = 'unmetered';
      // Two follows run here, the listener's and the helper's, yet the course is fetched once: the
      // second finds it downloading or kept.
      await networkChanges();
      expect(services.keepCourseOffline).toHaveBeenCalledTimes(1);
    });

    it('waits while offline, then fetches when the browser comes online', async () => {
      const { world, services, follow, networkChanges } = follower({
        settings: { offlineMode: true },
        online: false,
      });
      await follow();
      expect(services.keepCourseOffline).not.toHaveBeenCalled();
      world.online = true;
      await networkChanges();
      expect(services.keepCourseOffline).toHaveBeenCalledTimes(1);
    });

    it('tries again on the next change after a failed fetch', async () => {
      const { services, follow } = follower({ settings: { offlineMode: true } });
      // Just the first call answers false; later ones fall back to the fake's own true.
      services.keepCourseOffline.mockResolvedValueOnce(false);
      await follow();
      await follow();
      expect(services.keepCourseOffline).toHaveBeenCalledTimes(2);
    });

    it('stops waiting when turned off', async () => {
      const { world, follow, listening } = follower({ settings: { offlineMode: true }, online: false });
      await follow();
      expect(listening()).toBe(true);
      // Each follow drops the earlier listener before it looks at the switch, so turning offline
      // mode off leaves none behind.
      world.settings = { offlineMode: false };
      await follow();
      expect(listening()).toBe(false);
    });
  });

  describe('notifications', () => {
    it('schedules the reminder and keeps its text up to date where reminders can come', async () => {
      const { services, follow } = follower({ settings: { notificationsEnabled: true } });
      await follow();
      await follow();
      expect(services.enableReminders).toHaveBeenCalledTimes(1);
      // Scheduling is remembered after the first follow, while the reminder's text is written anew
      // at each one.
      expect(services.writeReminderState).toHaveBeenCalledTimes(2);
      expect(services.writeReminderState).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: 'Continuez : Session 4' }),
      );
    });

    // The stored switch stays on in these cases, so there is no cancelling either: that is for a
    // learner who turned notifications off.
    it.each(['unsupported', 'notInstalled', 'denied', 'notAsked'] as const)(
      'asks nothing and writes nothing where reminders are %s',
      async (support) => {
        const { services, follow } = follower({ settings: { notificationsEnabled: true }, support });
        await follow();
        expect(services.enableReminders).not.toHaveBeenCalled();
        expect(services.writeReminderState).not.toHaveBeenCalled();
        expect(services.disableReminders).not.toHaveBeenCalled();
      },
    );

    it('cancels the reminder when off', async () => {
      const { world, services, follow } = follower({ settings: { notificationsEnabled: true } });
      await follow();
      world.settings = { notificationsEnabled: false };
      await follow();
      await follow();
      // The first follow with the switch off cancels, and the next one finds that already done.
      // The single write dates from the follow before, when notifications were on.
      expect(services.disableReminders).toHaveBeenCalledTimes(1);
      expect(services.writeReminderState).toHaveBeenCalledTimes(1);
    });
  });
});
