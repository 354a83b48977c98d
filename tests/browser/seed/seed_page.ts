import { DatabaseService } from '../../../src/core/database/database_service';
import { UserProfile } from '../../../src/core/models/user_profile';
import type { SeedApi } from './seed_api';

// The journeys fill the app's store through the app's own database service, on the app's origin, before the
// app is opened; nothing of this page ships with the app.
const service = DatabaseService.instance;

async function record(sessionNumber: number | null, score: number, totalQuestions = 5): Promise<void> {
  const sessions = await service.getSessions();
  const title = sessions.find((session) => session.sessionNumber === sessionNumber)?.title ?? '';
  const outcome = await service.recordQuizAttempt({
    sessionNumber,
    sessionTitle: title,
    score,
    totalQuestions,
  });
  if (outcome === null) throw new Error(`The attempt of session ${sessionNumber} was not recorded`);
}

const api: SeedApi = {
  ready: service.init(),
  async completeSessions(sessionNumbers, score = 5, totalQuestions = 5) {
    for (const n of sessionNumbers) await record(n, score, totalQuestions);
  },
  recordQuizAttempt: record,
  async saveProfile(fields) {
    if (!(await service.saveUserProfile(new UserProfile(fields))))
      throw new Error('The profile was not saved');
  },
  completedSessions: () => service.getCompletedSessions(),
  close: () => DatabaseService.resetForTests(),
};

window.sanavoSeed = api;
