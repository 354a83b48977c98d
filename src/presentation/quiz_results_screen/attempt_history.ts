import { isPassing, percentageOf } from '../../core/course/quiz_score';
import type { Activity } from '../../core/models/activity';
import { daysAgoText, formatDate, HOUR_MS, MINUTE_MS, wholeDaysBetween } from '../../platform/date_format';

/** One attempt of the history, as the history view shows it. */
export interface AttemptEntry {
  readonly score: number;
  readonly totalQuestions: number;
  /** ISO 8601. */
  readonly date: string;
}

const CURRENT_WINDOW = 5 * MINUTE_MS;

/** The stored "quiz_taken" activities as history entries, oldest first; activities without a score are left out. */
export function attemptEntriesOf(activities: readonly Activity[], totalQuestions: number): AttemptEntry[] {
  return activities
    .filter((activity) => activity.score !== null)
    .map((activity) => ({
      score: activity.score as number,
      totalQuestions,
      date: activity.date.toIsoString(),
    }));
}

/** How long ago an attempt was, in the history's words. */
export function _formatDate(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes} min`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `Il y a ${hours}h`;
  const days = wholeDaysBetween(date.getTime(), now.getTime());
  if (days > 6) return formatDate(date, 'd/M/yyyy');
  return daysAgoText(days);
}

/**
 * The index of the attempt just made: the newest one with the current score taken in the last five minutes.
 * Only one row is "Actuel", even when an earlier try of the same score is just as recent.
 */
export function currentAttemptIndex(
  attempts: readonly AttemptEntry[],
  currentScore: number,
  now: Date,
): number {
  for (let index = attempts.length - 1; index >= 0; index -= 1) {
    const attempt = attempts[index];
    if (attempt.score === currentScore && Date.parse(attempt.date) > now.getTime() - CURRENT_WINDOW)
      return index;
  }
  return -1;
}

export interface ImprovementFigures {
  /** Last score minus first score, with "+" in front when 0 or more. */
  readonly improvement: string;
  readonly improved: boolean;
  /** The best score over "5", whatever the totals. */
  readonly bestScore: string;
  readonly attempts: number;
}

/** The figures of the improvement box; null with fewer than two attempts. */
export function improvementOf(attempts: readonly AttemptEntry[]): ImprovementFigures | null {
  if (attempts.length < 2) return null;
  const difference = attempts[attempts.length - 1].score - attempts[0].score;
  return {
    improvement: difference >= 0 ? `+${difference}` : `${difference}`,
    improved: difference >= 0,
    bestScore: `${Math.max(...attempts.map((attempt) => attempt.score))}/5`,
    attempts: attempts.length,
  };
}

export function attemptPercentage(attempt: AttemptEntry): number {
  return percentageOf(attempt.score, attempt.totalQuestions);
}

export function attemptPassed(attempt: AttemptEntry): boolean {
  return isPassing(attempt.score, attempt.totalQuestions);
}
