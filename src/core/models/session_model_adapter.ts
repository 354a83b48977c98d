/*
 * Converts a SessionModel to and from its stored form, a field count followed by indexed values.
 * Reading and writing are tied together by the indices 0 to 6, so a change to one method needs the
 * same change in the other.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';
import { SessionModel } from './session_model';

export class SessionModelAdapter extends RecordAdapter<SessionModel> {
  readonly typeId = 1;
  readonly kind = SessionModel;

  /**
   * No field here is nullable, so an absent index, which reads as null, throws a TypeError naming
   * the field.
   */
  read(reader: BinaryReader): SessionModel {
    const fields = RecordFields.read('SessionModel', reader);
    return new SessionModel({
      sessionNumber: fields.integer(0, 'sessionNumber'),
      title: fields.string(1, 'title'),
      description: fields.string(2, 'description'),
      duration: fields.string(3, 'duration'),
      imageUrl: fields.string(4, 'imageUrl'),
      topics: fields.stringList(5, 'topics'),
      totalQuestions: fields.integer(6, 'totalQuestions'),
    });
  }

  write(writer: BinaryWriter, session: SessionModel): void {
    // The 7 must equal the number of chained calls, because reading loops exactly that many times.
    RecordWriter.start('SessionModel', writer, 7)
      .integer(0, 'sessionNumber', session.sessionNumber)
      .string(1, 'title', session.title)
      .string(2, 'description', session.description)
      .string(3, 'duration', session.duration)
      .string(4, 'imageUrl', session.imageUrl)
      .stringList(5, 'topics', session.topics)
      .integer(6, 'totalQuestions', session.totalQuestions);
  }
}
