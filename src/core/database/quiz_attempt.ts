import { DateTime } from '../../boxstore/date_time';
import { isPassing } from '../course/quiz_score';
import { Activity } from '../models/activity';
import type { CertificateRecord } from '../models/certificate_record';
import { SessionProgress } from '../models/session_progress';
import { certificateToIssue } from './certificate';

/** One submitted quiz. `sessionNumber` is null for the practice quiz, which has no progress of its own. */
export interface QuizAttempt {
  readonly sessionNumber: number | null;
  /** The session's title as the app's own content names it (never one taken from an address). */
  readonly sessionTitle: string;
  /** Correct answers. */
  readonly score: number;
  readonly totalQuestions: number;
}

/** What recording an attempt changed. */
export interface QuizAttemptOutcome {
  readonly passed: boolean;
  /** The session became completed with this attempt. */
  readonly newlyCompleted: boolean;
  /** This attempt earned the certificate. */
  readonly certificateEarned: boolean;
}

/** Longer than any title of the course; a longer one is not the app's own. */
const MAX_SESSION_TITLE_LENGTH = 200;

/** Refuses an attempt whose numbers no quiz can give, before anything is written. */
function checkAttempt({ sessionNumber, sessionTitle, score, totalQuestions }: QuizAttempt): void {
  if (typeof sessionTitle !== 'string' || sessionTitle.length > MAX_SESSION_TITLE_LENGTH) {
    throw new RangeError(`Invalid session title of ${String(sessionTitle).length} characters`);
  }
  if (sessionNumber !== null && !(Number.isSafeInteger(sessionNumber) && sessionNumber >= 0)) {
    throw new RangeError(`Invalid session number: ${sessionNumber}`);
  }
  if (!(Number.isSafeInteger(totalQuestions) && totalQuestions > 0)) {
    throw new RangeError(`Invalid question count: ${totalQuestions}`);
  }
  if (!(Number.isSafeInteger(score) && score >= 0 && score <= totalQuestions)) {
    throw new RangeError(`Invalid score: ${score} of ${totalQuestions}`);
  }
}

/**
 * A session's progress after one more attempt. A pass completes the session and is counted when it is the
 * first pass or beats the counted score; the first pass's time stays. A fail never undoes a completion; before
 * the first pass the record keeps the latest attempt. Every attempt counts in `extraCount`.
 */
function progressAfterAttempt(
  previous: SessionProgress | null,
  attempt: QuizAttempt & { readonly sessionNumber: number },
  now: number,
): SessionProgress {
  checkAttempt(attempt);
  const { sessionNumber, score, totalQuestions } = attempt;
  const attempts = (previous?.extraCount ?? 0) + 1;
  const passed = isPassing(score, totalQuestions);
  const wasCompleted = previous?.isCompleted === true;
  const counted = wasCompleted ? previous : null;
  const better = counted !== null && score / totalQuestions > counted.score / counted.totalQuestions;
  if (counted !== null && !(passed && better)) {
    return new SessionProgress({ ...counted, extraCount: attempts });
  }
  return new SessionProgress({
    sessionNumber,
    isCompleted: passed,
    score,
    totalQuestions,
    completedAt: passed ? (counted?.completedAt ?? new DateTime(now)) : null,
    extraCount: attempts,
  });
}

/** What is stored about the learner when an attempt comes in. */
export interface AttemptContext {
  /** The session's progress so far; null for the practice quiz or a first attempt. */
  readonly previous: SessionProgress | null;
  /** The progress of the other sessions. */
  readonly otherProgress: readonly SessionProgress[];
  /** The certificate has been issued already: it is never issued twice. */
  readonly certificateIssued: boolean;
}

/** The records one attempt stores: always a "quiz_taken" activity, for a session its progress and more. */
export interface AttemptRecords {
  /** The session's new progress; null for the practice quiz. */
  readonly progress: SessionProgress | null;
  /** In the order they are logged. */
  readonly activities: Activity[];
  /** The certificate this attempt earns, issued with it; null for every other attempt. */
  readonly certificate: CertificateRecord | null;
  readonly outcome: QuizAttemptOutcome;
}

/**
 * The records of a submitted quiz: a "quiz_taken" activity; for a session its progress, and on its first
 * completion a "session_completed" activity, followed by "certificate_earned" when that completion is the
 * one that reaches the certificate. Every activity of a session carries its number in `extraValue`.
 */
export function recordsOfAttempt(attempt: QuizAttempt, context: AttemptContext, now: number): AttemptRecords {
  checkAttempt(attempt);
  const { sessionNumber, sessionTitle, score, totalQuestions } = attempt;
  const passed = isPassing(score, totalQuestions);
  const date = () => new DateTime(now);
  const activities = [
    new Activity({
      type: 'quiz_taken',
      title: sessionNumber === null ? 'Quiz pratique' : `Quiz de la session ${sessionNumber}`,
      subtitle: sessionTitle,
      score,
      date: date(),
      extraValue: sessionNumber,
    }),
  ];
  if (sessionNumber === null) {
    return {
      progress: null,
      activities,
      certificate: null,
      outcome: { passed, newlyCompleted: false, certificateEarned: false },
    };
  }
  const progress = progressAfterAttempt(context.previous, { ...attempt, sessionNumber }, now);
  const newlyCompleted = progress.isCompleted && context.previous?.isCompleted !== true;
  const certificate =
    newlyCompleted && !context.certificateIssued
      ? certificateToIssue([...context.otherProgress, progress])
      : null;
  const certificateEarned = certificate !== null;
  if (newlyCompleted) {
    activities.push(
      new Activity({
        type: 'session_completed',
        title: `Session ${sessionNumber} terminée`,
        subtitle: sessionTitle,
        score,
        date: date(),
        extraValue: sessionNumber,
      }),
    );
  }
  if (certificateEarned) {
    activities.push(
      new Activity({
        type: 'certificate_earned',
        title: 'Certificat obtenu',
        subtitle: 'Formation DMU-SSR',
        score: null,
        date: date(),
        extraValue: null,
      }),
    );
  }
  return { progress, activities, certificate, outcome: { passed, newlyCompleted, certificateEarned } };
}
