import type { Activity } from '../models/activity';
import type { AppSettings } from '../models/app_settings';
import type { ReadingProgress } from '../models/reading_progress';
import type { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';
import { certificateToIssue } from './certificate';
import { guarded } from './database_guard';
import type { DatabaseReads } from './database_reads';
import type { OrganisationBoxes } from './organisation_boxes';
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
  ORGANISATION_BOXES,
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
  /** Told after a write added events to the outbox or emptied the organisation's boxes. */
  onOrganisationChanged: () => void = () => {};

  constructor(
    private readonly boxes: StoredBoxes,
    private readonly reads: DatabaseReads,
    private readonly changed: () => void,
    /** The organisation's boxes, opened on first use. */
    private readonly organisation: () => Promise<OrganisationBoxes>,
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

  /**
   * Refuses an attempt at a session that is locked now, whichever screen sends it. While the device is in an
   * organisation, the events the attempt reports go to the outbox in the same write: no completion is stored
   * without its event.
   */
  recordQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome | null> {
    return this.run('Error recording quiz attempt: ', null, async () => {
      const organisation = await this.organisation();
      const progressBox = this.boxes.box<SessionProgress>(SESSION_PROGRESS_BOX);
      const activities = this.boxes.box<Activity>(ACTIVITIES_BOX);
      const { sessionNumber } = attempt;
      const now = Date.now();
      const progress = this.reads.progress();
      if (sessionNumber !== null && isSessionLocked(sessionNumber, progress)) {
        throw new SessionLockedError(sessionNumber);
      }
      const records = recordsOfAttempt(
        attempt,
        {
          previous: sessionNumber === null ? null : progressBox.get(sessionNumber),
          otherProgress: progress.filter((p) => p.sessionNumber !== sessionNumber),
          certificateIssued: this.reads.issuedCertificate() !== null,
        },
        now,
      );
      const firstKey = nextIntegerKey(activities.keys());
      const events = organisation.attemptChanges(attempt, records.outcome, {
        attemptKey: String(firstKey),
        at: new Date(now),
        printedId: records.certificate?.verificationId ?? null,
      });
      await this.boxes.write([
        ...(records.progress && sessionNumber !== null
          ? [put(SESSION_PROGRESS_BOX, sessionNumber, records.progress)]
          : []),
        ...(records.certificate ? [put(CERTIFICATES_BOX, CURRENT, records.certificate)] : []),
        ...records.activities.map((activity, index) => put(ACTIVITIES_BOX, firstKey + index, activity)),
        ...events,
      ]);
      if (events.length > 0) this.onOrganisationChanged();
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
        if (this.reads.issuedCertificate() !== null) return;
        const issued = certificateToIssue(this.reads.progress());
        if (issued !== null) await this.boxes.write([put(CERTIFICATES_BOX, CURRENT, issued)]);
      },
    );
  }

  /**
   * Empties the learner's boxes (the catalog stays), the organisation's with them: nothing more is sent. Works on
   * a full disk, since emptying frees space.
   */
  deleteUserData(): Promise<boolean> {
    return this.run('Error deleting user data: ', false, async () => {
      await this.organisation();
      await this.boxes.write([...LEARNER_BOXES, ...ORGANISATION_BOXES].map(clear));
      this.onOrganisationChanged();
      return true;
    });
  }

  /** Runs `operation` in turn with the other writes; its failure reaches the caller, and no listener is told. */
  queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private run<T>(prefix: string, fallback: T, operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => guarded(prefix, () => fallback, operation));
    this.queue = result;
    return result.finally(this.changed);
  }
}
