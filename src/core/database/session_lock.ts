import type { SessionProgress } from '../models/session_progress';

/**
 * A session opens once the one before it is completed; the first is always open, and a session already
 * completed stays open. The course list, the reading screen, the quiz and the store all ask this one rule.
 */
export function isSessionLocked(sessionNumber: number, progress: readonly SessionProgress[]): boolean {
  if (sessionNumber <= 1) return false;
  const completed = (n: number) =>
    progress.some((record) => record.sessionNumber === n && record.isCompleted);
  return !completed(sessionNumber) && !completed(sessionNumber - 1);
}

/** The error an attempt at a locked session is refused with. */
export class SessionLockedError extends Error {
  constructor(readonly sessionNumber: number) {
    super(`Session ${sessionNumber} is locked`);
    this.name = 'SessionLockedError';
  }
}
