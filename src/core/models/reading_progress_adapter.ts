/*
 * Stores how far a session has been read as three numbered fields and rebuilds it from them. The
 * percentage is held to 0 to 100 in both directions, while a missing date is tolerated on reading.
 */
import { DateTime } from '../../boxstore/date_time';
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { ReadingProgress } from './reading_progress';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class ReadingProgressAdapter extends RecordAdapter<ReadingProgress> {
  readonly typeId = 6;
  readonly kind = ReadingProgress;

  read(reader: BinaryReader): ReadingProgress {
    const fields = RecordFields.read('ReadingProgress', reader);
    const furthestPercent = fields.integer(1, 'furthestPercent');
    // Both ends are allowed: 0 and 100 pass, 101 and -1 fail. The value is not clamped, so a
    // damaged record shows up as an error that names the field.
    if (furthestPercent < 0 || furthestPercent > 100) {
      throw new TypeError(`ReadingProgress.furthestPercent: expected 0 to 100, found ${furthestPercent}`);
    }
    return new ReadingProgress({
      sessionNumber: fields.integer(0, 'sessionNumber'),
      furthestPercent,
      // A record stored without its date is dated at the time of reading.
      updatedAt: fields.nullableDateTime(2, 'updatedAt') ?? DateTime.now(),
    });
  }

  write(writer: BinaryWriter, progress: ReadingProgress): void {
    // The limits given for field 1 must stay the same as those in read, or a record could be
    // stored that can't be read again.
    RecordWriter.start('ReadingProgress', writer, 3)
      .integer(0, 'sessionNumber', progress.sessionNumber)
      .integerBetween(1, 'furthestPercent', progress.furthestPercent, 0, 100)
      .dateTime(2, 'updatedAt', progress.updatedAt);
  }
}
