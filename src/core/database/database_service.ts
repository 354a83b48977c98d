import { BoxStore } from '../../boxstore/box_store';
import type { FileSystem } from '../../boxstore/fs/file_system';
import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import { COURSE_SESSIONS } from '../course/course_rules';
import type { Activity } from '../models/activity';
import { AppSettings } from '../models/app_settings';
import type { ReadingProgress } from '../models/reading_progress';
import { recordAdapters } from '../models/record_adapters';
import type { SessionModel } from '../models/session_model';
import type { SessionProgress } from '../models/session_progress';
import { UserProfile } from '../models/user_profile';
import type { Certificate } from './certificate';
import { guarded } from './database_guard';
import { DatabaseReads } from './database_reads';
import { DatabaseWrites } from './database_writes';
import { getDocumentsDirectory } from './documents_directory';
import type { OrganisationBoxes } from './organisation_boxes';
import type { QuizAttempt, QuizAttemptOutcome } from './quiz_attempt';
import { loadCatalog } from './session_catalog';
import { BOX_ORDER, SESSIONS_BOX, StoredBoxes } from './stored_boxes';
import type { UserDataExport } from './user_data_export';
import { computeStatistics, fallbackStatistics, type UserStatistics } from './user_statistics';

/** Where the service keeps its boxes and reads its catalog. Start-up uses the documents directory and fetch. */
export interface DatabaseEnvironment {
  readonly fileSystem: FileSystem;
  readonly directory: string;
  readonly loadAsset?: AssetLoader;
}

/**
 * The only code that touches the box store. Every operation but `init` catches its own failure, logs one line
 * and returns a default, so the screens never see a storage error. The queries are in `DatabaseReads`, the
 * writes in `DatabaseWrites`.
 */
export class DatabaseService {
  private static _instance: DatabaseService | null = null;

  private initialized = false;
  private store: BoxStore | null = null;
  private loadAsset: AssetLoader = loadAssetText;
  private readonly listeners = new Set<() => void>();
  private readonly boxes = new StoredBoxes(() => this.store);
  private readonly reads = new DatabaseReads(this.boxes);
  private readonly writes = new DatabaseWrites(
    this.boxes,
    this.reads,
    () => this.changed(),
    () => this.organisation(),
  );
  private organisationBoxes: Promise<OrganisationBoxes> | null = null;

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
    await instance?.organisationBoxes?.then(
      (organisation) => organisation.forgetService(),
      () => undefined,
    );
    await instance?.store?.close();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Opens the store and its boxes and, on the first run, fills the sessions. A failure is logged and passed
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
      // Side by side: each box's files are read while the others' are.
      await Promise.all(BOX_ORDER.map((name) => store.openBox(name)));
      await loadCatalog(this.boxes.box<SessionModel>(SESSIONS_BOX), this.loadAsset);
      await this.writes.issueEarnedCertificate();
      this.initialized = true;
    } catch (error) {
      debugLog(`Error initializing database: ${errorText(error)}`);
      throw error;
    }
  }

  getUserProfile(): Promise<UserProfile> {
    return guarded(
      'Error getting user profile: ',
      () => new UserProfile(),
      () => this.reads.userProfile(),
    );
  }

  /** Resolves true once the profile is stored, false when it could not be; never throws. */
  saveUserProfile(profile: UserProfile): Promise<boolean> {
    return this.writes.saveUserProfile(profile);
  }

  getSettings(): Promise<AppSettings> {
    return guarded(
      'Error getting settings: ',
      () => new AppSettings(),
      () => this.reads.settings(),
    );
  }

  /** Resolves true once the settings are stored, false when they could not be; never throws. */
  saveSettings(settings: AppSettings): Promise<boolean> {
    return this.writes.saveSettings(settings);
  }

  getAllProgress(): Promise<SessionProgress[]> {
    return guarded(
      'Error getting all progress: ',
      () => [],
      () => this.reads.allProgress(),
    );
  }

  getCompletedSessions(): Promise<number[]> {
    return guarded(
      'Error getting completed sessions: ',
      () => [],
      () => this.reads.completedSessions(),
    );
  }

  /** The newest activities first, at most `limit` of them. */
  getRecentActivities({ limit = 10 }: { limit?: number } = {}): Promise<Activity[]> {
    return guarded(
      'Error getting recent activities: ',
      () => [],
      () => this.reads.recentActivities(limit),
    );
  }

  getUserStatistics(): Promise<UserStatistics> {
    return guarded('Error calculating statistics: ', fallbackStatistics, async () => {
      const statistics = computeStatistics(await this.getAllProgress(), this.totalSessions, Date.now());
      // An issued certificate stays earned, whatever happened to the progress since.
      // Before the boxes are open nothing has been issued; the progress read above has said why.
      const issued = this.initialized && this.reads.issuedCertificate() !== null;
      return { ...statistics, certificatesEarned: issued ? 1 : 0 };
    });
  }

  /** Whether a profile has been stored (the form has been filled in once). */
  hasUserProfile(): Promise<boolean> {
    return guarded(
      'Error getting user profile: ',
      () => false,
      () => this.reads.hasUserProfile(),
    );
  }

  /** How far each session has been read, in session order. */
  getReadingProgress(): Promise<ReadingProgress[]> {
    return guarded(
      'Error getting reading progress: ',
      () => [],
      () => this.reads.readingProgress(),
    );
  }

  /** Keeps the furthest point of a session read so far; true once stored or when nothing needed storing. */
  saveReadingProgress(sessionNumber: number, ratio: number): Promise<boolean> {
    return this.writes.saveReadingProgress(sessionNumber, ratio);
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
  getSessions(): Promise<SessionModel[]> {
    return guarded(
      'Error getting sessions: ',
      () => [],
      () => this.reads.sessions(),
    );
  }

  /** Forgets the session's progress (its activities stay as history); resolves true once that is stored. */
  resetSessionProgress(sessionNumber: number): Promise<boolean> {
    return this.writes.resetSessionProgress(sessionNumber);
  }

  /**
   * Records a submitted quiz: always a "quiz_taken" activity; for a session, its progress, and the activities of
   * a first completion and of the certificate, all stored together or not at all. Null, after a log line, when
   * it could not be recorded.
   */
  recordQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome | null> {
    return this.writes.recordQuizAttempt(attempt);
  }

  /** The "quiz_taken" activities of one session (null: the practice quiz), oldest first. */
  getQuizAttempts(sessionNumber: number | null): Promise<Activity[]> {
    return guarded(
      'Error getting quiz attempts: ',
      () => [],
      () => this.reads.quizAttempts(sessionNumber),
    );
  }

  /**
   * The certificate issued with the ninth completed session, held by the learner the profile names now; null
   * before it is issued. Once issued it never changes: resets, later passes and better scores leave it.
   */
  getCertificate(): Promise<Certificate | null> {
    return guarded(
      'Error getting certificate: ',
      () => null,
      async () => {
        const certificate = this.reads.certificate();
        if (certificate === null) return null;
        return { ...certificate, verificationAddress: await this.verificationAddress() };
      },
    );
  }

  /**
   * Once the app has started, when the browser is idle: opens the organisation's boxes and gives the
   * organisation service its store, which starts sending at once when the device has joined. A failure is
   * logged and tried again, a little later each time, for about a minute and a half (the page before may still
   * hold the boxes).
   */
  async provideOrganisationStore(): Promise<void> {
    for (let tries = 1; ; tries++) {
      try {
        (await this.organisation()).provideService(this.writes);
        return;
      } catch (error) {
        debugLog(`Error providing the organisation store: ${errorText(error)}`);
        // A page closed a moment ago can hold the boxes for a while on a slow phone: keep trying, less often.
        if (tries >= 20) return;
        await new Promise((resolve) => setTimeout(resolve, Math.min(1000 * tries, 5000)));
      }
    }
  }

  /** Everything stored about the learner, as plain data with ISO dates; null when it cannot be read. */
  exportUserData(): Promise<UserDataExport | null> {
    return guarded(
      'Error exporting user data: ',
      () => null,
      () => this.reads.export(),
    );
  }

  /**
   * Deletes the profile, settings, progress, activities, certificate and reading progress (the catalog stays),
   * all or none; true once stored.
   */
  deleteUserData(): Promise<boolean> {
    return this.writes.deleteUserData();
  }

  /** The number of stored sessions; 10 when the sessions cannot be counted. */
  get totalSessions(): number {
    try {
      return this.reads.sessionCount();
    } catch {
      return COURSE_SESSIONS;
    }
  }

  /** The organisation's boxes, opened on first use (their code too); a failed opening is tried again next time. */
  private organisation(): Promise<OrganisationBoxes> {
    this.organisationBoxes ??= import('./organisation_boxes').then(({ openOrganisationBoxes }) => {
      const store = this.store;
      if (!store || !this.initialized) throw new Error('The database is not initialised.');
      return openOrganisationBoxes(store, this.boxes, this.reads);
    });
    const opening = this.organisationBoxes;
    opening.catch(() => {
      if (this.organisationBoxes === opening) this.organisationBoxes = null;
    });
    return opening;
  }

  /** The certificate's verification page while the device is in an organisation; null otherwise or on failure. */
  private async verificationAddress(): Promise<string | null> {
    try {
      return await (await this.organisation()).certificateAddress();
    } catch (error) {
      debugLog(`Error getting the certificate's verification address: ${errorText(error)}`);
      return null;
    }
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
}

async function defaultEnvironment(): Promise<DatabaseEnvironment> {
  const { fileSystem, path } = await getDocumentsDirectory();
  return { fileSystem, directory: path };
}
