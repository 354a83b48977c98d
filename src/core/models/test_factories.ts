import { Activity, type ActivityFields } from './activity';
import { SessionModel, type SessionModelFields } from './session_model';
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

/** A catalog session for tests; fields left out take plain values for session `sessionNumber`. */
export function createSession(fields: Partial<SessionModelFields> = {}): SessionModel {
  const n = fields.sessionNumber ?? 1;
  return new SessionModel({
    sessionNumber: n,
    title: `Session ${n}`,
    description: `Description de la session ${n}`,
    duration: '45 min',
    imageUrl: `assets/images/session${n}.jpg`,
    topics: [],
    totalQuestions: 5,
    ...fields,
  });
}

/** An activity for tests, dated now unless a date is given. */
export function createActivity(fields: Partial<ActivityFields> = {}): Activity {
  return new Activity({
    type: 'quiz_taken',
    title: 'Quiz de la session 1',
    subtitle: 'Introduction au DMU-SSR',
    score: 4,
    extraValue: 1,
    ...fields,
  });
}
