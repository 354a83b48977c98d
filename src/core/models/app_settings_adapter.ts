import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { AppSettings } from './app_settings';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class AppSettingsAdapter extends RecordAdapter<AppSettings> {
  readonly typeId = 4;
  readonly kind = AppSettings;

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

  write(writer: BinaryWriter, settings: AppSettings): void {
    RecordWriter.start('AppSettings', writer, 5)
      .value(0, settings.notificationsEnabled)
      .value(1, settings.offlineMode)
      .value(2, settings.autoDownload)
      .value(3, settings.language)
      .value(4, settings.darkMode);
  }
}
