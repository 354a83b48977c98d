import { SessionProgress, type SessionProgressFields } from './session_progress';

/** A completed progress record for tests; pass only the fields a case is about. */
export function createProgress(fields: Partial<SessionProgressFields> = {}): SessionProgress {
  return new SessionProgress({
    sessionNumber: 1,
    isCompleted: true,
    score: 4,
    totalQuestions: 5,
    completedAt: null,
    extraCount: 0,
    ...fields,
  });
}
