/*
 * Checks that a change touching several records is stored whole or leaves the old state, by
 * striking a failed or torn write at one write after another. Both fault tests take the same path:
 * pass eight sessions, take a snapshot, arm the fault, act, take a second snapshot, restart the
 * store and take a third. The last two must be equal, so that what the running service shows is
 * what the files hold. One store serves the whole file, and the service is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, clearDebugLogCapture } from '../../platform/debug_log';
import { type InjectedFault, storeUnderFaults } from '../../testing/store_under_faults';
import { UserProfile } from '../models/user_profile';
import { DatabaseService } from './database_service';
import type { QuizAttempt } from './quiz_attempt';

const store = storeUnderFaults();

const pass = (sessionNumber: number): QuizAttempt => ({
  sessionNumber,
  sessionTitle: `Session ${sessionNumber}`,
  score: 5,
  totalQuestions: 5,
});

/** What a learner can see of what is stored. */
async function stored(service: DatabaseService) {
  // Types are sorted so that two snapshots compare equal whatever order the activities come back
  // in. The limit of 1000 leaves ample room for the 16 activities that eight first passes log.
  return {
    profile: (await service.getUserProfile()).fullName,
    completed: await service.getCompletedSessions(),
    attempts: (await service.getAllProgress()).map((progress) => progress.extraCount),
    activities: (await service.getRecentActivities({ limit: 1000 })).map((activity) => activity.type).sort(),
    certificate: (await service.getCertificate())?.verificationId ?? null,
  };
}

/** A learner with eight sessions passed: the next pass earns the certificate. */
async function eightPassed(): Promise<DatabaseService> {
  const service = await store.fresh();
  await service.saveUserProfile(new UserProfile({ fullName: 'Awa Kabila' }));
  // Awaited in session order, because a session opens only once the one before it is completed.
  for (let n = 1; n <= 8; n++) await service.recordQuizAttempt(pass(n));
  return service;
}

beforeEach(() => {
  captureDebugLog();
});

afterEach(async () => {
  await DatabaseService.resetForTests();
  clearDebugLogCapture();
});

describe('DatabaseService writes of several records', () => {
  const faults: Array<[string, InjectedFault]> = [
    ['fails', 'fail'],
    ['is torn', { tear: 7 }],
  ];

  it.each(faults)(
    'stores the certificate-earning attempt whole or not at all when any write %s',
    async (_, fault) => {
      await store.strikeEachWrite(fault, async (n, strike) => {
        let service = await eightPassed();
        const before = await stored(service);
        // Armed only after the setup and the first snapshot, so the fault falls on a write of the
        // ninth attempt and not on the eight passes before it.
        strike();
        const outcome = await service.recordQuizAttempt(pass(9));
        const seen = await stored(service);
        service = await store.restart();
        const after = await stored(service);
        expect(after, `write ${n}`).toEqual(seen);
        if (outcome === null) {
          expect(after, `write ${n}`).toEqual(before);
          // A retry records the attempt once, with its certificate.
          expect(await service.recordQuizAttempt(pass(9))).toMatchObject({ certificateEarned: true });
        } else {
          expect(outcome).toMatchObject({ newlyCompleted: true, certificateEarned: true });
        }
        const final = await stored(service);
        // Both branches must end here alike. Had a failed try left something behind, the retry
        // would show it as an attempt count of 2 or a second certificate activity.
        expect(final.completed).toHaveLength(9);
        expect(final.attempts).toEqual(Array(9).fill(1));
        expect(final.activities.filter((type) => type === 'certificate_earned')).toHaveLength(1);
        expect(final.certificate).toMatch(/^ORV-\d{5}$/);
      });
    },
  );

  it.each(faults)('deletes the account whole or not at all when any write %s', async (_, fault) => {
    await store.strikeEachWrite(fault, async (n, strike) => {
      let service = await eightPassed();
      const before = await stored(service);
      strike();
      const deleted = await service.deleteUserData();
      const seen = await stored(service);
      service = await store.restart();
      const after = await stored(service);
      expect(after, `write ${n}`).toEqual(seen);
      // The returned flag picks the expected state: true demands an empty account, false demands
      // the snapshot from before the call. The ten catalog sessions stay in both cases.
      expect(after, `write ${n}`).toEqual(
        deleted ? { profile: '', completed: [], attempts: [], activities: [], certificate: null } : before,
      );
      expect(await service.getSessions()).toHaveLength(10);
    });
  });

  it('deletes the account on a full disk', async () => {
    let service = await eightPassed();
    const { disk } = store;
    // Sets the limit to the bytes already stored, so the ninth attempt finds no room and answers
    // null, while the deletion must still succeed.
    const used = disk.filePaths().reduce((sum, path) => sum + disk.rawBytes(path).length, 0);
    disk.fillDiskAfter(used);
    expect(await service.recordQuizAttempt(pass(9))).toBeNull();
    expect(await service.deleteUserData()).toBe(true);
    service = await store.restart();
    expect(await stored(service)).toEqual({
      profile: '',
      completed: [],
      attempts: [],
      activities: [],
      certificate: null,
    });
    // The store is shared, so the limit must not outlast this test.
    disk.fillDiskAfter(null);
  });

  it('lands a save made after a deletion after it, however the calls overlap', async () => {
    const service = await eightPassed();
    // Neither call is awaited before the next starts. If they could interleave, the deletion might
    // wipe the name saved after it, and the restart would show an empty profile.
    const deleting = service.deleteUserData();
    const saving = service.saveUserProfile(new UserProfile({ fullName: 'Neema' }));
    expect(await Promise.all([deleting, saving])).toEqual([true, true]);
    expect((await stored(await store.restart())).profile).toBe('Neema');
  });
});
