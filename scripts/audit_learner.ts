// The box files of a learner four sessions into the course, written with the app's own store code, for the audit's
// repeat-visit timing: the profile, the catalog, four passed sessions and their activities.
import { readFile } from 'node:fs/promises';
import { BoxStore } from '../src/boxstore/box_store';
import { DateTime } from '../src/boxstore/date_time';
import { MemoryFileSystem } from '../src/boxstore/fs/memory_file_system';
import { DatabaseService } from '../src/core/database/database_service';
import { Activity } from '../src/core/models/activity';
import { recordAdapters } from '../src/core/models/record_adapters';
import { SessionProgress } from '../src/core/models/session_progress';
import { UserProfile } from '../src/core/models/user_profile';

/** The app's documents directory in the browser's private file system. */
const LEARNER_DIRECTORY = '/sanavo';

const DAY = 24 * 60 * 60 * 1000;

/** Box file name -> bytes, for `LEARNER_DIRECTORY`. */
export async function learnerBoxFiles(now = Date.now()): Promise<Map<string, Uint8Array>> {
  // Both stores below work on this one in-memory file system, so the profile and catalog written
  // through the service and the session records added afterwards end up in the same set of files.
  const fileSystem = new MemoryFileSystem();
  const catalog = await readFile('public/assets/data/sessions_catalog.json', 'utf8');
  const service = new DatabaseService();
  // `loadAsset` answers with the sessions catalog whatever asset it is asked for, so a start-up
  // that came to read a second asset would get the wrong content here.
  await service.init({ fileSystem, directory: LEARNER_DIRECTORY, loadAsset: async () => catalog });
  await service.saveUserProfile(
    new UserProfile({
      fullName: 'Awa Kahindo',
      email: 'awa.kahindo@example.org',
      role: 'Sage-femme',
      organization: 'Centre de santé de Goma',
      province: 'Nord-Kivu',
      joinDate: new DateTime(now - 10 * DAY, false),
    }),
  );
  await DatabaseService.resetForTests();

  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init(LEARNER_DIRECTORY);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const progress = await store.openBox<SessionProgress>('session_progress');
  const activities = await store.openBox<Activity>('activities');
  for (let session = 1; session <= 4; session++) {
    // Sessions finish a day apart and in order: session 1 four days before `now`, session 4 one
    // day before, all after the join date of ten days ago.
    const completedAt = new DateTime(now - (5 - session) * DAY, false);
    await progress.put(
      session,
      new SessionProgress({
        sessionNumber: session,
        isCompleted: true,
        score: 4,
        totalQuestions: 5,
        completedAt,
        extraCount: 0,
      }),
    );
    await activities.put(
      session,
      new Activity({
        type: 'session_completed',
        title: `Session ${session} terminée`,
        subtitle: 'Quiz réussi : 4/5',
        score: 4,
        date: completedAt,
        extraValue: null,
      }),
    );
  }
  // The store is closed before the bytes are collected, so the files are read only once it has
  // finished with them.
  await store.close();

  const files = new Map<string, Uint8Array>();
  for (const path of fileSystem.filePaths()) {
    // The slice drops the directory and its slash, so `/sanavo/activities.box` becomes
    // `activities.box`, a bare name that can be given to a directory handle. Files with any other
    // ending are left out.
    if (path.endsWith('.box')) files.set(path.slice(LEARNER_DIRECTORY.length + 1), fileSystem.rawBytes(path));
  }
  return files;
}
