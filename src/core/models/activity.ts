import { DateTime } from '../../boxstore/date_time';

export interface ActivityFields {
  type: string;
  title: string;
  subtitle: string;
  score: number | null;
  date: DateTime;
  /**
   * The session number of a quiz or completion activity, null for the practice quiz and the certificate: the
   * attempt history and the export find a session's activities by it.
   */
  extraValue: number | null;
}

/** One entry of the activity log, stored in the "activities" box under ascending integer keys. */
export class Activity implements ActivityFields {
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  readonly score: number | null;
  readonly date: DateTime;
  readonly extraValue: number | null;

  constructor(fields: Omit<ActivityFields, 'date'> & { date?: DateTime }) {
    this.type = fields.type;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.score = fields.score;
    this.date = fields.date ?? DateTime.now();
    this.extraValue = fields.extraValue;
  }
}
