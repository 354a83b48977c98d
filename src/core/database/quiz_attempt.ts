import { DateTime } from '../../boxstore/date_time';
import { isPassing } from '../course/quiz_score';
import { SessionProgress } from '../models/session_progress';

/** One submitted quiz. `sessionNumber` is null for the practice quiz, which has no progress of its own. */
export interface QuizAttempt {
  readonly sessionNumber: number | null;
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

/** Refuses an attempt whose numbers no quiz can give, before anything is written. */
export function checkAttempt({ sessionNumber, score, totalQuestions }: QuizAttempt): void {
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
export function progressAfterAttempt(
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
