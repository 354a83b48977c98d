import { Activity, type ActivityFields } from '../core/models/activity';
import { SessionModel, type SessionModelFields } from '../core/models/session_model';
import { SessionProgress, type SessionProgressFields } from '../core/models/session_progress';
import { UserProfile, type UserProfileFields } from '../core/models/user_profile';
import type { CertificateView } from '../core/services/certificate_texts';
import { isJsonObject, readJson } from '../platform/json_reader';
import { CATALOG } from './test_services';

/** Records and views for tests: each factory takes only the fields a case is about. */

/** A learner with a name and a role; the other fields keep the record's own defaults. */
export function createProfile(fields: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({ fullName: 'Awa Kabila', role: 'Sage-femme', ...fields });
}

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

/** A certificate as its views show it. */
export function createCertificateView(fields: Partial<CertificateView> = {}): CertificateView {
  return {
    participantName: 'Awa Kabila',
    role: 'Sage-femme',
    courseTitle: "Formation en Santé Reproductive d'Urgence",
    finalScore: 94.5,
    completionDate: '15 Décembre 2024',
    verificationId: 'ORV-12345',
    ...fields,
  };
}

/** The catalog the app ships, read as start-up reads it. */
export function shippedCatalog(): SessionModel[] {
  const entries = readJson(CATALOG);
  if (!Array.isArray(entries)) throw new Error('The catalog is not a list');
  return entries.map((entry) => {
    if (!isJsonObject(entry)) throw new Error('A catalog entry is not an object');
    return SessionModel.fromMap(entry);
  });
}
