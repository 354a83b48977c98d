import { isPassing, percentageOf } from '../../core/course/quiz_score';
import type { Activity } from '../../core/models/activity';
import { currentAppIntl } from '../../i18n/app_intl';
import { text } from '../../i18n/text';
import { HOUR_MS, MINUTE_MS, wholeDaysBetween } from '../../platform/date_format';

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

/** How long ago an attempt was, in the history's words and the language shown. */
export function _formatDate(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return text('results.history.justNow');
  if (minutes < 60) return text('results.history.minutesAgo', { minutes });
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return text('results.history.hoursAgo', { hours });
  const days = wholeDaysBetween(date.getTime(), now.getTime());
  if (days > 6) return shortNumericDate(date);
  return text('results.history.daysAgo', { days });
}

/** Day, month and year in figures, in the order and with the separators of the language shown, without leading zeros (5/3/2025). */
function shortNumericDate(date: Date): string {
  return currentAppIntl()
    .intl.formatDateToParts(date, { day: 'numeric', month: 'numeric', year: 'numeric' })
    .map(({ type, value }) => (type === 'day' || type === 'month' ? value.replace(/^0(?=\d)/, '') : value))
    .join('');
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

const numberText = (value: number, options?: { signDisplay: 'always' }) =>
  currentAppIntl().intl.formatNumber(value, options);

/** The figures of the improvement box; null with fewer than two attempts. */
export function improvementOf(attempts: readonly AttemptEntry[]): ImprovementFigures | null {
  if (attempts.length < 2) return null;
  const difference = attempts[attempts.length - 1].score - attempts[0].score;
  return {
    improvement: numberText(difference, { signDisplay: 'always' }),
    improved: difference >= 0,
    bestScore: text('results.fraction', {
      score: Math.max(...attempts.map((attempt) => attempt.score)),
      total: 5,
    }),
    attempts: attempts.length,
  };
}

export function attemptPercentage(attempt: AttemptEntry): number {
  return percentageOf(attempt.score, attempt.totalQuestions);
}

export function attemptPassed(attempt: AttemptEntry): boolean {
  return isPassing(attempt.score, attempt.totalQuestions);
}
