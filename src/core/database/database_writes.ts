import { Activity } from '../models/activity';
import type { AppSettings } from '../models/app_settings';
import { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';
import { guarded } from './database_guard';
import { type QuizAttempt, type QuizAttemptOutcome, recordsOfAttempt } from './quiz_attempt';
import {
  ACTIVITIES_BOX,
  CURRENT,
  clear,
  LEARNER_BOXES,
  nextIntegerKey,
  put,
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

  recordQuizAttempt(attempt: QuizAttempt): Promise<QuizAttemptOutcome | null> {
    return this.run('Error recording quiz attempt: ', null, async () => {
      const progressBox = this.boxes.box<SessionProgress>(SESSION_PROGRESS_BOX);
      const activities = this.boxes.box<Activity>(ACTIVITIES_BOX);
      const { sessionNumber } = attempt;
      const progress = this.boxes.records(SESSION_PROGRESS_BOX, SessionProgress);
      const records = recordsOfAttempt(
        attempt,
        {
          previous: sessionNumber === null ? null : progressBox.get(sessionNumber),
          completedElsewhere: progress.filter((p) => p.isCompleted && p.sessionNumber !== sessionNumber)
            .length,
          certificateLogged: this.boxes
            .records(ACTIVITIES_BOX, Activity)
            .some((activity) => activity.type === 'certificate_earned'),
        },
        Date.now(),
      );
      const firstKey = nextIntegerKey(activities.keys());
      await this.boxes.write([
        ...(records.progress && sessionNumber !== null
          ? [put(SESSION_PROGRESS_BOX, sessionNumber, records.progress)]
          : []),
        ...records.activities.map((activity, index) => put(ACTIVITIES_BOX, firstKey + index, activity)),
      ]);
      return records.outcome;
    });
  }

  /** Empties the learner's boxes (the catalog stays); works on a full disk, since emptying frees space. */
  deleteUserData(): Promise<boolean> {
    return this.run('Error deleting user data: ', false, async () => {
      await this.boxes.write(LEARNER_BOXES.map(clear));
      return true;
    });
  }

  private run<T>(prefix: string, fallback: T, operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => guarded(prefix, () => fallback, operation));
    this.queue = result;
    return result.finally(this.changed);
  }
}
