import { formatDate } from '../../platform/date_format';
import { CERTIFICATE_SESSIONS } from '../course/course_rules';
import { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';

const CERTIFICATE_COURSE_TITLE = "Formation en Santé Reproductive d'Urgence";

/** The learner's certificate, as every view of it (frame, details, copied texts, QR code, PDF) shows it. */
export interface Certificate {
  readonly participant: string;
  readonly role: string;
  readonly courseTitle: string;
  /** Correct answers over questions, times 100, over every completed session; not rounded. */
  readonly finalScore: number;
  /** When the certificate was earned: the completion of the ninth session, in time order. */
  readonly earnedAt: Date;
  /** The earning day written like "15 Décembre 2024". */
  readonly completionDate: string;
  /** "ORV-" and the earning time's milliseconds without their first eight digits: stable across runs. */
  readonly verificationId: string;
}

/** A day as the certificate writes it: "15 Décembre 2024", in local time. */
function certificateDate(date: Date): string {
  return formatDate(date, 'd Mmmm yyyy');
}

function verificationIdOf(earnedAt: Date): string {
  return `ORV-${String(earnedAt.getTime()).slice(8)}`;
}

/** The certificate earned by these progress records, or null while fewer than nine sessions are completed. */
export function certificateFor(
  profile: UserProfile,
  progress: readonly SessionProgress[],
): Certificate | null {
  const completed = progress.filter((record) => record instanceof SessionProgress && record.isCompleted);
  if (completed.length < CERTIFICATE_SESSIONS) return null;
  // Undated completions (written by an older version) sort last, so they never decide the earning time.
  const times = completed
    .map((record) => record.completedAt?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY)
    .sort((a, b) => a - b);
  const ninth = times[CERTIFICATE_SESSIONS - 1];
  const dated = times.filter(Number.isFinite);
  const earnedAt = new Date(Number.isFinite(ninth) ? ninth : (dated[dated.length - 1] ?? 0));
  const score = completed.reduce((sum, record) => sum + record.score, 0);
  const questions = completed.reduce((sum, record) => sum + record.totalQuestions, 0);
  return {
    participant: profile.fullName,
    role: profile.role,
    courseTitle: CERTIFICATE_COURSE_TITLE,
    finalScore: questions === 0 ? 0 : (score / questions) * 100,
    earnedAt,
    completionDate: certificateDate(earnedAt),
    verificationId: verificationIdOf(earnedAt),
  };
}
