import type { DateTime } from '../../boxstore/date_time';

export interface ReadingProgressFields {
  sessionNumber: number;
  /** The furthest point of the text reached, in whole percent (0 to 100). */
  furthestPercent: number;
  /** When that point was last moved on. */
  updatedAt: DateTime;
}

/** How far the learner has read one session, read from the "reading_progress" box. */
export class ReadingProgress implements ReadingProgressFields {
  readonly sessionNumber: number;
  readonly furthestPercent: number;
  readonly updatedAt: DateTime;

  constructor(fields: ReadingProgressFields) {
    this.sessionNumber = fields.sessionNumber;
    this.furthestPercent = fields.furthestPercent;
    this.updatedAt = fields.updatedAt;
  }
}
