/** The course's numbers, and the sentences that state them to the learner (in the language shown). */
import { text } from '../../i18n/text';

/** Sessions in the course, numbered 1 to 10. */
export const COURSE_SESSIONS = 10;

/** 1 at first, then the session after the highest completed one, but never past the last. */
export function nextSessionNumber(completedSessions: readonly number[]): number {
  if (completedSessions.length === 0) return 1;
  const highest = Math.max(...completedSessions);
  return Math.min(highest + 1, COURSE_SESSIONS);
}

/** Completed sessions that earn the certificate. */
export const CERTIFICATE_SESSIONS = 9;

/** Questions in a quiz. */
export const QUIZ_QUESTION_COUNT = 5;

/** The lowest whole percentage that passes a quiz: 4 of 5. */
export const PASS_PERCENTAGE = 80;

/** The pass mark as the quiz's dialogs and the score card write it: "80% (4/5)" in French. */
export function passMarkText(): string {
  return text('course.passMark', {
    percentage: PASS_PERCENTAGE,
    score: (PASS_PERCENTAGE / 100) * QUIZ_QUESTION_COUNT,
    total: QUIZ_QUESTION_COUNT,
  });
}

/** Said wherever the certificate is asked for too early. */
export function certificateLockedMessage(): string {
  return text('course.certificateLocked', { count: CERTIFICATE_SESSIONS });
}

/** Why a session is locked: the one before it is not passed yet. */
export function unlockRequirement(previousSession: number): string {
  return text('course.unlockRequirement', { session: previousSession, percentage: PASS_PERCENTAGE });
}
