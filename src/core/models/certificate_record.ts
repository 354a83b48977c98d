import type { DateTime } from '../../boxstore/date_time';

export interface CertificateRecordFields {
  /** "ORV-" and digits; never changes once issued. */
  verificationId: string;
  /** When the ninth session was completed. */
  earnedAt: DateTime;
  /** Correct answers over the completed sessions when the certificate was issued. */
  score: number;
  /** Questions of those sessions. */
  totalQuestions: number;
  courseTitle: string;
}

/**
 * The certificate as it was issued, read from the "certificates" box. The holder's name and role are not part
 * of it: they follow the profile, so that a corrected typo shows on the certificate.
 */
export class CertificateRecord implements CertificateRecordFields {
  readonly verificationId: string;
  readonly earnedAt: DateTime;
  readonly score: number;
  readonly totalQuestions: number;
  readonly courseTitle: string;

  constructor(fields: CertificateRecordFields) {
    this.verificationId = fields.verificationId;
    this.earnedAt = fields.earnedAt;
    this.score = fields.score;
    this.totalQuestions = fields.totalQuestions;
    this.courseTitle = fields.courseTitle;
  }

  /** The score as a percentage, not rounded; 0 of 0 questions is 0. */
  get finalScore(): number {
    return this.totalQuestions === 0 ? 0 : (this.score / this.totalQuestions) * 100;
  }
}
