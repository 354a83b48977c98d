import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';
import { SessionModel } from './session_model';

export class SessionModelAdapter extends RecordAdapter<SessionModel> {
  readonly typeId = 1;
  readonly kind = SessionModel;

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
    RecordWriter.start('SessionModel', writer, 7)
      .integer(0, 'sessionNumber', session.sessionNumber)
      .value(1, session.title)
      .value(2, session.description)
      .value(3, session.duration)
      .value(4, session.imageUrl)
      .stringList(5, session.topics)
      .integer(6, 'totalQuestions', session.totalQuestions);
  }
}
