/*
 * Checks the pure rules behind the profile overview: language lookups, reading of statistics,
 * percentages, badge thresholds and activity dates. The cases sit mostly on edges, such as one
 * below and exactly at a threshold, or malformed input that must fall back. Expected texts are
 * French, and badge cases go through the statistics reader first, so they cover its defaults as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, languageCode, languageName } from './languages';
import {
  activityDate,
  earnedBadges,
  overviewStatistics,
  progressPercentage,
  progressRatio,
} from './overview_rules';

describe('languages', () => {
  it('keeps the selector order', () => {
    expect(LANGUAGES.map((language) => language.name)).toEqual(['Français', 'English', 'Lingala', 'Swahili']);
  });

  it.each([
    ['fr', 'Français'],
    ['en', 'English'],
    ['ln', 'Lingala'],
    ['sw', 'Swahili'],
  ])('code %s ↔ name %s', (code, name) => {
    expect(languageName(code)).toBe(name);
    expect(languageCode(name)).toBe(code);
  });

  // "FR" and "sw " show that the match is exact: neither case nor a trailing space is forgiven.
  it.each(['de', '', 'FR', 'sw '])('shows an unknown code %j as "Français"', (code) => {
    expect(languageName(code)).toBe('Français');
  });

  it.each(['Deutsch', '', 'français'])('stores an unknown name %j as "fr"', (name) => {
    expect(languageCode(name)).toBe('fr');
  });
});

describe('overview statistics', () => {
  it('gives the defaults for an empty or damaged map', () => {
    const defaults = {
      completedSessions: 0,
      totalSessions: 10,
      averageScore: 0,
      certificatesEarned: 0,
      learningStreak: 0,
    };
    expect(overviewStatistics({})).toEqual(defaults);
    // The string "3" is not converted and NaN is refused, so they give 0 and 10, the defaults of
    // their own fields.
    expect(overviewStatistics({ completedSessions: '3', totalSessions: Number.NaN })).toEqual(defaults);
  });

  // 2 of 3 is 66.67 and loses its fraction; a total of 0 gives 0 instead of a division by zero; 12
  // of 10 stays 120%, since the ratio is not capped.
  it.each([
    [7, 10, '70%', 0.7],
    [2, 3, '66%', 2 / 3],
    [0, 10, '0%', 0],
    [5, 0, '0%', 0],
    [0, 0, '0%', 0],
    [10, 10, '100%', 1],
    [12, 10, '120%', 1.2],
  ])('%i of %i sessions shows %s', (completed, total, shown, ratio) => {
    expect(progressPercentage(completed, total)).toBe(shown);
    expect(progressRatio(completed, total)).toBeCloseTo(ratio);
  });
});

describe('earnedBadges', () => {
  // Passes partial fields through the reader, so each case names just the numbers it is about.
  const names = (fields: Record<string, number>) =>
    earnedBadges(overviewStatistics(fields)).map((b) => b.name);

  // Ten sessions of a stored total of 12 still earn "Expert", because that badge compares with the
  // course length and not with `totalSessions`.
  it.each([
    [{}, []],
    [{ completedSessions: 1 }, ['Débutant']],
    [{ completedSessions: 4 }, ['Débutant']],
    [{ completedSessions: 5 }, ['Débutant', 'Engagé']],
    [{ completedSessions: 9 }, ['Débutant', 'Engagé']],
    [{ completedSessions: 10, totalSessions: 12 }, ['Débutant', 'Engagé', 'Expert']],
    [{ averageScore: 79 }, []],
    [{ averageScore: 80 }, ['Excellence']],
    [{ learningStreak: 6 }, []],
    [{ learningStreak: 7 }, ['Assidu']],
    [
      { completedSessions: 5, averageScore: 80, learningStreak: 7 },
      ['Débutant', 'Engagé', 'Excellence', 'Assidu'],
    ],
    [
      { completedSessions: 10, averageScore: 100, learningStreak: 30 },
      ['Débutant', 'Engagé', 'Expert', 'Excellence', 'Assidu'],
    ],
  ])('%j earns %j', (fields, expected) => {
    expect(names(fields)).toEqual(expected);
  });

  it('describes each badge', () => {
    expect(
      earnedBadges(overviewStatistics({ completedSessions: 10, averageScore: 90, learningStreak: 7 })),
    ).toEqual([
      { name: 'Débutant', description: 'Première session', icon: 'school', color: '#2196f3' },
      { name: 'Engagé', description: '5 sessions', icon: 'trending_up', color: '#4caf50' },
      { name: 'Expert', description: 'Toutes les sessions', icon: 'emoji_events', color: '#ffc107' },
      { name: 'Excellence', description: 'Score >80%', icon: 'stars', color: '#9c27b0' },
      { name: 'Assidu', description: '7 jours', icon: 'local_fire_department', color: '#ff9800' },
    ]);
  });
});

describe('activity dates', () => {
  // Months count from 0, so this is 24 December 2025, the date each rejected text must show.
  const now = new Date(2025, 11, 24, 9, 30);

  // 30 February would roll over to 2 March, which the month comparison catches. Month 13 passes
  // the ISO prefix pattern but gives an invalid date. "March 5, 2025" fails the pattern before
  // `Date` can try to parse it.
  it.each([
    [new Date(2025, 2, 5, 14, 0).toISOString(), '5/3/2025'],
    [new Date(2024, 11, 31, 23, 59).toISOString(), '31/12/2024'],
    ['2025-03-05', '5/3/2025'],
    ['2025-02-30', '24/12/2025'],
    ['', '24/12/2025'],
    ['hier', '24/12/2025'],
    ['2025-13-45T00:00:00Z', '24/12/2025'],
    ['March 5, 2025', '24/12/2025'],
  ])('%j shows %s', (text, shown) => {
    expect(activityDate(text, now)).toBe(shown);
  });
});
