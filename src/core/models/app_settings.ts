export interface AppSettingsFields {
  notificationsEnabled: boolean;
  offlineMode: boolean;
  autoDownload: boolean;
  /** "fr", "en", "ln" or "sw"; a stored record may hold another text. */
  language: string;
  darkMode: boolean;
}

/** The app's settings, stored under "current" in the "settings" box. */
export class AppSettings implements AppSettingsFields {
  readonly notificationsEnabled: boolean;
  readonly offlineMode: boolean;
  readonly autoDownload: boolean;
  readonly language: string;
  readonly darkMode: boolean;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.notificationsEnabled = fields.notificationsEnabled ?? true;
    this.offlineMode = fields.offlineMode ?? false;
    this.autoDownload = fields.autoDownload ?? true;
    this.language = fields.language ?? 'fr';
    this.darkMode = fields.darkMode ?? false;
  }
}
