/*
 * Runs the database service on an in-memory file system, from start-up through the profile,
 * settings, progress and statistics. The tests share `log` and `fileSystem`, made anew before each
 * test, and the service singleton is reset afterwards. Data comes in through the service's own
 * saves or through `seed`, which fills the boxes before the service opens them. Results are read
 * from the service, or from a second store once the service has let go of the files. The log is
 * compared as well, since a failed query looks like an empty or default result and shows its cause
 * there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../boxstore/box_store';
import { DateTime } from '../../boxstore/date_time';
import type { FileLock, FileSystem } from '../../boxstore/fs/file_system';
import { FileLockedError } from '../../boxstore/fs/file_system';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { captureDebugLog } from '../../platform/debug_log';
import { createProfile, createProgress } from '../../testing/factories';
import { Activity } from '../models/activity';
import { AppSettings } from '../models/app_settings';
import { recordAdapters } from '../models/record_adapters';
import { SessionModel } from '../models/session_model';
import { UserProfile } from '../models/user_profile';
import { DatabaseService } from './database_service';
import { fallbackStatistics } from './user_statistics';

const DIRECTORY = '/data';
/**
 * Read once while the module loads, from the app's public assets: if the file is missing, no test
 * here runs, and if its sessions are not numbered 1 to 10, the first-run test fails.
 */
const CATALOG = readFileSync(
  new URL('../../../public/assets/data/sessions_catalog.json', import.meta.url),
  'utf8',
);

/** Passes every call through, except appends to a file whose name ends with `failAppendsTo`. */
class FaultyFileSystem implements FileSystem {
  /**
   * Null lets appends through. The suffix 'sessions.box' fails one box and '.box' fails the
   * profile and the settings alike. It is looked up on each append, so a test can switch the fault
   * on and off while the boxes are open.
   */
  failAppendsTo: string | null = null;
  constructor(private readonly inner: FileSystem) {}
  readFile = (path: string) => this.inner.readFile(path);
  readRange = (path: string, offset: number, length: number) => this.inner.readRange(path, offset, length);
  append = async (path: string, bytes: Uint8Array) => {
    // Thrown before the inner append runs, so no bytes reach the file: this stands for a write
    // that did not happen, not for one cut short.
    if (this.failAppendsTo && path.endsWith(this.failAppendsTo)) throw new Error('No space left on device');
    return this.inner.append(path, bytes);
  };
  writeFile = (path: string, bytes: Uint8Array) => this.inner.writeFile(path, bytes);
  truncate = (path: string, length: number) => this.inner.truncate(path, length);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  delete = (path: string) => this.inner.delete(path);
  exists = (path: string) => this.inner.exists(path);
  size = (path: string) => this.inner.size(path);
  createDirectory = (path: string) => this.inner.createDirectory(path);
  lock = (path: string): Promise<FileLock> => this.inner.lock(path);
}

/**
 * The activities differ in title and time alone, `ms` being milliseconds since the epoch; a null
 * `extraValue` marks a practice quiz.
 */
function createActivity(title: string, ms: number): Activity {
  return new Activity({
    type: 'quiz_taken',
    title,
    subtitle: '',
    score: 4,
    date: new DateTime(ms),
    extraValue: null,
  });
}

/** Puts records into boxes the way another program would, then lets the boxes go. */
async function seed(
  fileSystem: FileSystem,
  boxes: Record<string, [number | string, unknown][]>,
): Promise<void> {
  // The store gets its directory and adapters before a box is opened, the same order as in the
  // service's `init`. Closing it at the end matters: a box still held here would make the
  // service's start-up fail with a FileLockedError.
  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init(DIRECTORY);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  for (const [name, entries] of Object.entries(boxes)) await (await store.openBox(name)).putAll(entries);
  await store.close();
}

/** A catalog loader that counts its reads; null serves a missing asset. */
function catalog(text: string | null) {
  // The caller gets the same array the loader pushes to, so reads made later show up in it. The
  // path is noted before the missing asset throws, so a failed read counts too.
  const reads: string[] = [];
  const loadAsset = async (path: string) => {
    reads.push(path);
    if (text === null) throw new Error(`Unable to load asset: "${path}" (HTTP 404)`);
    return text;
  };
  return { reads, loadAsset };
}

/**
 * Starts the singleton, which is a fresh one because of the reset between tests. `init` passes its
 * failure on, so a failed start rejects here and the caller gets no service back.
 */
async function startService(
  fileSystem: FileSystem,
  catalogText: string | null = CATALOG,
): Promise<DatabaseService> {
  const service = new DatabaseService();
  await service.init({ fileSystem, directory: DIRECTORY, loadAsset: catalog(catalogText).loadAsset });
  return service;
}

/** The sessions a fresh store finds in the box file, as an open would read them. */
async function storedSessions(fileSystem: FileSystem): Promise<SessionModel[]> {
  // The service must release its boxes before a second store can open them. A test that calls this
  // therefore has to put its questions to the running service first.
  await DatabaseService.resetForTests();
  const store = new BoxStore(fileSystem, { log: () => {} });
  store.init(DIRECTORY);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const sessions = (await store.openBox<SessionModel>('sessions')).values();
  await store.close();
  return sessions;
}

let log: string[];
let fileSystem: MemoryFileSystem;

beforeEach(() => {
  // Later log lines land in this same array, which is why the tests can compare it after the
  // service has worked.
  log = captureDebugLog();
  fileSystem = new MemoryFileSystem();
});

// Runs after a failed test too; otherwise an initialised instance would carry over, and its `init`
// would return at once without looking at the next test's file system.
afterEach(async () => {
  await DatabaseService.resetForTests();
});

describe('DatabaseService start-up', () => {
  it('is one instance however it is reached', () => {
    // The getter goes through the constructor as well, which hands back the instance made a moment
    // before instead of a second one.
    expect(new DatabaseService()).toBe(DatabaseService.instance);
  });

  it('fills the sessions from the catalog on the first run', async () => {
    const service = await startService(fileSystem);
    expect(service.isInitialized).toBe(true);
    const sessions = await storedSessions(fileSystem);
    expect(sessions.map((session) => session.sessionNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(sessions[0]).toBeInstanceOf(SessionModel);
    expect(log).toEqual([]);
  });

  it('opens the five boxes', async () => {
    await startService(fileSystem);
    // Looks for the files on disk and not for boxes in memory. A further box, such as the
    // certificate's, does not make this fail.
    for (const name of ['user_profile', 'sessions', 'session_progress', 'activities', 'settings']) {
      expect(await fileSystem.exists(`${DIRECTORY}/${name}.box`)).toBe(true);
    }
  });

  it('gives statistics of zero but ten sessions on a fresh install', async () => {
    const service = await startService(fileSystem);
    expect(service.totalSessions).toBe(10);
    // The total is the count of stored sessions. It is written out here, so the expectation does
    // not lean on the total in the fallback.
    expect(await service.getUserStatistics()).toEqual({ ...fallbackStatistics(), totalSessions: 10 });
  });

  it('falls back to the ten default sessions when the catalog asset is missing', async () => {
    await startService(fileSystem, null);
    // Exactly one line: the missing catalog is dealt with while the sessions are loaded, so `init`
    // has no failure of its own to log.
    expect(log).toEqual([
      'Error loading sessions catalog: Unable to load asset: "assets/data/sessions_catalog.json" (HTTP 404)',
    ]);
    const sessions = await storedSessions(fileSystem);
    expect(sessions).toHaveLength(10);
    expect(sessions[2]).toEqual(
      new SessionModel({
        sessionNumber: 3,
        title: 'Session 3',
        description: 'Description de la session 3',
        duration: '45 min',
        imageUrl: 'assets/images/session3.jpg',
        topics: [],
        totalQuestions: 5,
      }),
    );
    // Session 10 departs from the pattern of session 3: it borrows the picture of session 1 and
    // has ten questions instead of five.
    expect(sessions[9]).toMatchObject({ imageUrl: 'assets/images/session1.jpg', totalQuestions: 10 });
  });

  // In these cases nothing was stored before the failure, so the ten defaults fill the box. Plain
  // `JSON.parse` yields the same number for 4.0 and 4, so the decimal point case holds only while
  // the catalog reader looks at how a number is written.
  it.each([
    ['malformed JSON', '[{"sessionNumber": 1},'],
    ['a top level that is no list', '{"sessionNumber": 1}'],
    ['an element that is no object', '[1, 2]'],
    ['a session number written with a decimal point', '[{"sessionNumber": 4.0}]'],
    ['a session number beyond the key range', '[{"sessionNumber": -1}]'],
  ])('falls back to the default sessions on %s', async (_, text) => {
    await startService(fileSystem, text);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error loading sessions catalog: /);
    expect(await storedSessions(fileSystem)).toHaveLength(10);
  });

  it('keeps the sessions stored before a bad catalog entry and adds no defaults', async () => {
    // The third number is a string. By then sessions 1 and 2 are in the box, and a box that holds
    // something gets no defaults, so the learner's list has two sessions and not ten.
    await startService(fileSystem, '[{"sessionNumber": 1}, {"sessionNumber": 2}, {"sessionNumber": "3"}]');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error loading sessions catalog: .*sessionNumber/);
    expect((await storedSessions(fileSystem)).map((session) => session.sessionNumber)).toEqual([1, 2]);
  });

  it('lets a later entry with the same number replace an earlier one; an entry of only a number gets defaults', async () => {
    // The second entry replaces the whole record and is not merged into it: the title "first" is
    // gone, and the missing fields take their defaults.
    await startService(fileSystem, '[{"sessionNumber": 4, "title": "first"}, {"sessionNumber": 4}]');
    expect(await storedSessions(fileSystem)).toEqual([
      new SessionModel({
        sessionNumber: 4,
        title: '',
        description: '',
        duration: '0 min',
        imageUrl: '',
        topics: [],
        totalQuestions: 5,
      }),
    ]);
  });

  it('does not read the catalog again on a second start', async () => {
    await startService(fileSystem);
    await DatabaseService.resetForTests();
    // A different catalog makes a second read visible twice over: its path would appear in
    // `reads`, and session 99 could change the count of 10.
    const changed = catalog('[{"sessionNumber": 99}]');
    const service = new DatabaseService();
    await service.init({ fileSystem, directory: DIRECTORY, loadAsset: changed.loadAsset });
    // Without an environment this would go for the documents directory, but an initialised service
    // returns before that.
    await service.init();
    expect(changed.reads).toEqual([]);
    expect(service.totalSessions).toBe(10);
  });

  it('passes on a box held by another program and starts once it is let go', async () => {
    const other = new BoxStore(fileSystem, { log: () => {} });
    other.init(DIRECTORY);
    // One held box out of the set is enough to make the service's start-up fail.
    await other.openBox('settings');
    const service = new DatabaseService();
    // The rejection is turned into a value so that both its class and its message can be checked.
    // No asset loader is needed yet, because the boxes are opened before the catalog is read.
    const failure = await service.init({ fileSystem, directory: DIRECTORY }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileLockedError);
    expect(log).toEqual([`Error initializing database: ${(failure as Error).message}`]);
    expect(service.isInitialized).toBe(false);

    await other.close();
    // The same service tries again with the store it kept from the first attempt; adapters
    // registered then are skipped, not registered twice.
    await service.init({ fileSystem, directory: DIRECTORY, loadAsset: catalog(CATALOG).loadAsset });
    expect(service.isInitialized).toBe(true);
    expect(service.totalSessions).toBe(10);
  });

  it('fails start-up when the default sessions cannot be written', async () => {
    const faulty = new FaultyFileSystem(fileSystem);
    // With no catalog the defaults have to be written, and this suffix makes that write fail. The
    // first failure has a fallback; the second has none, so it reaches `init`, which logs it and
    // rejects.
    faulty.failAppendsTo = 'sessions.box';
    await expect(startService(faulty, null)).rejects.toThrow('No space left on device');
    expect(log).toEqual([
      'Error loading sessions catalog: Unable to load asset: "assets/data/sessions_catalog.json" (HTTP 404)',
      'Error initializing database: No space left on device',
    ]);
    // The failed start returned no service, so the singleton is asked for directly.
    expect(DatabaseService.instance.isInitialized).toBe(false);
  });
});

describe('DatabaseService before start-up', () => {
  it('answers every query with its failure result and logs it', async () => {
    const service = DatabaseService.instance;
    // Compared by class and not by content, because a default profile is dated at the moment it is
    // made.
    expect(await service.getUserProfile()).toBeInstanceOf(UserProfile);
    expect(await service.saveUserProfile(new UserProfile())).toBe(false);
    expect(await service.getSettings()).toEqual(new AppSettings());
    expect(await service.saveSettings(new AppSettings())).toBe(false);
    expect(await service.getAllProgress()).toEqual([]);
    expect(await service.getCompletedSessions()).toEqual([]);
    expect(await service.getRecentActivities()).toEqual([]);
    expect(await service.getUserStatistics()).toEqual(fallbackStatistics());
    // The count falls back to 10 without logging, so it adds no line to the list below.
    expect(service.totalSessions).toBe(10);
    // Cuts each line after its first ': ', leaving the operation's prefix and dropping the error's
    // text. The last prefix belongs to the statistics: they ask `getAllProgress`, which handles
    // its own failure and gives an empty list, so the calculation itself succeeds and logs
    // nothing.
    expect(log.map((line) => line.slice(0, line.indexOf(': ') + 2))).toEqual([
      'Error getting user profile: ',
      'Error saving user profile: ',
      'Error getting settings: ',
      'Error saving settings: ',
      'Error getting all progress: ',
      'Error getting completed sessions: ',
      'Error getting recent activities: ',
      'Error getting all progress: ',
    ]);
  });
});

describe('DatabaseService profile and settings', () => {
  it('gives a fresh install a default profile dated now, and stores nothing', async () => {
    const service = await startService(fileSystem);
    const before = Date.now();
    const profile = await service.getUserProfile();
    expect(profile).toMatchObject({ fullName: '', email: '', profileImageUrl: null });
    expect(profile.joinDate.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // Opening a box creates its file, so the size and not the existence tells that the default
    // profile was not written.
    expect(await fileSystem.size(`${DIRECTORY}/user_profile.box`)).toBe(0);
  });

  it('stores a profile, reads it back, and stores the object it read again', async () => {
    const service = await startService(fileSystem);
    expect(await service.saveUserProfile(createProfile({ fullName: 'Awa', role: 'Infirmier(ère)' }))).toBe(
      true,
    );
    // The object that came out of the service is saved again as it is, so storing a record must
    // also work for one that was stored before.
    const saved = await service.getUserProfile();
    expect(saved).toMatchObject({ fullName: 'Awa', role: 'Infirmier(ère)' });
    expect(await service.saveUserProfile(saved)).toBe(true);
    expect(log).toEqual([]);
  });

  it('reports a profile or settings save that did not reach the file, and keeps the previous record', async () => {
    const faulty = new FaultyFileSystem(fileSystem);
    const service = await startService(faulty);
    await service.saveUserProfile(createProfile({ fullName: 'Awa' }));
    await service.saveSettings(new AppSettings({ language: 'sw' }));

    // Set after start-up and the first saves, which need to append to the same files.
    faulty.failAppendsTo = '.box';
    expect(await service.saveUserProfile(createProfile({ fullName: 'Bahati' }))).toBe(false);
    expect(await service.saveSettings(new AppSettings({ language: 'en' }))).toBe(false);
    expect(log).toEqual([
      'Error saving user profile: No space left on device',
      'Error saving settings: No space left on device',
    ]);
    expect((await service.getUserProfile()).fullName).toBe('Awa');
    expect((await service.getSettings()).language).toBe('sw');

    faulty.failAppendsTo = null;
    // The reads above may be answered from memory. A new service over the same files shows that
    // the old records are what the disk holds too, with nothing left of the failed saves.
    await DatabaseService.resetForTests();
    const reopened = await startService(faulty);
    expect((await reopened.getUserProfile()).fullName).toBe('Awa');
    expect((await reopened.getSettings()).language).toBe('sw');
  });

  it('gives default settings on a fresh install, and stores darkMode false when it is not given', async () => {
    const service = await startService(fileSystem);
    expect(await service.getSettings()).toEqual(new AppSettings());
    expect(await service.saveSettings(new AppSettings({ notificationsEnabled: false }))).toBe(true);
    await DatabaseService.resetForTests();
    const settings = await (await startService(fileSystem)).getSettings();
    // `darkMode` was left out of the save, yet it reads as false after the reopening: storing
    // settles the missing value.
    expect(settings).toEqual(new AppSettings({ notificationsEnabled: false, darkMode: false }));
  });
});

describe('DatabaseService progress, activities and statistics', () => {
  it('lists progress by session number and the completed sessions among it', async () => {
    // The keys are texts and the entries out of order, so the session numbers must come from the
    // records themselves. Session 1 is not completed: it belongs in the first list and not in the
    // second.
    await seed(fileSystem, {
      session_progress: [
        ['s3', createProgress({ sessionNumber: 3 })],
        ['s1', createProgress({ sessionNumber: 1, isCompleted: false })],
        ['s2', createProgress({ sessionNumber: 2 })],
      ],
    });
    const service = await startService(fileSystem);
    expect((await service.getAllProgress()).map((progress) => progress.sessionNumber)).toEqual([1, 2, 3]);
    expect(await service.getCompletedSessions()).toEqual([2, 3]);
  });

  it('returns the newest activities first, cut to the limit', async () => {
    const day = 86_400_000;
    // Stored in the order 1, 5, 3, 2, 4, one day apart, so the expected order follows from the
    // dates and not from the order of writing.
    await seed(fileSystem, {
      activities: [1, 5, 3, 2, 4].map((n) => [n, createActivity(`a${n}`, n * day)] as [number, Activity]),
    });
    const service = await startService(fileSystem);
    expect((await service.getRecentActivities({ limit: 3 })).map((activity) => activity.title)).toEqual([
      'a5',
      'a4',
      'a3',
    ]);
    expect(await service.getRecentActivities()).toHaveLength(5);
    // A negative limit is refused with an error, which becomes an empty list and one log line.
    // Handed to `slice(0, -1)` instead, it would return four of the five activities.
    expect(await service.getRecentActivities({ limit: -1 })).toEqual([]);
    expect(log).toEqual(['Error getting recent activities: Invalid activity limit: -1']);
  });

  it('sums the completed sessions into the statistics', async () => {
    // Local times on two neighbouring days, 25 hours apart, so the streak of 2 counts calendar
    // days and not spans of 24 hours. The service passes the real current time, so the expected
    // streak must not depend on the day the tests run.
    const today = new Date(2025, 4, 20, 10).getTime();
    const yesterday = new Date(2025, 4, 19, 9).getTime();
    await seed(fileSystem, {
      session_progress: [
        [
          1,
          createProgress({
            sessionNumber: 1,
            score: 1,
            totalQuestions: 4,
            completedAt: new DateTime(yesterday),
          }),
        ],
        [
          2,
          createProgress({ sessionNumber: 2, score: 1, totalQuestions: 4, completedAt: new DateTime(today) }),
        ],
        [3, createProgress({ sessionNumber: 3, isCompleted: false, score: 5 })],
      ],
    });
    const service = await startService(fileSystem);
    // Sessions 1 and 2 give 1 + 1 = 2 right of 4 + 4 = 8, which is 25 percent. Session 3 is not
    // completed, so its score of 5 stays out; counted in, the total would be 7. Two completions
    // are short of the nine a certificate takes.
    expect(await service.getUserStatistics()).toEqual({
      completedSessions: 2,
      totalSessions: 10,
      totalScore: 2,
      totalQuestions: 8,
      averageScore: 25,
      certificatesEarned: 0,
      learningStreak: 2,
    });
  });

  it('treats a stored value of another kind as a failure of its query', async () => {
    // A bare text and a bare number can be stored and loaded, so start-up succeeds; the mismatch
    // comes up when a query asks for a record of its own class.
    await seed(fileSystem, { settings: [['current', 'dark']], activities: [[1, 42]] });
    const service = await startService(fileSystem);
    expect(await service.getSettings()).toEqual(new AppSettings());
    expect(await service.getRecentActivities()).toEqual([]);
    expect(log).toEqual([
      'Error getting settings: Box "settings" holds a value that is no AppSettings',
      'Error getting recent activities: Box "activities" holds a value that is no Activity',
    ]);
  });
});
