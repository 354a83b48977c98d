import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../boxstore/date_time';
import type { FileSystem } from '../../boxstore/fs/file_system';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { captureDebugLog } from '../../platform/debug_log';
import { createProfile } from '../../testing/factories';
import { UserProfile } from '../models/user_profile';
import { DatabaseService } from './database_service';
import type { QuizAttempt } from './quiz_attempt';

const DIRECTORY = '/data';
const CATALOG = readFileSync(
  new URL('../../../public/assets/data/sessions_catalog.json', import.meta.url),
  'utf8',
);

/** Passes every call through; appends fail while `failAppends` is set. */
function faulty(inner: FileSystem): FileSystem & { failAppends: boolean } {
  const fs = Object.create(inner) as FileSystem & { failAppends: boolean };
  fs.failAppends = false;
  fs.append = async (path, bytes) => {
    if (fs.failAppends) throw new Error('No space left on device');
    return inner.append(path, bytes);
  };
  return fs;
}

let log: string[];
let fileSystem: FileSystem & { failAppends: boolean };
let service: DatabaseService;

async function start(): Promise<DatabaseService> {
  const started = new DatabaseService();
  await started.init({ fileSystem, directory: DIRECTORY, loadAsset: async () => CATALOG });
  return started;
}

/** The same files opened again, as the next run of the app would. */
async function restart(): Promise<DatabaseService> {
  await DatabaseService.resetForTests();
  return start();
}

const attempt = (sessionNumber: number | null, score: number, totalQuestions = 5): QuizAttempt => ({
  sessionNumber,
  sessionTitle: sessionNumber === null ? '' : `Titre ${sessionNumber}`,
  score,
  totalQuestions,
});

beforeEach(async () => {
  log = captureDebugLog();
  fileSystem = faulty(new MemoryFileSystem());
  service = await start();
});

afterEach(async () => {
  await DatabaseService.resetForTests();
});

describe('DatabaseService catalog and reset', () => {
  it('lists the stored catalog in session order', async () => {
    const sessions = await service.getSessions();
    expect(sessions.map((session) => session.sessionNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(sessions[2].title).toBe(JSON.parse(CATALOG)[2].title);
  });

  it('resets one session, keeping its activities as history, and the reset survives a restart', async () => {
    await service.recordQuizAttempt(attempt(1, 5));
    await service.recordQuizAttempt(attempt(2, 4));
    expect(await service.resetSessionProgress(1)).toBe(true);
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([2]);
    expect(await service.getQuizAttempts(1)).toHaveLength(1);
  });

  it('reports a reset that did not reach the file', async () => {
    await service.recordQuizAttempt(attempt(1, 5));
    fileSystem.failAppends = true;
    expect(await service.resetSessionProgress(1)).toBe(false);
    expect(log.at(-1)).toMatch(/^Error resetting session progress: .*No space left/);
    fileSystem.failAppends = false;
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([1]);
  });
});

describe('DatabaseService quiz attempts', () => {
  it.each([
    // attempts in order, then the stored progress of the session: completed, score, completedAt kept, attempts
    ['a first fail keeps the latest attempt', [3, 2], { isCompleted: false, score: 2, attempts: 2 }],
    ['a first pass completes', [4], { isCompleted: true, score: 4, attempts: 1 }],
    [
      'a better pass is counted, a later fail changes nothing',
      [4, 5, 1],
      { isCompleted: true, score: 5, attempts: 3 },
    ],
    ['a worse pass is not counted', [5, 4], { isCompleted: true, score: 5, attempts: 2 }],
  ])('%s', async (_name, scores, expected) => {
    const outcomes = [];
    for (const score of scores) outcomes.push(await service.recordQuizAttempt(attempt(3, score)));
    const [progress] = await service.getAllProgress();
    expect({
      isCompleted: progress.isCompleted,
      score: progress.score,
      attempts: progress.extraCount,
    }).toEqual(expected);
    expect(progress.completedAt === null).toBe(!expected.isCompleted);
    expect(outcomes.map((outcome) => outcome?.passed)).toEqual(scores.map((score) => score >= 4));
    expect(outcomes.filter((outcome) => outcome?.newlyCompleted)).toHaveLength(expected.isCompleted ? 1 : 0);
  });

  it('keeps the first pass time when a better pass is counted', async () => {
    await service.recordQuizAttempt(attempt(3, 4));
    const [first] = await service.getAllProgress();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await service.recordQuizAttempt(attempt(3, 5));
    const [second] = await service.getAllProgress();
    expect(second.completedAt?.millisecondsSinceEpoch).toBe(first.completedAt?.millisecondsSinceEpoch);
  });

  it('logs every attempt and a first completion, with integer keys, oldest first', async () => {
    await service.recordQuizAttempt(attempt(2, 3));
    await service.recordQuizAttempt(attempt(2, 4));
    await service.recordQuizAttempt(attempt(null, 5));
    const recent = await service.getRecentActivities();
    expect(
      recent.map((activity) => [activity.type, activity.title, activity.subtitle, activity.score]),
    ).toEqual(
      expect.arrayContaining([
        ['quiz_taken', 'Quiz de la session 2', 'Titre 2', 3],
        ['quiz_taken', 'Quiz de la session 2', 'Titre 2', 4],
        ['session_completed', 'Session 2 terminée', 'Titre 2', 4],
        ['quiz_taken', 'Quiz pratique', '', 5],
      ]),
    );
    expect((await service.getQuizAttempts(2)).map((activity) => activity.score)).toEqual([3, 4]);
    expect((await service.getQuizAttempts(null)).map((activity) => activity.title)).toEqual([
      'Quiz pratique',
    ]);
    expect(await service.getAllProgress()).toHaveLength(1);
    const exported = await service.exportUserData();
    expect(exported?.activities).toHaveLength(4);
  });

  it('earns the certificate once, with the ninth completion', async () => {
    const outcomes = [];
    for (let n = 1; n <= 10; n++) outcomes.push(await service.recordQuizAttempt(attempt(n, 4)));
    expect(outcomes.map((outcome) => outcome?.certificateEarned)).toEqual([
      ...Array(8).fill(false),
      true,
      false,
    ]);
    const certificates = (await service.getRecentActivities({ limit: 100 })).filter(
      (activity) => activity.type === 'certificate_earned',
    );
    expect(certificates.map((activity) => [activity.title, activity.subtitle, activity.score])).toEqual([
      ['Certificat obtenu', 'Formation DMU-SSR', null],
    ]);
  });

  it('answers null, logs, and keeps what was stored when the store fails', async () => {
    await service.recordQuizAttempt(attempt(1, 5));
    fileSystem.failAppends = true;
    expect(await service.recordQuizAttempt(attempt(1, 5))).toBeNull();
    expect(log.at(-1)).toMatch(/^Error recording quiz attempt: .*No space left/);
    fileSystem.failAppends = false;
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([1]);
  });

  it.each([
    [attempt(1, 6)],
    [attempt(1, -1)],
    [attempt(1, 2.5)],
    [attempt(1, 0, 0)],
    [attempt(Number.NaN, 3)],
  ])('refuses a malformed attempt %o before writing anything', async (bad) => {
    expect(await service.recordQuizAttempt(bad)).toBeNull();
    expect(await service.getRecentActivities()).toEqual([]);
  });

  it('runs overlapping attempts one after the other, so none is lost', async () => {
    await Promise.all([1, 2, 3].map((n) => service.recordQuizAttempt(attempt(n, 5))));
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([1, 2, 3]);
    expect(await service.getRecentActivities({ limit: 100 })).toHaveLength(6);
  });
});

describe('DatabaseService certificate', () => {
  async function complete(count: number, score = 4) {
    for (let n = 1; n <= count; n++) await service.recordQuizAttempt(attempt(n, score));
  }

  it('is not earned with eight completions', async () => {
    await complete(8);
    expect(await service.getCertificate()).toBeNull();
  });

  it('is earned with nine: the ninth completion dates it, every completion counts in the score', async () => {
    await service.saveUserProfile(createProfile({ fullName: 'Awa Kabila', role: 'Sage-femme' }));
    await complete(9);
    await service.recordQuizAttempt(attempt(10, 5));
    const progress = await service.getAllProgress();
    const ninth = progress[8].completedAt as DateTime;
    const certificate = await service.getCertificate();
    expect(certificate).toMatchObject({
      participant: 'Awa Kabila',
      role: 'Sage-femme',
      courseTitle: "Formation en Santé Reproductive d'Urgence",
      finalScore: (41 / 50) * 100,
    });
    expect(certificate?.earnedAt.getTime()).toBe(ninth.millisecondsSinceEpoch);
    expect(certificate?.verificationId).toBe(`ORV-${String(ninth.millisecondsSinceEpoch).slice(8)}`);
    service = await restart();
    expect((await service.getCertificate())?.verificationId).toBe(certificate?.verificationId);
  });
});

describe('DatabaseService user data', () => {
  it('exports the profile, settings, progress and activities with ISO dates', async () => {
    await service.saveUserProfile(
      createProfile({ fullName: 'Awa', joinDate: new DateTime(Date.UTC(2026, 0, 2)) }),
    );
    await service.recordQuizAttempt(attempt(1, 4));
    const exported = await service.exportUserData();
    expect(exported?.profile).toMatchObject({ fullName: 'Awa', joinDate: '2026-01-02T00:00:00.000Z' });
    expect(exported?.settings).toBeNull();
    expect(exported?.progress[0]).toMatchObject({ sessionNumber: 1, isCompleted: true, attempts: 1 });
    expect(exported?.progress[0].completedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(JSON.parse(JSON.stringify(exported))).toEqual(exported);
  });

  it('deletes everything but the catalog, for good', async () => {
    await service.saveUserProfile(createProfile({ fullName: 'Awa' }));
    await service.recordQuizAttempt(attempt(1, 4));
    expect(await service.deleteUserData()).toBe(true);
    service = await restart();
    expect((await service.getUserProfile()).fullName).toBe('');
    expect(await service.getAllProgress()).toEqual([]);
    expect(await service.getRecentActivities()).toEqual([]);
    expect(await service.getSessions()).toHaveLength(10);
  });

  it('tells its listeners after every write, and stops when asked', async () => {
    let calls = 0;
    const stop = service.subscribe(() => {
      calls += 1;
    });
    await service.saveUserProfile(new UserProfile());
    await service.recordQuizAttempt(attempt(1, 4));
    await service.resetSessionProgress(1);
    stop();
    await service.deleteUserData();
    expect(calls).toBe(3);
  });
});
