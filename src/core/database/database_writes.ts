import type { Activity } from '../models/activity';
import type { AppSettings } from '../models/app_settings';
import { CertificateRecord } from '../models/certificate_record';
import type { ReadingProgress } from '../models/reading_progress';
import { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';
import { certificateToIssue } from './certificate';
import { guarded } from './database_guard';
import { type QuizAttempt, type QuizAttemptOutcome, recordsOfAttempt } from './quiz_attempt';
import { furthestReading } from './reading';
import { isSessionLocked, SessionLockedError } from './session_lock';
import {
  ACTIVITIES_BOX,
  CERTIFICATES_BOX,
  CURRENT,
  clear,
  LEARNER_BOXES,
  nextIntegerKey,
  put,
  READING_PROGRESS_BOX,
  remove,
  SESSION_PROGRESS_BOX,
  SETTINGS_BOX,
  type StoredBoxes,
  USER_PROFILE_BOX,
} from './stored_boxes';

/**
 * The service's writes. They run one at a time in the order they were called, so that one that reads before
 * it writes (an attempt) sees every write before it, and a save called after a deletion lands after it. Each
 * stores all of its records or none of them, and tells the listeners when it is done, stored or not.
 */
export class DatabaseWrites {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly boxes: StoredBoxes,
    private readonly changed: () => void,
  ) {}

  saveUserProfile(profile: UserProfile): Promise<boolean> {
    return this.run('Error saving user profile: ', false, async () => {
      await this.boxes.write([put(USER_PROFILE_BOX, CURRENT, profile)]);
      return true;
    });
  }

  saveSettings(settings: AppSettings): Promise<boolean> {
    return this.run('Error saving settings: ', false, async () => {
      await this.boxes.write([put(SETTINGS_BOX, CURRENT, settings)]);
      return true;
    });
  }

  resetSessionProgress(sessionNumber: number): Promise<boolean> {
    return this.run('Error resetting session progress: ', false, async () => {
      if (!Number.isSafeInteger(sessionNumber))
        throw new RangeError(`Invalid session number: ${sessionNumber}`);
      await this.boxes.write([remove(SESSION_PROGRESS_BOX, sessionNumber)]);
      return true;
    });
  }

  /** Refuses an attempt at a session that is locked now, whichever screen sends it. */
  recordQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome | null> {
    return this.run('Error recording quiz attempt: ', null, async () => {
      const progressBox = this.boxes.box<SessionProgress>(SESSION_PROGRESS_BOX);
      const activities = this.boxes.box<Activity>(ACTIVITIES_BOX);
      const { sessionNumber } = attempt;
      const progress = this.boxes.records(SESSION_PROGRESS_BOX, SessionProgress);
      if (sessionNumber !== null && isSessionLocked(sessionNumber, progress)) {
        throw new SessionLockedError(sessionNumber);
      }
      const records = recordsOfAttempt(
        attempt,
        {
          previous: sessionNumber === null ? null : progressBox.get(sessionNumber),
          otherProgress: progress.filter((p) => p.sessionNumber !== sessionNumber),
          certificateIssued: this.issuedCertificate() !== null,
        },
        Date.now(),
      );
      const firstKey = nextIntegerKey(activities.keys());
      await this.boxes.write([
        ...(records.progress && sessionNumber !== null
          ? [put(SESSION_PROGRESS_BOX, sessionNumber, records.progress)]
          : []),
        ...(records.certificate ? [put(CERTIFICATES_BOX, CURRENT, records.certificate)] : []),
        ...records.activities.map((activity, index) => put(ACTIVITIES_BOX, firstKey + index, activity)),
      ]);
      return records.outcome;
    });
  }

  /**
   * Keeps the furthest point of a session's text read so far (`ratio`, 0 to 1); a point short of the stored
   * one changes nothing. Resolves true once stored or when nothing needed storing.
   */
  saveReadingProgress(sessionNumber: number, ratio: number): Promise<boolean> {
    return this.run('Error saving reading progress: ', false, async () => {
      const box = this.boxes.box<ReadingProgress>(READING_PROGRESS_BOX);
      const next = furthestReading(box.get(sessionNumber), sessionNumber, ratio, Date.now());
      if (next !== null) await this.boxes.write([put(READING_PROGRESS_BOX, sessionNumber, next)]);
      return true;
    });
  }

  /** Issues the certificate that progress stored by an earlier version already earns; logs a failure. */
  async issueEarnedCertificate(): Promise<void> {
    await guarded(
      'Error issuing certificate: ',
      () => undefined,
      async () => {
        if (this.issuedCertificate() !== null) return;
        const issued = certificateToIssue(this.boxes.records(SESSION_PROGRESS_BOX, SessionProgress));
        if (issued !== null) await this.boxes.write([put(CERTIFICATES_BOX, CURRENT, issued)]);
      },
    );
  }

  /** Empties the learner's boxes (the catalog stays); works on a full disk, since emptying frees space. */
  deleteUserData(): Promise<boolean> {
    return this.run('Error deleting user data: ', false, async () => {
      await this.boxes.write(LEARNER_BOXES.map(clear));
      return true;
    });
  }

  private issuedCertificate(): CertificateRecord | null {
    return this.boxes.record(CERTIFICATES_BOX, CertificateRecord);
  }

  private run<T>(prefix: string, fallback: T, operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => guarded(prefix, () => fallback, operation));
    this.queue = result;
    return result.finally(this.changed);
  }
}
