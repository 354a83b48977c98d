/*
 * Converts `AppSettings` to and from its stored binary form, with `read` and `write` bound to the
 * same field numbers, names and types.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { AppSettings } from './app_settings';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class AppSettingsAdapter extends RecordAdapter<AppSettings> {
  readonly typeId = 4;
  readonly kind = AppSettings;

  /**
   * The language is handed on as stored, without a check against the known codes.
   */
  read(reader: BinaryReader): AppSettings {
    const fields = RecordFields.read('AppSettings', reader);
    return new AppSettings({
      notificationsEnabled: fields.boolean(0, 'notificationsEnabled'),
      offlineMode: fields.boolean(1, 'offlineMode'),
      autoDownload: fields.boolean(2, 'autoDownload'),
      language: fields.string(3, 'language'),
      darkMode: fields.boolean(4, 'darkMode'),
    });
  }

  /**
   * The 5 matches fields 0 to 4 below. Renumbering one here without `read` would make settings
   * already stored come back under the wrong field.
   */
  write(writer: BinaryWriter, settings: AppSettings): void {
    RecordWriter.start('AppSettings', writer, 5)
      .boolean(0, 'notificationsEnabled', settings.notificationsEnabled)
      .boolean(1, 'offlineMode', settings.offlineMode)
      .boolean(2, 'autoDownload', settings.autoDownload)
      .string(3, 'language', settings.language)
      .boolean(4, 'darkMode', settings.darkMode);
  }
}
