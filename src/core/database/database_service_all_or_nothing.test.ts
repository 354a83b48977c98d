import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type InjectedFault, MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { captureDebugLog, clearDebugLogCapture } from '../../platform/debug_log';
import { UserProfile } from '../models/user_profile';
import { DatabaseService } from './database_service';
import type { QuizAttempt } from './quiz_attempt';

const CATALOG = readFileSync(
  new URL('../../../public/assets/data/sessions_catalog.json', import.meta.url),
  'utf8',
);

let fileSystem: MemoryFileSystem;

async function start(): Promise<DatabaseService> {
  await DatabaseService.resetForTests();
  fileSystem.injectFaults(null);
  fileSystem.dropLocks();
  const service = DatabaseService.instance;
  await service.init({ fileSystem, directory: '/data', loadAsset: async () => CATALOG });
  return service;
}

const pass = (sessionNumber: number): QuizAttempt => ({
  sessionNumber,
  sessionTitle: `Session ${sessionNumber}`,
  score: 5,
  totalQuestions: 5,
});

/** What a learner can see of what is stored. */
async function stored(service: DatabaseService) {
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
  fileSystem = new MemoryFileSystem();
  const service = await start();
  await service.saveUserProfile(new UserProfile({ fullName: 'Awa Kabila' }));
  for (let n = 1; n <= 8; n++) await service.recordQuizAttempt(pass(n));
  return service;
}

/** Strikes the `n`th write, cut, rename or removal from now on; tells whether it came. */
function strikeAt(n: number, fault: InjectedFault): () => boolean {
  let calls = 0;
  fileSystem.injectFaults((operation) => {
    if (operation === 'createDirectory' || operation === 'lock') return null;
    return calls++ === n ? fault : null;
  });
  return () => calls > n;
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
      for (let n = 0; ; n++) {
        let service = await eightPassed();
        const before = await stored(service);
        const struck = strikeAt(n, fault);
        const outcome = await service.recordQuizAttempt(pass(9));
        const seen = await stored(service);
        service = await start();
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
        expect(final.completed).toHaveLength(9);
        expect(final.attempts).toEqual(Array(9).fill(1));
        expect(final.activities.filter((type) => type === 'certificate_earned')).toHaveLength(1);
        expect(final.certificate).toMatch(/^ORV-\d{5}$/);
        if (!struck()) break;
      }
    },
  );

  it.each(faults)('deletes the account whole or not at all when any write %s', async (_, fault) => {
    for (let n = 0; ; n++) {
      let service = await eightPassed();
      const before = await stored(service);
      const struck = strikeAt(n, fault);
      const deleted = await service.deleteUserData();
      const seen = await stored(service);
      service = await start();
      const after = await stored(service);
      expect(after, `write ${n}`).toEqual(seen);
      expect(after, `write ${n}`).toEqual(
        deleted ? { profile: '', completed: [], attempts: [], activities: [], certificate: null } : before,
      );
      expect(await service.getSessions()).toHaveLength(10);
      if (!struck()) break;
    }
  });

  it('deletes the account on a full disk', async () => {
    let service = await eightPassed();
    const used = fileSystem.filePaths().reduce((sum, path) => sum + fileSystem.rawBytes(path).length, 0);
    fileSystem.fillDiskAfter(used);
    expect(await service.recordQuizAttempt(pass(9))).toBeNull();
    expect(await service.deleteUserData()).toBe(true);
    service = await start();
    expect(await stored(service)).toEqual({
      profile: '',
      completed: [],
      attempts: [],
      activities: [],
      certificate: null,
    });
    fileSystem.fillDiskAfter(null);
  });

  it('lands a save made after a deletion after it, however the calls overlap', async () => {
    const service = await eightPassed();
    const deleting = service.deleteUserData();
    const saving = service.saveUserProfile(new UserProfile({ fullName: 'Neema' }));
    expect(await Promise.all([deleting, saving])).toEqual([true, true]);
    expect((await stored(await start())).profile).toBe('Neema');
  });
});
