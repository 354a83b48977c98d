/*
 * Checks the pure functions that turn stored progress, a catalog and activity dates into what the
 * dashboard shows. Time-dependent cases pass one fixed `now` and derive their dates from it, so
 * results do not depend on the day of the run. Expected wording is literal French, so these cases
 * need the French texts to be active.
 */
import { describe, expect, it } from 'vitest';
import { activityItem } from '../../core/models/activity_item';
import { DateTime } from '../../core/models/date_time';
import { createActivity, createSession } from '../../testing/factories';
import {
  formatActivityDate,
  lastActivityText,
  nextSessionData,
  nextSessionNumber,
  progressPercentage,
} from './dashboard_model';

const HOUR = 3_600_000;
/**
 * Noon local time on 20 June: months count from 0, so 5 is June.
 */
const now = new Date(2025, 5, 20, 12, 0).getTime();
const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();

describe('next session and progress', () => {
  it.each([
    { completed: [], next: 1, percent: 0 },
    { completed: [1, 2, 5], next: 6, percent: 30 },
    { completed: [1, 2, 3, 4, 5, 6, 7, 8, 9], next: 10, percent: 90 },
    { completed: [9], next: 10, percent: 10 },
    { completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], next: 10, percent: 100 },
    { completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], next: 10, percent: 100 },
  ])('completed $completed: next $next, $percent %', ({ completed, next, percent }) => {
    // The next number follows the highest completed one, not the first gap: [1, 2, 5] gives 6, not
    // 3. It stops at 10.
    expect(nextSessionNumber(completed)).toBe(next);
    expect(progressPercentage(completed)).toBe(percent);
  });

  it('names and pictures the next session from the catalog', () => {
    const catalog = [
      createSession({
        sessionNumber: 3,
        title: 'Coordination Humanitaire',
        imageUrl: 'assets/images/session3.png',
      }),
    ];
    expect(nextSessionData(3, catalog)).toEqual({
      id: 3,
      title: 'Coordination Humanitaire',
      image: 'assets/images/session3.png',
      estimatedDuration: '45 min',
      sessionNumber: 3,
      isLocked: false,
    });
  });

  it('falls back to its own titles and pictures for a session the catalog lacks', () => {
    expect(nextSessionData(1, [])).toMatchObject({
      title: 'Introduction au DMU-SSR en contexte humanitaire',
      image: 'assets/images/session1.jpeg',
    });
    // 11 has no fallback title either, so the numbered text is the last resort.
    expect(nextSessionData(11, []).title).toBe('Session 11');
  });
});

// 23 hours before noon is 13:00 the day before, yet still "Aujourd'hui": only full 24-hour spans
// count, so 47.9 hours is one day.
describe('formatActivityDate', () => {
  it.each([
    [0, "Aujourd'hui"],
    [23, "Aujourd'hui"],
    [30, 'Hier'],
    [47.9, 'Hier'],
    [72, 'Il y a 3 jours'],
    [6 * 24 + 23, 'Il y a 6 jours'],
  ])('%s hours ago gives %s', (hours, text) => {
    expect(formatActivityDate(ago(hours), now)).toBe(text);
  });

  it('writes the date itself from a week on', () => {
    expect(formatActivityDate(new Date(2025, 5, 10, 9, 0).toISOString(), now)).toBe('10 juin 2025');
    expect(formatActivityDate(new Date(2025, 0, 5, 9, 0).toISOString(), now)).toBe('05 janv. 2025');
  });

  it('gives nothing for a text that is no date', () => {
    expect(formatActivityDate('', now)).toBe('');
    expect(formatActivityDate('hier', now)).toBe('');
  });
});

describe('lastActivityText', () => {
  it('is "Aucune" before any activity, then the newest one\'s date', () => {
    expect(lastActivityText([], now)).toBe('Aucune');
    const items = [ago(30), ago(100)].map((date) =>
      activityItem(createActivity({ date: DateTime.fromDate(new Date(date)) })),
    );
    // The first item decides, without sorting: 30 hours is one whole day, while the 100 hours
    // behind it would read as four.
    expect(lastActivityText(items, now)).toBe('Hier');
  });
});
