import { DateTime } from '../../boxstore/date_time';
import { formatDate } from '../../platform/date_format';
import { CERTIFICATE_SESSIONS } from '../course/course_rules';
import { CertificateRecord } from '../models/certificate_record';
import { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';

const CERTIFICATE_COURSE_TITLE = "Formation en Santé Reproductive d'Urgence";

/** The learner's certificate, as every view of it (frame, details, copied texts, QR code, PDF) shows it. */
export interface Certificate {
  readonly participant: string;
  readonly role: string;
  readonly courseTitle: string;
  /** Correct answers over questions, times 100, over the sessions completed when it was issued; not rounded. */
  readonly finalScore: number;
  /** When the certificate was earned: the completion of the ninth session, in time order. */
  readonly earnedAt: Date;
  /** The earning day written like "15 Décembre 2024". */
  readonly completionDate: string;
  /** Given when the certificate was issued and stored with it: it never changes. */
  readonly verificationId: string;
  /** The organisation's page that confirms this certificate, while the learner is in an organisation. */
  readonly verificationAddress: string | null;
}

/** A day as the certificate writes it: "15 Décembre 2024", in local time, in French whatever the app shows. */
function certificateDate(date: Date): string {
  return formatDate(date, 'd Mmmm yyyy', 'fr-FR');
}

function verificationIdOf(earnedAt: Date): string {
  return `ORV-${String(earnedAt.getTime()).slice(8)}`;
}

/**
 * The certificate these progress records earn, to be issued and stored: null while fewer than nine sessions
 * are completed. It is dated at the ninth completion, in time order, and scored over the completed sessions.
 */
export function certificateToIssue(
  progress: readonly SessionProgress[],
  courseTitle: string = CERTIFICATE_COURSE_TITLE,
): CertificateRecord | null {
  const completed = progress.filter((record) => record instanceof SessionProgress && record.isCompleted);
  if (completed.length < CERTIFICATE_SESSIONS) return null;
  // Undated completions (written by an older version) sort last, so they never decide the earning time.
  const times = completed
    .map((record) => record.completedAt?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY)
    .sort((a, b) => a - b);
  const ninth = times[CERTIFICATE_SESSIONS - 1];
  const dated = times.filter(Number.isFinite);
  const earnedAt = new Date(Number.isFinite(ninth) ? ninth : (dated[dated.length - 1] ?? Date.now()));
  return new CertificateRecord({
    verificationId: verificationIdOf(earnedAt),
    earnedAt: DateTime.fromDate(earnedAt),
    score: completed.reduce((sum, record) => sum + record.score, 0),
    totalQuestions: completed.reduce((sum, record) => sum + record.totalQuestions, 0),
    courseTitle,
  });
}

/** The issued certificate as it is shown: the stored record, held by the learner named in the profile. */
export function certificateFor(profile: UserProfile, record: CertificateRecord): Certificate {
  const earnedAt = new Date(record.earnedAt.millisecondsSinceEpoch);
  return {
    participant: profile.fullName,
    role: profile.role,
    courseTitle: record.courseTitle,
    finalScore: record.finalScore,
    earnedAt,
    completionDate: certificateDate(earnedAt),
    verificationId: record.verificationId,
    verificationAddress: null,
  };
}
