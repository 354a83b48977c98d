import type { DateTime } from '../../boxstore/date_time';

export interface SessionProgressFields {
  sessionNumber: number;
  isCompleted: boolean;
  /** Correct answers of the counted attempt. */
  score: number;
  /** Questions of that attempt. */
  totalQuestions: number;
  completedAt: DateTime | null;
  /** How many attempts of this session's quiz were recorded: counted by each attempt, shown and exported. */
  extraCount: number;
}

/** The user's progress in one session, stored in the "session_progress" box under its session number. */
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
