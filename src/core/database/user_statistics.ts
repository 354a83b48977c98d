import { wholeDaysBetween } from '../../platform/date_format';
import { CERTIFICATE_SESSIONS } from '../course/course_rules';
import type { SessionProgress } from '../models/session_progress';

/** The statistics summary of the dashboard and the profile screen; keys in this order. */
export interface UserStatistics {
  completedSessions: number;
  totalSessions: number;
  totalScore: number;
  totalQuestions: number;
  averageScore: number;
  certificatesEarned: number;
  learningStreak: number;
}

export function fallbackStatistics(): UserStatistics {
  return {
    completedSessions: 0,
    totalSessions: 10,
    totalScore: 0,
    totalQuestions: 0,
    averageScore: 0,
    certificatesEarned: 0,
    learningStreak: 0,
  };
}

/** The summary over all progress records, `progress` in ascending session order. */
export function computeStatistics(
  progress: readonly SessionProgress[],
  totalSessions: number,
  nowMs: number,
): UserStatistics {
  const completed = progress.filter((record) => record.isCompleted);
  const totalScore = sum(completed.map((record) => record.score));
  const totalQuestions = sum(completed.map((record) => record.totalQuestions));
  return {
    completedSessions: completed.length,
    totalSessions,
    totalScore,
    totalQuestions,
    averageScore: totalQuestions === 0 ? 0 : roundHalfAwayFromZero((totalScore / totalQuestions) * 100),
    certificatesEarned: completed.length >= CERTIFICATE_SESSIONS ? 1 : 0,
    learningStreak: learningStreak(completed, nowMs),
  };
}

/**
 * Days in a row, counted back from the newest completion: each next older completion must lie a whole day
 * (24 to 48 hours) before the one after it. Undated completions sort as "now" and are skipped.
 */
export function learningStreak(completed: readonly SessionProgress[], nowMs: number): number {
  if (completed.length === 0) return 0;
  const dated = completed
    .map((record) => record.completedAt?.millisecondsSinceEpoch ?? null)
    .sort((a, b) => (b ?? nowMs) - (a ?? nowMs))
    .filter((ms): ms is number => ms !== null);
  let streak = 0;
  let previous: number | null = null;
  for (const ms of dated) {
    if (previous === null) {
      streak = 1;
    } else if (wholeDaysBetween(ms, previous) === 1) {
      streak += 1;
    } else {
      break;
    }
    previous = ms;
  }
  return streak;
}

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
