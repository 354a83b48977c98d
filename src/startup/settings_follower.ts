import type { AppSettings } from '../core/models/app_settings';
import type { ConnectionKind } from '../platform/connection';
import type { ReminderState, ReminderSupport } from '../platform/study_reminders';

/** Where the follower reads the settings and acts on them; tests give fakes. */
export interface SettingsServices {
  readonly getSettings: () => Promise<AppSettings>;
  readonly switchLanguage: (code: string) => Promise<unknown>;
  /** Keeps every file of the course in the offline cache; true once all are kept. */
  readonly keepCourseOffline: (onProgress: (done: number, total: number) => void) => Promise<boolean>;
  readonly online: () => boolean;
  readonly connection: () => ConnectionKind;
  /** Calls the listener when the browser comes online or its connection changes; returns the stop function. */
  readonly onNetworkChange: (listener: () => void) => () => void;
  readonly reminderSupport: () => ReminderSupport;
  readonly enableReminders: () => Promise<ReminderSupport>;
  readonly disableReminders: () => Promise<void>;
  /** The reminder the worker would show now, in the language shown. */
  readonly reminderState: () => Promise<ReminderState>;
  readonly writeReminderState: (state: ReminderState) => Promise<void>;
}

/**
 * Makes the stored settings take effect, at start and after every change: the language; with "offline mode" the
 * whole course kept in the offline cache once per run, when online, waiting for a connection that is not metered
 * when downloads are for WiFi only (and going ahead where the browser cannot tell); with notifications, the daily
 * reminder kept scheduled and its text up to date. With a switch off, nothing of it happens.
 */
export class SettingsFollower {
  private courseKept = false;
  private downloading = false;
  private stopWaiting: (() => void) | null = null;
  private remindersOn: boolean | null = null;
  private applying: Promise<void> = Promise.resolve();

  constructor(
    private readonly services: SettingsServices,
    private readonly onProgress: (fraction: number | null) => void = () => {},
  ) {}

  /** Reads the stored settings and acts on them; calls queue up, one after the other. */
  follow(): Promise<void> {
    this.applying = this.applying.then(() => this.apply()).catch(() => undefined);
    return this.applying;
  }

  stop(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private async apply(): Promise<void> {
    const settings = await this.services.getSettings();
    await this.services.switchLanguage(settings.language);
    this.followOfflineMode(settings);
    await this.followNotifications(settings);
  }

  private followOfflineMode(settings: AppSettings): void {
    this.stop();
    if (!settings.offlineMode || this.courseKept || this.downloading) return;
    const { online, connection, onNetworkChange } = this.services;
    if (!online() || (settings.autoDownload && connection() === 'metered')) {
      this.stopWaiting = onNetworkChange(() => void this.follow());
      return;
    }
    void this.download();
  }

  private async download(): Promise<void> {
    this.downloading = true;
    this.onProgress(0);
    try {
      this.courseKept = await this.services.keepCourseOffline((done, total) =>
        this.onProgress(total === 0 ? 1 : done / total),
      );
    } finally {
      this.downloading = false;
      this.onProgress(null);
    }
  }

  private async followNotifications(settings: AppSettings): Promise<void> {
    const wanted = settings.notificationsEnabled && this.services.reminderSupport() === 'available';
    if (!wanted) {
      if (this.remindersOn !== false && !settings.notificationsEnabled)
        await this.services.disableReminders();
      this.remindersOn = false;
      return;
    }
    if (this.remindersOn !== true) this.remindersOn = (await this.services.enableReminders()) === 'available';
    if (this.remindersOn) await this.services.writeReminderState(await this.services.reminderState());
  }
}
