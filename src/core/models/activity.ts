import { DateTime } from '../../boxstore/date_time';

export interface ActivityFields {
  type: string;
  title: string;
  subtitle: string;
  score: number | null;
  date: DateTime;
  /** Carried with the record; nothing interprets it. */
  extraValue: number | null;
}

/** One entry of the activity log, read from the "activities" box. */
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
