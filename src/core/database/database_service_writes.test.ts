/*
 * Checks through the public methods of the database service what each kind of write stores,
 * refuses, logs and reports. The service runs on an in-memory file system with the real session
 * catalog. That file system outlives a restart, so a test can replace the shared service with a
 * new one and see what truly reached the files. Failures are brought about by switching appends
 * off, and the captured log shows how they were reported.
 */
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
/**
 * Read once from the app's own assets and handed to every service started here, so the expected
 * titles and the stored ones come from the same text.
 */
const CATALOG = readFileSync(
  new URL('../../../public/assets/data/sessions_catalog.json', import.meta.url),
  'utf8',
);

/** Passes every call through; appends fail while `failAppends` is set. */
function faulty(inner: FileSystem): FileSystem & { failAppends: boolean } {
  // Only append is replaced; other calls are found on the wrapped file system through the
  // prototype chain. The flag is read at each call, so a test can switch failures on and off while
  // a service is open.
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
  // The running service is let go before the new one opens the same files, so two services do not
  // work on them at once.
  await DatabaseService.resetForTests();
  return start();
}

/**
 * A null session number stands for the practice quiz, which belongs to no session and therefore
 * has an empty title.
 */
const attempt = (sessionNumber: number | null, score: number, totalQuestions = 5): QuizAttempt => ({
  sessionNumber,
  sessionTitle: sessionNumber === null ? '' : `Titre ${sessionNumber}`,
  score,
  totalQuestions,
});

beforeEach(async () => {
  // The log is captured and the file system created before the service starts, since start() opens
  // that file system and may already log.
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
    // Index 2 is session 3 in both lists: the catalog is an array in session order, while session
    // numbers start at 1.
    expect(sessions[2].title).toBe(JSON.parse(CATALOG)[2].title);
  });

  it('resets one session, keeping its activities as history, and the reset survives a restart', async () => {
    // After the reset only session 2 counts as completed, but the one attempt at session 1 is
    // still found among the activities.
    await service.recordQuizAttempt(attempt(1, 5));
    await service.recordQuizAttempt(attempt(2, 4));
    expect(await service.resetSessionProgress(1)).toBe(true);
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([2]);
    expect(await service.getQuizAttempts(1)).toHaveLength(1);
  });

  it('reports a reset that did not reach the file', async () => {
    await service.recordQuizAttempt(attempt(1, 5));
    // Switched off only after the pass is stored. The reset must then answer false, and the
    // restart must still find session 1 completed.
    fileSystem.failAppends = true;
    expect(await service.resetSessionProgress(1)).toBe(false);
    expect(log.at(-1)).toMatch(/^Error resetting session progress: .*No space left/);
    fileSystem.failAppends = false;
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([1]);
  });
});

describe('DatabaseService quiz attempts', () => {
  // With five questions, 4 passes and 3 does not. Until a pass, the latest score replaces the
  // stored one, so 3 then 2 leaves 2. After a pass only a higher score does, so 4, 5, 1 leaves 5.
  // The attempt count rises every time, whatever the score.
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
    for (const score of scores) outcomes.push(await service.recordQuizAttempt(attempt(1, score)));
    const [progress] = await service.getAllProgress();
    expect({
      isCompleted: progress.isCompleted,
      score: progress.score,
      attempts: progress.extraCount,
    }).toEqual(expected);
    // The completion time is set exactly when the session is completed. Below, the outcomes must
    // mark at most one attempt as the new completion, however many passes follow.
    expect(progress.completedAt === null).toBe(!expected.isCompleted);
    expect(outcomes.map((outcome) => outcome?.passed)).toEqual(scores.map((score) => score >= 4));
    expect(outcomes.filter((outcome) => outcome?.newlyCompleted)).toHaveLength(expected.isCompleted ? 1 : 0);
  });

  it('keeps the first pass time when a better pass is counted', async () => {
    await service.recordQuizAttempt(attempt(1, 4));
    const [first] = await service.getAllProgress();
    // The pause lets the clock move on by some milliseconds. Without it, a completion time wrongly
    // written anew could equal the first by chance.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await service.recordQuizAttempt(attempt(1, 5));
    const [second] = await service.getAllProgress();
    expect(second.completedAt?.millisecondsSinceEpoch).toBe(first.completedAt?.millisecondsSinceEpoch);
  });

  it('logs every attempt and a first completion, with integer keys, oldest first', async () => {
    await service.recordQuizAttempt(attempt(1, 3));
    await service.recordQuizAttempt(attempt(1, 4));
    await service.recordQuizAttempt(attempt(null, 5));
    const recent = await service.getRecentActivities();
    // Compared without regard to order, since activities logted within the same millisecond need
    // not have a fixed one. The export further down checks the total: three quizzes and one
    // completion make four.
    expect(
      recent.map((activity) => [activity.type, activity.title, activity.subtitle, activity.score]),
    ).toEqual(
      expect.arrayContaining([
        ['quiz_taken', 'Quiz de la session 1', 'Titre 1', 3],
        ['quiz_taken', 'Quiz de la session 1', 'Titre 1', 4],
        ['session_completed', 'Session 1 terminée', 'Titre 1', 4],
        ['quiz_taken', 'Quiz pratique', '', 5],
      ]),
    );
    expect((await service.getQuizAttempts(1)).map((activity) => activity.score)).toEqual([3, 4]);
    // Null selects the practice quizzes alone. They are logged as activities but create no
    // progress, so the single progress record is that of session 1.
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
    // Only the ninth pass, at index 8, earns the certificate. The tenth completes one more session
    // but must not earn another.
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

  // Each case breaks one rule: a score above the total, below zero or not whole, a quiz without
  // questions, and a session number that is no number. In the fourth the score of 0 fits its total
  // of 0, so the total itself must be refused.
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
    // All three start without waiting for each other. Session 2 is locked until session 1 is
    // stored, so they succeed only if they run in call order. Six activities are then logged, a
    // quiz and a completion for each.
    await Promise.all([1, 2, 3].map((n) => service.recordQuizAttempt(attempt(n, 5))));
    service = await restart();
    expect(await service.getCompletedSessions()).toEqual([1, 2, 3]);
    expect(await service.getRecentActivities({ limit: 100 })).toHaveLength(6);
  });
});

describe('DatabaseService certificate', () => {
  // The default score of 4 is the lowest that passes. Sessions are taken in order because each one
  // unlocks the next.
  async function complete(count: number, score = 4) {
    for (let n = 1; n <= count; n++) await service.recordQuizAttempt(attempt(n, score));
  }

  it('is not earned with eight completions', async () => {
    await complete(8);
    expect(await service.getCertificate()).toBeNull();
  });

  it('is issued with the ninth completion: dated by it, scored at that moment, and kept as issued', async () => {
    await service.saveUserProfile(createProfile({ fullName: 'Awa Kabila', role: 'Sage-femme' }));
    await complete(9);
    // The last of nine records, whose completion time the certificate must carry as its own date.
    const ninth = (await service.getAllProgress())[8].completedAt as DateTime;
    const issued = await service.getCertificate();
    // Nine sessions at 4 of 5 make 36 of 45, a final score of 80.
    expect(issued).toMatchObject({
      participant: 'Awa Kabila',
      role: 'Sage-femme',
      courseTitle: "Formation en Santé Reproductive d'Urgence",
      finalScore: (36 / 45) * 100,
    });
    expect(issued?.earnedAt.getTime()).toBe(ninth.millisecondsSinceEpoch);
    // The id comes from the completion time: a millisecond count of 13 digits loses its first
    // eight and keeps five. For example, 1767312000123 gives ORV-00123.
    expect(issued?.verificationId).toBe(`ORV-${String(ninth.millisecondsSinceEpoch).slice(8)}`);
    // The tenth pass, a better score, a reset and a pass again: none of them touches what was issued.
    await service.recordQuizAttempt(attempt(10, 5));
    // Raises a score that went into the certificate. Were the final score worked out afresh on
    // reading, 36 would become 37 and the comparison below would fail.
    await service.recordQuizAttempt(attempt(2, 5));
    await service.resetSessionProgress(1);
    expect(await service.getCertificate()).toEqual(issued);
    expect((await service.getUserStatistics()).certificatesEarned).toBe(1);
    await service.recordQuizAttempt(attempt(1, 5));
    service = await restart();
    expect(await service.getCertificate()).toEqual(issued);
    const earned = (await service.getRecentActivities({ limit: 100 })).filter(
      (activity) => activity.type === 'certificate_earned',
    );
    expect(earned).toHaveLength(1);
  });

  it('follows the profile for the name and role only', async () => {
    await complete(9);
    const before = await service.getCertificate();
    // Saved twice, first with a misspelt name and then with the right one, so the certificate has
    // to show the latest profile. The date, score and id must stay as they were.
    await service.saveUserProfile(createProfile({ fullName: 'Awa Kabilla', role: 'Docteur' }));
    await service.saveUserProfile(createProfile({ fullName: 'Awa Kabila', role: 'Docteur' }));
    expect(await service.getCertificate()).toEqual({ ...before, participant: 'Awa Kabila', role: 'Docteur' });
  });

  it('is issued at start-up from the progress of an earlier version that earned it', async () => {
    await complete(9);
    const issued = await service.getCertificate();
    // An earlier version kept no certificate of its own: take the stored one away, as its files would be.
    await DatabaseService.resetForTests();
    // Deleted only once the service is reset, so the file is not in use. The next start finds nine
    // completions without a certificate and issues one. It equals the first because its date and
    // id come from the stored ninth completion and not from the current time.
    await fileSystem.delete(`${DIRECTORY}/certificates.box`);
    service = await start();
    expect(await service.getCertificate()).toEqual(issued);
  });

  it('goes with the account, and a new one is issued only when nine sessions are completed again', async () => {
    await complete(9);
    expect(await service.deleteUserData()).toBe(true);
    // The restart matters because start-up issues a certificate from stored progress. Had the
    // deletion left the nine completions behind, a certificate would reappear here.
    service = await restart();
    expect(await service.getCertificate()).toBeNull();
    expect((await service.getUserStatistics()).certificatesEarned).toBe(0);
  });
});

describe('DatabaseService locks', () => {
  it('refuses an attempt at a locked session, logs it, and records nothing', async () => {
    // With nothing completed, session 9 is locked even for a full score. The refusal must come
    // before any write, so both progress and activities stay empty.
    expect(await service.recordQuizAttempt(attempt(9, 5))).toBeNull();
    expect(log.at(-1)).toBe('Error recording quiz attempt: Session 9 is locked');
    expect(await service.getAllProgress()).toEqual([]);
    expect(await service.getRecentActivities()).toEqual([]);
  });

  it('opens a session once the one before it is completed, and a completed one stays open', async () => {
    expect(await service.recordQuizAttempt(attempt(1, 5))).toMatchObject({ passed: true });
    expect(await service.recordQuizAttempt(attempt(2, 2))).toMatchObject({ passed: false });
    // Session 2 has been tried but not passed, so session 3 is still locked. A failed attempt
    // unlocks nothing.
    expect(await service.recordQuizAttempt(attempt(3, 5))).toBeNull();
    expect(await service.recordQuizAttempt(attempt(2, 4))).toMatchObject({ newlyCompleted: true });
    // Takes away the completion that had opened session 2. Session 2 was completed itself, so it
    // can still be taken. The practice quiz with its null number is subject to no lock.
    await service.resetSessionProgress(1);
    expect(await service.recordQuizAttempt(attempt(2, 5))).toMatchObject({ passed: true });
    expect(await service.recordQuizAttempt(attempt(null, 5))).toMatchObject({ passed: true });
  });
});

describe('DatabaseService reading progress', () => {
  it('keeps the furthest point read per session, across a restart', async () => {
    // The highest of the three wins: 0.25 is raised to 0.6, and the later 0.3 changes nothing but
    // still answers true. No quiz has been passed here, so reading does not depend on the locks.
    for (const ratio of [0.25, 0.6, 0.3]) expect(await service.saveReadingProgress(4, ratio)).toBe(true);
    // Ratios above 1 are cut to 100 percent. This record is saved last yet listed first, because
    // the list follows the session number.
    await service.saveReadingProgress(2, 1.4);
    service = await restart();
    const reading = await service.getReadingProgress();
    expect(reading.map((record) => [record.sessionNumber, record.furthestPercent])).toEqual([
      [2, 100],
      [4, 60],
    ]);
  });

  // These are refused, not cut to the range: infinity does not become 100 percent as 1.4 does, and
  // the 50 percent stored before stays.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses the ratio %s and keeps what was stored',
    async (ratio) => {
      await service.saveReadingProgress(1, 0.5);
      expect(await service.saveReadingProgress(1, ratio)).toBe(false);
      expect(log.at(-1)).toMatch(/^Error saving reading progress: /);
      expect((await service.getReadingProgress())[0].furthestPercent).toBe(50);
    },
  );
});

describe('DatabaseService user data', () => {
  it('exports the profile, settings, progress, activities, reading and certificate with ISO dates', async () => {
    await service.saveUserProfile(
      createProfile({ fullName: 'Awa', joinDate: new DateTime(Date.UTC(2026, 0, 2)) }),
    );
    await service.recordQuizAttempt(attempt(1, 4));
    const exported = await service.exportUserData();
    expect(exported?.profile).toMatchObject({ fullName: 'Awa', joinDate: '2026-01-02T00:00:00.000Z' });
    // No settings were saved in this test, and the export says so with null instead of leaving the
    // field out.
    expect(exported?.settings).toBeNull();
    expect(exported?.progress[0]).toMatchObject({ sessionNumber: 1, isCompleted: true, attempts: 1 });
    expect(exported?.progress[0].completedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(exported?.certificate).toBeNull();
    // Session 1 was passed with 4 and these eight with 5, so the certificate is issued at 4 + 40 =
    // 44 of 45.
    for (let n = 2; n <= 9; n++) await service.recordQuizAttempt(attempt(n, 5));
    await service.saveReadingProgress(10, 0.42);
    const later = await service.exportUserData();
    const certificate = await service.getCertificate();
    expect(later?.certificate).toEqual({
      verificationId: certificate?.verificationId,
      earnedAt: certificate?.earnedAt.toISOString(),
      score: 44,
      totalQuestions: 45,
      courseTitle: certificate?.courseTitle,
    });
    expect(later?.reading).toEqual([
      { sessionNumber: 10, furthestPercent: 42, updatedAt: expect.stringMatching(/^\d{4}-/) },
    ]);
    // Shows that the export is plain data. A date object left anywhere in it would come back from
    // JSON as a string and no longer be equal.
    expect(JSON.parse(JSON.stringify(later))).toEqual(later);
  });

  it('deletes everything but the catalog, for good', async () => {
    await service.saveUserProfile(createProfile({ fullName: 'Awa' }));
    await service.recordQuizAttempt(attempt(1, 4));
    await service.saveReadingProgress(2, 0.5);
    expect(await service.deleteUserData()).toBe(true);
    // Read back through a new service, so that data cleared only in memory would be noticed. The
    // catalog must still list its ten sessions.
    service = await restart();
    expect((await service.getUserProfile()).fullName).toBe('');
    expect(await service.getAllProgress()).toEqual([]);
    expect(await service.getRecentActivities()).toEqual([]);
    expect(await service.getReadingProgress()).toEqual([]);
    expect(await service.getSessions()).toHaveLength(10);
  });

  it('tells its listeners after every write, and stops when asked', async () => {
    // Three writes are made while listening, so three calls are expected. The passed attempt
    // stores progress and activities but notifies once. The deletion comes after stop() and must
    // not be counted.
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
