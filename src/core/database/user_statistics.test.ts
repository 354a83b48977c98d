/*
 * Pins down the arithmetic of the statistics: the streak of days, the rounded average, the
 * certificate threshold and the rounding itself. All cases share one fixed `now`, so no result
 * depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../boxstore/date_time';
import { createProgress } from '../../testing/factories';
import { computeStatistics, learningStreak, roundHalfAwayFromZero } from './user_statistics';

/**
 * Months count from 0, so this is 20 May 2025 at noon, local time.
 */
const now = new Date(2025, 4, 20, 12).getTime();
const at = (day: number, hour: number) => new DateTime(new Date(2025, 4, day, hour).getTime());
/**
 * One completed record per date, numbered from session 1 in argument order; null makes an undated
 * one.
 */
const completedAt = (...dates: (DateTime | null)[]) =>
  dates.map((date, index) => createProgress({ sessionNumber: index + 1, completedAt: date }));

// Distances are whole days of elapsed time, not calendar days. From the 19th at 11:00 to the 20th
// at 10:00 is 23 hours, 0 whole days, so the streak stays 1. From the 17th at 8:00 to the 19th at
// 9:00 is 49 hours, 2 whole days, which ends it.
describe('learningStreak', () => {
  it.each([
    ['no completions', [], 0],
    ['today 10:00 and yesterday 09:00', completedAt(at(20, 10), at(19, 9)), 2],
    ['today 10:00 and yesterday 11:00 (23 hours apart)', completedAt(at(20, 10), at(19, 11)), 1],
    ['today 10:00 and today 08:00', completedAt(at(20, 10), at(20, 8)), 1],
    ['three days in a row, in any order', completedAt(at(18, 9), at(20, 10), at(19, 9)), 3],
    ['a gap of two days ends the streak', completedAt(at(20, 10), at(19, 9), at(17, 8)), 2],
    ['only undated completions', completedAt(null, null), 0],
    ['undated completions are skipped', completedAt(null, at(20, 10), null, at(19, 9)), 2],
  ])('%s gives %i', (_, completed, streak) => {
    expect(learningStreak(completed, now)).toBe(streak);
  });
});

describe('computeStatistics', () => {
  // 1 of 8 is exactly 12.5 %, the half that must go up to 13; 2 of 3 is 66.67 %, rounded to 67.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [0, 5, 0],
    [5, 5, 100],
  ])('%i correct out of %i average %i %%', (score, totalQuestions, average) => {
    expect(computeStatistics([createProgress({ score, totalQuestions })], 10, now).averageScore).toBe(
      average,
    );
  });

  // The open session's score of 5 must not enter the total, and 0 questions must give 0 instead of
  // the NaN of 0 / 0.
  it('counts only completed sessions, and gives no average without questions', () => {
    const statistics = computeStatistics(
      [createProgress({ score: 0, totalQuestions: 0 }), createProgress({ isCompleted: false, score: 5 })],
      7,
      now,
    );
    expect(statistics).toEqual({
      completedSessions: 1,
      totalSessions: 7,
      totalScore: 0,
      totalQuestions: 0,
      averageScore: 0,
      certificatesEarned: 0,
      learningStreak: 0,
    });
  });

  // The two sides of the threshold: the ninth completed session earns the certificate.
  it.each([
    [8, 0],
    [9, 1],
  ])('%i completed sessions earn %i certificate', (count, certificates) => {
    const progress = Array.from({ length: count }, (_, index) =>
      createProgress({ sessionNumber: index + 1 }),
    );
    expect(computeStatistics(progress, 10, now).certificatesEarned).toBe(certificates);
  });

  // `Math.round` alone takes -12.5 to -12, which is why the sign is handled apart.
  it('rounds halves away from zero', () => {
    expect([12.5, -12.5, 12.49, 0.5].map(roundHalfAwayFromZero)).toEqual([13, -13, 12, 1]);
  });
});
