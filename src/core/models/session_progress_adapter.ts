/*
 * Converts a SessionProgress to and from six indexed fields, with the same indices used in both
 * directions. Values are found by index on reading, not by their position in the stored data.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';
import { SessionProgress } from './session_progress';

export class SessionProgressAdapter extends RecordAdapter<SessionProgress> {
  readonly typeId = 2;
  readonly kind = SessionProgress;

  /**
   * Only completedAt may be null or absent; a missing value in another field throws a TypeError.
   */
  read(reader: BinaryReader): SessionProgress {
    const fields = RecordFields.read('SessionProgress', reader);
    return new SessionProgress({
      sessionNumber: fields.integer(0, 'sessionNumber'),
      isCompleted: fields.boolean(1, 'isCompleted'),
      score: fields.integer(2, 'score'),
      totalQuestions: fields.integer(3, 'totalQuestions'),
      completedAt: fields.nullableDateTime(4, 'completedAt'),
      extraCount: fields.integer(5, 'extraCount'),
    });
  }

  write(writer: BinaryWriter, progress: SessionProgress): void {
    // The count stays 6 even when completedAt is null, since a null is written with its index like
    // other values.
    RecordWriter.start('SessionProgress', writer, 6)
      .integer(0, 'sessionNumber', progress.sessionNumber)
      .boolean(1, 'isCompleted', progress.isCompleted)
      .integer(2, 'score', progress.score)
      .integer(3, 'totalQuestions', progress.totalQuestions)
      .nullableDateTime(4, 'completedAt', progress.completedAt)
      .integer(5, 'extraCount', progress.extraCount);
  }
}
