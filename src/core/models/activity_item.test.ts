/*
 * Checks that `activityItem` turns the date into ISO text and passes a null score through as null.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { activityItem } from './activity_item';
import { DateTime } from './date_time';

describe('activityItem', () => {
  it('maps an activity with its ISO date and its score, or none', () => {
    // Month 2 is March. Building the date in UTC keeps the expected text the same in every time
    // zone.
    const date = new DateTime(Date.UTC(2025, 2, 5, 10));
    const base = { type: 'quiz_taken', title: 'Quiz', subtitle: 'Session 1', date, extraValue: 1 };
    expect(activityItem(new Activity({ ...base, score: 4 }))).toEqual({
      type: 'quiz_taken',
      title: 'Quiz',
      subtitle: 'Session 1',
      date: '2025-03-05T10:00:00.000Z',
      score: 4,
    });
    expect(activityItem(new Activity({ ...base, score: null })).score).toBeNull();
  });
});
