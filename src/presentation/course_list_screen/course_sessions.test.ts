/*
 * Checks the pure functions that build the course sessions from catalog and progress, filter and
 * count them, and choose the text of an empty list. Most cases run on the catalog from the test
 * factories, which has ten sessions, so the expected numbers depend on its titles, descriptions
 * and topics: editing those can change a search result here. Small helpers make completed progress
 * records and reduce a result to its session numbers, which keeps the expectations to plain lists.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/models/date_time';
import { ReadingProgress } from '../../core/models/reading_progress';
import { createProgress, createSession, shippedCatalog } from '../../testing/factories';
import { applyFilters, courseSessions, emptyStateFor, filterCounts } from './course_sessions';

/**
 * Shared by the tests below, which works because `courseSessions` builds new objects and leaves
 * the models as they are.
 */
const catalog = shippedCatalog();
/**
 * Session 2 scores 4 and the others 5, so an expectation can tell whose record a score came from.
 * Completion is left to the factory's default, which these tests need to be true.
 */
const completing = (...numbers: number[]) =>
  numbers.map((sessionNumber) => createProgress({ sessionNumber, score: sessionNumber === 2 ? 4 : 5 }));
const numbers = (sessions: readonly { sessionNumber: number }[]) => sessions.map((s) => s.sessionNumber);

describe('courseSessions', () => {
  it('opens only session 1 to a new learner', () => {
    const sessions = courseSessions(catalog, []);
    expect(numbers(sessions)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(sessions[0]).toMatchObject({ isCompleted: false, isLocked: false, isCurrent: true, progress: 0 });
    expect(sessions[0].unlockRequirement).toBeUndefined();
    expect(sessions.slice(1).every((s) => s.isLocked && !s.isCurrent)).toBe(true);
    // Index 4 is session 5; its requirement names session 4, the one before it.
    expect(sessions[4].unlockRequirement).toBe('Terminer la session 4 avec 80% minimum');
    expect(filterCounts(sessions)).toEqual({ all: 10, available: 1, completed: 0, locked: 9 });
  });

  it('follows the stored progress: completing a session opens the next one', () => {
    const sessions = courseSessions(catalog, completing(1, 2));
    expect(sessions[0]).toMatchObject({ isCompleted: true, progress: 1, score: 5, isCurrent: false });
    expect(sessions[1]).toMatchObject({ isCompleted: true, score: 4 });
    expect(sessions[2]).toMatchObject({ isLocked: false, isCurrent: true, score: 0 });
    expect(sessions[3]).toMatchObject({
      isLocked: true,
      unlockRequirement: 'Terminer la session 3 avec 80% minimum',
    });
    // Sessions 1 and 2 are completed, 3 is open, and 4 to 10 make seven locked: 1 + 2 + 7 = 10.
    expect(filterCounts(sessions)).toEqual({ all: 10, available: 1, completed: 2, locked: 7 });
  });

  it('shows how far each session was read, a completed one as read through, and the stated lengths', () => {
    const reading = [
      new ReadingProgress({ sessionNumber: 1, furthestPercent: 30, updatedAt: new DateTime(0) }),
      new ReadingProgress({ sessionNumber: 3, furthestPercent: 45, updatedAt: new DateTime(0) }),
    ];
    const durations = new Map([[3, '5 min']]);
    const sessions = courseSessions(catalog, completing(1, 2), { reading, durations });
    // Session 1 was read to 30 percent but is completed, so it shows 1; session 3 gives 45 / 100 =
    // 0.45; session 4 has no reading record and falls back to 0.
    expect(sessions.map((s) => s.progress).slice(0, 4)).toEqual([1, 1, 0.45, 0]);
    expect(sessions[2].duration).toBe('5 min');
    // The map holds a length for session 3 only, so session 4 keeps the catalog's.
    expect(sessions[3].duration).toBe(catalog[3].duration);
  });

  // Gaps in the completed sessions are the point of these rows. With only 2 completed, 1 and 3 are
  // both open and the earlier one is current. With 1, 2 and 5 completed, 3 and 6 are open, while 4
  // and 7 to 10 are the five locked ones. With all ten completed, no session is current.
  it.each([
    { completed: [2], counts: { all: 10, available: 2, completed: 1, locked: 7 }, current: 1 },
    { completed: [1, 2, 5], counts: { all: 10, available: 2, completed: 3, locked: 5 }, current: 3 },
    {
      completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      counts: { all: 10, available: 0, completed: 10, locked: 0 },
      current: null,
    },
  ])('completed $completed gives counts $counts and current $current', ({ completed, counts, current }) => {
    const sessions = courseSessions(catalog, completing(...completed));
    expect(filterCounts(sessions)).toEqual(counts);
    // `find` gives undefined when no session is current; it is turned into null to match the
    // table's last row.
    expect(sessions.find((s) => s.isCurrent)?.sessionNumber ?? null).toBe(current);
  });

  it('ignores progress that is not completed', () => {
    // The record carries a score of 2, yet the session shows 0, because only completed records are
    // looked up for a score.
    const sessions = courseSessions(catalog, [
      createProgress({ sessionNumber: 1, isCompleted: false, score: 2 }),
    ]);
    expect(sessions[0]).toMatchObject({ isCompleted: false, score: 0, isCurrent: true });
    expect(sessions[1].isLocked).toBe(true);
  });
});

describe('applyFilters', () => {
  const sessions = courseSessions(catalog, completing(1, 2));

  // 'urgence' under 'locked' is the overlap of its matches 1, 4, 5 and 7 with the locked sessions
  // 4 to 10. A lone space finds all ten because each has a space somewhere in its searched text,
  // and an unknown filter name lets every session through.
  it.each([
    { query: '', filter: 'available', expected: [3] },
    { query: '', filter: 'completed', expected: [1, 2] },
    { query: '', filter: 'locked', expected: [4, 5, 6, 7, 8, 9, 10] },
    { query: 'NORMES', filter: 'all', expected: [2] },
    { query: 'vbg', filter: 'all', expected: [6] },
    { query: 'santé', filter: 'all', expected: [1, 2, 3, 4, 7, 8] },
    { query: 'SANTÉ', filter: 'all', expected: [1, 2, 3, 4, 7, 8] },
    { query: 'sante', filter: 'all', expected: [] },
    { query: 'urgence', filter: 'all', expected: [1, 4, 5, 7] },
    { query: 'urgence', filter: 'locked', expected: [4, 5, 7] },
    { query: ' ', filter: 'all', expected: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { query: '', filter: 'unknown', expected: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('"$query" under $filter shows $expected', ({ query, filter, expected }) => {
    expect(numbers(applyFilters(sessions, query, filter))).toEqual(expected);
  });

  it('matches a topic only through the topics joined with spaces', () => {
    // The two topics are searched as 'nord kivu', so a query may span them only with the space
    // between. The second expectation also needs the factory's title and description to be free of
    // 'nordkivu'.
    const tagged = courseSessions([createSession({ topics: ['nord', 'kivu'] })], []);
    expect(applyFilters(tagged, 'nord kivu', 'all')).toHaveLength(1);
    expect(applyFilters(tagged, 'nordkivu', 'all')).toHaveLength(0);
  });
});

describe('emptyStateFor', () => {
  it('names the query between straight quotes, whatever the filter', () => {
    // A query that is not empty is handled before the filter is looked at, so the four filters
    // must give identical results.
    for (const filter of ['all', 'available', 'completed', 'locked']) {
      expect(emptyStateFor('xyz', filter)).toEqual({
        title: 'Aucune session trouvée',
        message: 'Aucune session ne correspond à votre recherche "xyz". Essayez avec d\'autres mots-clés.',
        iconName: 'search_off',
        clearsSearch: true,
      });
    }
  });

  // 'available' and 'all' share a title, so the icon is what tells these two rows apart.
  it.each([
    ['available', 'Aucune session disponible', 'lock_open'],
    ['completed', 'Aucune session terminée', 'check_circle_outline'],
    ['locked', 'Aucune session verrouillée', 'lock_outline'],
    ['all', 'Aucune session disponible', 'school'],
  ])('under %s: %s', (filter, title, iconName) => {
    expect(emptyStateFor('', filter)).toMatchObject({ title, iconName, clearsSearch: false });
  });
});
