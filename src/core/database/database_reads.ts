import { Activity } from '../models/activity';
import { AppSettings } from '../models/app_settings';
import { CertificateRecord } from '../models/certificate_record';
import { ReadingProgress } from '../models/reading_progress';
import { SessionModel } from '../models/session_model';
import { SessionProgress } from '../models/session_progress';
import { UserProfile } from '../models/user_profile';
import { type Certificate, certificateFor } from './certificate';
import {
  ACTIVITIES_BOX,
  CERTIFICATES_BOX,
  READING_PROGRESS_BOX,
  SESSION_PROGRESS_BOX,
  SESSIONS_BOX,
  SETTINGS_BOX,
  type StoredBoxes,
  USER_PROFILE_BOX,
} from './stored_boxes';
import { type UserDataExport, userDataExport } from './user_data_export';

/** The service's queries. Each throws on a failure; the service turns that into the query's fallback. */
export class DatabaseReads {
  constructor(private readonly boxes: StoredBoxes) {}

  userProfile(): UserProfile {
    return this.boxes.record(USER_PROFILE_BOX, UserProfile) ?? new UserProfile();
  }

  settings(): AppSettings {
    return this.boxes.record(SETTINGS_BOX, AppSettings) ?? new AppSettings();
  }

  allProgress(): SessionProgress[] {
    return this.progress().sort((a, b) => a.sessionNumber - b.sessionNumber);
  }

  completedSessions(): number[] {
    return this.progress()
      .filter((progress) => progress.isCompleted)
      .map((progress) => progress.sessionNumber)
      .sort((a, b) => a - b);
  }

  /** The newest activities first, at most `limit` of them. */
  recentActivities(limit: number): Activity[] {
    if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`Invalid activity limit: ${limit}`);
    return this.activities()
      .sort((a, b) => b.date.millisecondsSinceEpoch - a.date.millisecondsSinceEpoch)
      .slice(0, limit);
  }

  sessions(): SessionModel[] {
    return this.boxes.records(SESSIONS_BOX, SessionModel);
  }

  /** The "quiz_taken" activities of one session (null: the practice quiz), oldest first. */
  quizAttempts(sessionNumber: number | null): Activity[] {
    return this.activities()
      .filter((activity) => activity.type === 'quiz_taken' && activity.extraValue === sessionNumber)
      .sort((a, b) => a.date.millisecondsSinceEpoch - b.date.millisecondsSinceEpoch);
  }

  /** The issued certificate, held by the learner the profile names now; null before it is issued. */
  certificate(): Certificate | null {
    const record = this.issuedCertificate();
    return record === null ? null : certificateFor(this.userProfile(), record);
  }

  /** The stored certificate record, or null before it has been issued. */
  issuedCertificate(): CertificateRecord | null {
    return this.boxes.record(CERTIFICATES_BOX, CertificateRecord);
  }

  hasUserProfile(): boolean {
    return this.boxes.record(USER_PROFILE_BOX, UserProfile) !== null;
  }

  /** How far each session has been read, in session order. */
  readingProgress(): ReadingProgress[] {
    return this.boxes
      .records(READING_PROGRESS_BOX, ReadingProgress)
      .sort((a, b) => a.sessionNumber - b.sessionNumber);
  }

  export(): UserDataExport {
    return userDataExport({
      profile: this.boxes.record(USER_PROFILE_BOX, UserProfile),
      settings: this.boxes.record(SETTINGS_BOX, AppSettings),
      progress: this.progress(),
      activities: this.activities(),
      certificate: this.issuedCertificate(),
      reading: this.boxes.records(READING_PROGRESS_BOX, ReadingProgress),
      exportedAt: new Date(),
    });
  }

  /** The number of stored sessions. */
  sessionCount(): number {
    return this.boxes.box<SessionModel>(SESSIONS_BOX).length;
  }

  progress(): SessionProgress[] {
    return this.boxes.records(SESSION_PROGRESS_BOX, SessionProgress);
  }

  private activities(): Activity[] {
    return this.boxes.records(ACTIVITIES_BOX, Activity);
  }
}
