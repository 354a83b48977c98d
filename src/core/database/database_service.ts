import { BoxStore } from '../../boxstore/box_store';
import { DateTime } from '../../boxstore/date_time';
import type { FileSystem } from '../../boxstore/fs/file_system';
import type { Box } from '../../boxstore/types';
import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import { isJsonObject, readJson } from '../../platform/json_reader';
import { CERTIFICATE_SESSIONS, COURSE_SESSIONS } from '../course/course_rules';
import { isPassing } from '../course/quiz_score';
import { Activity } from '../models/activity';
import { AppSettings } from '../models/app_settings';
import { recordAdapters } from '../models/record_adapters';
import { SessionModel } from '../models/session_model';
import { SessionProgress } from '../models/session_progress';
import { UserProfile } from '../models/user_profile';
import { type Certificate, certificateFor } from './certificate';
import { getDocumentsDirectory } from './documents_directory';
import {
  checkAttempt,
  progressAfterAttempt,
  type QuizAttempt,
  type QuizAttemptOutcome,
} from './quiz_attempt';
import { type UserDataExport, userDataExport } from './user_data_export';
import { computeStatistics, fallbackStatistics, type UserStatistics } from './user_statistics';

/** Where the service keeps its boxes and reads its catalog. Start-up uses the documents directory and fetch. */
export interface DatabaseEnvironment {
  readonly fileSystem: FileSystem;
  readonly directory: string;
  readonly loadAsset?: AssetLoader;
}

const USER_PROFILE_BOX = 'user_profile';
const SESSIONS_BOX = 'sessions';
const SESSION_PROGRESS_BOX = 'session_progress';
const ACTIVITIES_BOX = 'activities';
const SETTINGS_BOX = 'settings';
const BOX_ORDER = [USER_PROFILE_BOX, SESSIONS_BOX, SESSION_PROGRESS_BOX, ACTIVITIES_BOX, SETTINGS_BOX];
const CURRENT = 'current';
const CATALOG_ASSET = 'assets/data/sessions_catalog.json';

/**
 * The only code that touches the box store. Every operation but `init` catches its own failure, logs one line
 * and returns a default, so the screens never see a storage error.
 */
export class DatabaseService {
  private static _instance: DatabaseService | null = null;

  private initialized = false;
  private store: BoxStore | null = null;
  private loadAsset: AssetLoader = loadAssetText;
  private readonly listeners = new Set<() => void>();
  /** Writes that read before they write (attempts, resets, deletion) run one at a time. */
  private writes: Promise<unknown> = Promise.resolve();

  /** Every construction yields the one instance. */
  constructor() {
    if (DatabaseService._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the service is a process-wide singleton.
      return DatabaseService._instance;
    }
    DatabaseService._instance = this;
  }

  static get instance(): DatabaseService {
    return new DatabaseService();
  }

  /** Forgets the instance, closing its boxes, so that a test starts from a fresh service. */
  static async resetForTests(): Promise<void> {
    const instance = DatabaseService._instance;
    DatabaseService._instance = null;
    await instance?.store?.close();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Opens the store and its five boxes and, on the first run, fills the sessions. A failure is logged and passed
   * on unchanged (a box held by another tab stays a FileLockedError); the service then stays uninitialised, and
   * a later call tries again with the same store.
   */
  async init(environment?: DatabaseEnvironment): Promise<void> {
    if (this.initialized) return;
    try {
      const { fileSystem, directory, loadAsset } = environment ?? (await defaultEnvironment());
      if (loadAsset) this.loadAsset = loadAsset;
      this.store ??= new BoxStore(fileSystem, { log: debugLog });
      const store = this.store;
      store.init(directory);
      for (const adapter of recordAdapters()) {
        if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
      }
      for (const name of BOX_ORDER) await store.openBox(name);
      await this.loadCatalog();
      this.initialized = true;
    } catch (error) {
      debugLog(`Error initializing database: ${errorText(error)}`);
      throw error;
    }
  }

  async getUserProfile(): Promise<UserProfile> {
    try {
      return this.record(USER_PROFILE_BOX, UserProfile) ?? new UserProfile();
    } catch (error) {
      debugLog(`Error getting user profile: ${errorText(error)}`);
      return new UserProfile();
    }
  }

  /** Resolves true once the profile is stored, false when it could not be; never throws. */
  async saveUserProfile(profile: UserProfile): Promise<boolean> {
    try {
      await this.box<UserProfile>(USER_PROFILE_BOX).put(CURRENT, profile);
      return true;
    } catch (error) {
      debugLog(`Error saving user profile: ${errorText(error)}`);
      return false;
    } finally {
      this.changed();
    }
  }

  async getSettings(): Promise<AppSettings> {
    try {
      return this.record(SETTINGS_BOX, AppSettings) ?? new AppSettings();
    } catch (error) {
      debugLog(`Error getting settings: ${errorText(error)}`);
      return new AppSettings();
    }
  }

  /** Resolves true once the settings are stored, false when they could not be; never throws. */
  async saveSettings(settings: AppSettings): Promise<boolean> {
    try {
      await this.box<AppSettings>(SETTINGS_BOX).put(CURRENT, settings);
      return true;
    } catch (error) {
      debugLog(`Error saving settings: ${errorText(error)}`);
      return false;
    } finally {
      this.changed();
    }
  }

  async getAllProgress(): Promise<SessionProgress[]> {
    try {
      return this.records(SESSION_PROGRESS_BOX, SessionProgress).sort(
        (a, b) => a.sessionNumber - b.sessionNumber,
      );
    } catch (error) {
      debugLog(`Error getting all progress: ${errorText(error)}`);
      return [];
    }
  }

  async getCompletedSessions(): Promise<number[]> {
    try {
      return this.records(SESSION_PROGRESS_BOX, SessionProgress)
        .filter((progress) => progress.isCompleted)
        .map((progress) => progress.sessionNumber)
        .sort((a, b) => a - b);
    } catch (error) {
      debugLog(`Error getting completed sessions: ${errorText(error)}`);
      return [];
    }
  }

  /** The newest activities first, at most `limit` of them. */
  async getRecentActivities({ limit = 10 }: { limit?: number } = {}): Promise<Activity[]> {
    try {
      if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`Invalid activity limit: ${limit}`);
      return this.records(ACTIVITIES_BOX, Activity)
        .sort((a, b) => b.date.millisecondsSinceEpoch - a.date.millisecondsSinceEpoch)
        .slice(0, limit);
    } catch (error) {
      debugLog(`Error getting recent activities: ${errorText(error)}`);
      return [];
    }
  }

  async getUserStatistics(): Promise<UserStatistics> {
    try {
      const progress = await this.getAllProgress();
      return computeStatistics(progress, this.totalSessions, Date.now());
    } catch (error) {
      debugLog(`Error calculating statistics: ${errorText(error)}`);
      return fallbackStatistics();
    }
  }

  /**
   * Calls `listener` after every write this service makes, whether it succeeded or not, so that a screen still
   * open below another shows what is stored when it comes back. Returns the function that stops the calls.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The stored catalog, in session order. */
  async getSessions(): Promise<SessionModel[]> {
    try {
      return this.records(SESSIONS_BOX, SessionModel);
    } catch (error) {
      debugLog(`Error getting sessions: ${errorText(error)}`);
      return [];
    }
  }

  /** Forgets the session's progress (its activities stay as history); resolves true once that is stored. */
  async resetSessionProgress(sessionNumber: number): Promise<boolean> {
    return this.write(async () => {
      try {
        if (!Number.isSafeInteger(sessionNumber))
          throw new RangeError(`Invalid session number: ${sessionNumber}`);
        await this.box<SessionProgress>(SESSION_PROGRESS_BOX).delete(sessionNumber);
        return true;
      } catch (error) {
        debugLog(`Error resetting session progress: ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * Records a submitted quiz: always a "quiz_taken" activity; for a session, its progress, and the activities of
   * a first completion and of the certificate. Null, after a log line, when it could not be recorded.
   */
  async recordQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome | null> {
    return this.write(async () => {
      try {
        checkAttempt(attempt);
        return await this.storeQuizAttempt(attempt);
      } catch (error) {
        debugLog(`Error recording quiz attempt: ${errorText(error)}`);
        return null;
      }
    });
  }

  /** The "quiz_taken" activities of one session (null: the practice quiz), oldest first. */
  async getQuizAttempts(sessionNumber: number | null): Promise<Activity[]> {
    try {
      return this.records(ACTIVITIES_BOX, Activity)
        .filter((activity) => activity.type === 'quiz_taken' && activity.extraValue === sessionNumber)
        .sort((a, b) => a.date.millisecondsSinceEpoch - b.date.millisecondsSinceEpoch);
    } catch (error) {
      debugLog(`Error getting quiz attempts: ${errorText(error)}`);
      return [];
    }
  }

  /** The learner's certificate once nine sessions are completed; null before. */
  async getCertificate(): Promise<Certificate | null> {
    try {
      const profile = this.record(USER_PROFILE_BOX, UserProfile) ?? new UserProfile();
      return certificateFor(profile, this.records(SESSION_PROGRESS_BOX, SessionProgress));
    } catch (error) {
      debugLog(`Error getting certificate: ${errorText(error)}`);
      return null;
    }
  }

  /** Everything stored about the learner, as plain data with ISO dates; null when it cannot be read. */
  async exportUserData(): Promise<UserDataExport | null> {
    try {
      return userDataExport({
        profile: this.record(USER_PROFILE_BOX, UserProfile),
        settings: this.record(SETTINGS_BOX, AppSettings),
        progress: this.records(SESSION_PROGRESS_BOX, SessionProgress),
        activities: this.records(ACTIVITIES_BOX, Activity),
        exportedAt: new Date(),
      });
    } catch (error) {
      debugLog(`Error exporting user data: ${errorText(error)}`);
      return null;
    }
  }

  /** Deletes the profile, settings, progress and activities (the catalog stays); true once stored. */
  async deleteUserData(): Promise<boolean> {
    return this.write(async () => {
      try {
        for (const name of [USER_PROFILE_BOX, SETTINGS_BOX, SESSION_PROGRESS_BOX, ACTIVITIES_BOX]) {
          const box = this.box<unknown>(name);
          if (!box.isEmpty) await box.deleteAll(box.keys());
        }
        return true;
      } catch (error) {
        debugLog(`Error deleting user data: ${errorText(error)}`);
        return false;
      }
    });
  }

  private async storeQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome> {
    const { sessionNumber, sessionTitle, score, totalQuestions } = attempt;
    const passed = isPassing(score, totalQuestions);
    const activities = this.box<Activity>(ACTIVITIES_BOX);
    const now = Date.now();
    const logged: Activity[] = [
      new Activity({
        type: 'quiz_taken',
        title: sessionNumber === null ? 'Quiz pratique' : `Quiz de la session ${sessionNumber}`,
        subtitle: sessionTitle,
        score,
        date: new DateTime(now),
        extraValue: sessionNumber,
      }),
    ];
    let newlyCompleted = false;
    let certificateEarned = false;
    if (sessionNumber !== null) {
      const progressBox = this.box<SessionProgress>(SESSION_PROGRESS_BOX);
      const previous = progressBox.get(sessionNumber);
      const next = progressAfterAttempt(previous, { ...attempt, sessionNumber }, now);
      newlyCompleted = next.isCompleted && previous?.isCompleted !== true;
      await progressBox.put(sessionNumber, next);
      if (newlyCompleted) {
        logged.push(
          new Activity({
            type: 'session_completed',
            title: `Session ${sessionNumber} terminée`,
            subtitle: sessionTitle,
            score,
            date: new DateTime(now),
            extraValue: sessionNumber,
          }),
        );
        const completed = progressBox.values().filter((progress) => progress.isCompleted).length;
        const alreadyEarned = activities.values().some((activity) => activity.type === 'certificate_earned');
        certificateEarned = completed >= CERTIFICATE_SESSIONS && !alreadyEarned;
        if (certificateEarned) {
          logged.push(
            new Activity({
              type: 'certificate_earned',
              title: 'Certificat obtenu',
              subtitle: 'Formation DMU-SSR',
              score: null,
              date: new DateTime(now),
              extraValue: null,
            }),
          );
        }
      }
    }
    const firstKey = nextIntegerKey(activities.keys());
    await activities.putAll(logged.map((activity, index) => [firstKey + index, activity] as const));
    return { passed, newlyCompleted, certificateEarned };
  }

  /** Runs one read-then-write operation after the ones before it, then tells the listeners. */
  private write<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.writes.then(operation);
    this.writes = result.catch(() => undefined);
    return result.finally(() => this.changed());
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Error notifying a database listener: ${errorText(error)}`);
      }
    }
  }

  /** The number of stored sessions; 10 when the sessions cannot be counted. */
  get totalSessions(): number {
    try {
      return this.box<SessionModel>(SESSIONS_BOX).length;
    } catch {
      return COURSE_SESSIONS;
    }
  }

  private box<T>(name: string): Box<T> {
    if (!this.store) throw new Error(`Box not found: "${name}". The database is not initialised.`);
    return this.store.box<T>(name);
  }

  /** The record under "current"; a value of another kind is a failure, as a typed box would report it. */
  private record<T>(name: string, kind: RecordKind<T>): T | null {
    const value = this.box<unknown>(name).get(CURRENT);
    if (value !== null && !(value instanceof kind)) throw wrongKind(name, kind);
    return value;
  }

  private records<T>(name: string, kind: RecordKind<T>): T[] {
    const values = this.box<unknown>(name).values();
    if (!values.every((value) => value instanceof kind)) throw wrongKind(name, kind);
    return values as T[];
  }

  /** Runs once per installation: a box that already holds sessions is left as it is. */
  private async loadCatalog(): Promise<void> {
    const sessions = this.box<SessionModel>(SESSIONS_BOX);
    if (!sessions.isEmpty) return;
    try {
      const catalog = readJson(await this.loadAsset(CATALOG_ASSET));
      if (!Array.isArray(catalog)) throw new TypeError('The sessions catalog is not a list');
      for (const entry of catalog) {
        if (!isJsonObject(entry)) throw new TypeError('A sessions catalog entry is not an object');
        const session = SessionModel.fromMap(entry);
        await sessions.put(session.sessionNumber, session);
      }
    } catch (error) {
      debugLog(`Error loading sessions catalog: ${errorText(error)}`);
      await this.fillDefaultSessions(sessions);
    }
  }

  private async fillDefaultSessions(sessions: Box<SessionModel>): Promise<void> {
    if (!sessions.isEmpty) return;
    for (let n = 1; n <= COURSE_SESSIONS; n++) {
      await sessions.put(n, defaultSession(n));
    }
  }
}

type RecordKind<T> = abstract new (...args: never[]) => T;

function wrongKind(name: string, kind: RecordKind<unknown>): TypeError {
  return new TypeError(`Box "${name}" holds a value that is no ${kind.name}`);
}

async function defaultEnvironment(): Promise<DatabaseEnvironment> {
  const { fileSystem, path } = await getDocumentsDirectory();
  return { fileSystem, directory: path };
}

/** One more than the highest integer key; 0 for a box without one. */
function nextIntegerKey(keys: readonly (number | string)[]): number {
  let highest = -1;
  for (const key of keys) if (typeof key === 'number' && key > highest) highest = key;
  return highest + 1;
}

function defaultSession(n: number): SessionModel {
  return new SessionModel({
    sessionNumber: n,
    title: `Session ${n}`,
    description: `Description de la session ${n}`,
    duration: '45 min',
    imageUrl: `assets/images/session${n === 10 ? 1 : n}.jpg`,
    topics: [],
    totalQuestions: n === 10 ? 10 : 5,
  });
}
