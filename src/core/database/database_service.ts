import { BoxStore } from '../../boxstore/box_store';
import type { FileSystem } from '../../boxstore/fs/file_system';
import type { Box } from '../../boxstore/types';
import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import { getDocumentsDirectory } from '../../platform/documents_directory';
import { isJsonObject, readJson } from '../../platform/json_reader';
import { Activity } from '../models/activity';
import { AppSettings } from '../models/app_settings';
import { recordAdapters } from '../models/record_adapters';
import { SessionModel } from '../models/session_model';
import { SessionProgress } from '../models/session_progress';
import { UserProfile } from '../models/user_profile';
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
const DEFAULT_TOTAL_SESSIONS = 10;

/**
 * The only code that touches the box store. Every operation but `init` catches its own failure, logs one line
 * and returns a default, so the screens never see a storage error.
 */
export class DatabaseService {
  private static _instance: DatabaseService | null = null;

  private initialized = false;
  private store: BoxStore | null = null;
  private loadAsset: AssetLoader = loadAssetText;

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

  /** The number of stored sessions; 10 when the sessions cannot be counted. */
  get totalSessions(): number {
    try {
      return this.box<SessionModel>(SESSIONS_BOX).length;
    } catch {
      return DEFAULT_TOTAL_SESSIONS;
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
    for (let n = 1; n <= DEFAULT_TOTAL_SESSIONS; n++) {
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
