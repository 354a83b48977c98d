import type { DateTime } from '../../boxstore/date_time';

export interface SessionProgressFields {
  sessionNumber: number;
  isCompleted: boolean;
  /** Correct answers of the counted attempt. */
  score: number;
  /** Questions of that attempt. */
  totalQuestions: number;
  completedAt: DateTime | null;
  /** Carried with the record; nothing interprets it. */
  extraCount: number;
}

/** The user's progress in one session, read from the "session_progress" box. */
export class SessionProgress implements SessionProgressFields {
  readonly sessionNumber: number;
  readonly isCompleted: boolean;
  readonly score: number;
  readonly totalQuestions: number;
  readonly completedAt: DateTime | null;
  readonly extraCount: number;

  constructor(fields: SessionProgressFields) {
    this.sessionNumber = fields.sessionNumber;
    this.isCompleted = fields.isCompleted;
    this.score = fields.score;
    this.totalQuestions = fields.totalQuestions;
    this.completedAt = fields.completedAt;
    this.extraCount = fields.extraCount;
  }
}
