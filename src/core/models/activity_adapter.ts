/*
 * Converts an `Activity` to and from its stored binary form. `read` and `write` must agree on the
 * number, name and type of each field, since a stored record is found again by those numbers.
 */
import { DateTime } from '../../boxstore/date_time';
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { Activity } from './activity';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class ActivityAdapter extends RecordAdapter<Activity> {
  readonly typeId = 3;
  readonly kind = Activity;

  /**
   * Score and `extraValue` may be null, as in activities that have no score or belong to no
   * session.
   */
  read(reader: BinaryReader): Activity {
    const fields = RecordFields.read('Activity', reader);
    return new Activity({
      type: fields.string(0, 'type'),
      title: fields.string(1, 'title'),
      subtitle: fields.string(2, 'subtitle'),
      score: fields.nullableInteger(3, 'score'),
      // An activity stored without its date is dated at the time of reading.
      date: fields.nullableDateTime(4, 'date') ?? DateTime.now(),
      extraValue: fields.nullableInteger(5, 'extraValue'),
    });
  }

  /**
   * The 6 is the count of fields written below, 0 to 5; it has to change with them.
   */
  write(writer: BinaryWriter, activity: Activity): void {
    RecordWriter.start('Activity', writer, 6)
      .string(0, 'type', activity.type)
      .string(1, 'title', activity.title)
      .string(2, 'subtitle', activity.subtitle)
      .nullableInteger(3, 'score', activity.score)
      .dateTime(4, 'date', activity.date)
      .nullableInteger(5, 'extraValue', activity.extraValue);
  }
}
