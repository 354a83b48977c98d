/*
 * Checks how past quiz attempts are turned into history rows, relative dates, improvement figures
 * and the mark on the current attempt. All times are measured from one fixed `now`, passed in as
 * an argument, so the results do not depend on when the tests run. The tables concentrate on the
 * boundaries where one wording or outcome gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../../core/models/activity';
import { DateTime } from '../../core/models/date_time';
import { switchLanguage } from '../../i18n/app_intl';
import {
  _formatDate,
  type AttemptEntry,
  attemptEntriesOf,
  currentAttemptIndex,
  improvementOf,
} from './attempt_history';

/**
 * Months count from 0, so this is 12 March 2025 at 15:30 local time; seven days earlier is 5
 * March, the first age in the table written as a date.
 */
const now = new Date(2025, 2, 12, 15, 30, 0);
const ago = (milliseconds: number) => new Date(now.getTime() - milliseconds);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Entries hold their date as ISO text, which `currentAttemptIndex` parses back. The defaults give
 * an attempt made right now out of 5.
 */
const attempt = (score: number, date: Date = now, totalQuestions = 5): AttemptEntry => ({
  score,
  totalQuestions,
  date: date.toISOString(),
});

describe('_formatDate', () => {
  // Units are cut down, never rounded up: 59.9 seconds is still 0 minutes, and 23 h 59 is 1439
  // minutes, so 23 hours. A future date gives negative minutes, which also fall below 1 and read
  // as just now.
  it.each([
    ['now', 0, "À l'instant"],
    ['30 seconds ago', 30_000, "À l'instant"],
    ['59.9 seconds ago', 59_900, "À l'instant"],
    ['1 minute ago', MINUTE, 'Il y a 1 min'],
    ['59 minutes ago', 59 * MINUTE, 'Il y a 59 min'],
    ['60 minutes ago', HOUR, 'Il y a 1h'],
    ['23 hours ago', 23 * HOUR, 'Il y a 23h'],
    ['23 h 59 ago', DAY - MINUTE, 'Il y a 23h'],
    ['exactly one day ago', DAY, 'Il y a 1 jour'],
    ['two days ago', 2 * DAY, 'Il y a 2 jours'],
    ['six days ago', 6 * DAY, 'Il y a 6 jours'],
    ['six days and 23 hours ago', 7 * DAY - HOUR, 'Il y a 6 jours'],
    ['seven days ago', 7 * DAY, '5/3/2025'],
    ['in the future (a clock set back)', -HOUR, "À l'instant"],
  ])('%s reads "%s"', (_case, elapsed, text) => {
    expect(_formatDate(ago(elapsed), now)).toBe(text);
  });

  // Month index 11 is December, so both the day and the month are covered: 1 stays "1", not "01".
  it('writes older dates without leading zeros', () => {
    expect(_formatDate(new Date(2024, 11, 1, 8, 0), now)).toBe('1/12/2024');
  });

  // Each language's plural forms, and its own order of day and month.
  it.each([
    [
      'en',
      [0, 5 * MINUTE, HOUR, 2 * HOUR, DAY, 3 * DAY],
      ['Just now', '5 min ago', '1 hour ago', '2 hours ago', '1 day ago', '3 days ago'],
    ],
    [
      'sw',
      [HOUR, 2 * HOUR, DAY, 3 * DAY],
      ['Saa 1 iliyopita', 'Saa 2 zilizopita', 'Siku 1 iliyopita', 'Siku 3 zilizopita'],
    ],
    ['ln', [DAY, 3 * DAY], ['Mokolo 1 eleki', 'Mikolo 3 eleki']],
  ])('in %s, reads %j as %j', async (language, elapsed, texts) => {
    // Awaited before formatting, because the wording is looked up in the current language at the
    // moment `_formatDate` runs.
    await switchLanguage(language);
    expect(elapsed.map((milliseconds) => _formatDate(ago(milliseconds), now))).toEqual(texts);
  });

  it.each([
    ['en', '1/12/2024'],
    ['sw', '1/12/2024'],
  ])('in %s, writes an older date as %s', async (language, written) => {
    await switchLanguage(language);
    expect(_formatDate(new Date(2024, 11, 1, 8, 0), now)).toBe(written);
  });
});

describe('improvementOf', () => {
  // The change compares the last score with the first, while the best score looks at all of them:
  // 4, 5, 2 gives 2 - 4 = -2 but a best of 5. A difference of 0 counts as improved and keeps its
  // plus sign.
  it.each([
    ['none', [], null],
    ['one attempt', [2], null],
    [
      'the fixed history 2, 3, 4',
      [2, 3, 4],
      { improvement: '+2', improved: true, bestScore: '4/5', attempts: 3 },
    ],
    ['no change', [3, 3], { improvement: '+0', improved: true, bestScore: '3/5', attempts: 2 }],
    ['a drop from 4 to 2', [4, 5, 2], { improvement: '-2', improved: false, bestScore: '5/5', attempts: 3 }],
  ])('%s', (_case, scores, figures) => {
    expect(improvementOf(scores.map((score) => attempt(score)))).toEqual(figures);
  });

  it('always gives the best score over 5', () => {
    expect(improvementOf([attempt(7, now, 10), attempt(9, now, 10)])?.bestScore).toBe('9/5');
  });
});

describe('currentAttemptIndex', () => {
  // The search runs from the end, so of two recent tries with score 4 the later one, index 1,
  // wins. The window is strict: an attempt exactly five minutes old is already outside it, and -1
  // means that no row matches.
  it.each([
    ['the last attempt, just made', [attempt(2, ago(DAY)), attempt(4)], 4, 1],
    ['none when the score differs', [attempt(2, ago(DAY)), attempt(3)], 4, -1],
    ['none after five minutes', [attempt(4, ago(5 * MINUTE))], 4, -1],
    ['one row only for two recent tries of the same score', [attempt(4, ago(MINUTE)), attempt(4)], 4, 1],
  ])('%s', (_case, attempts, score, index) => {
    expect(currentAttemptIndex(attempts, score, now)).toBe(index);
  });
});

describe('attemptEntriesOf', () => {
  it('takes the scored quiz activities with their dates, in their order', () => {
    // A null score stands for an activity that must be left out. The milliseconds count from the
    // epoch, so 2000 becomes 00:00:02 in UTC.
    const activity = (score: number | null, millis: number) =>
      new Activity({
        type: 'quiz_taken',
        title: 'Quiz',
        subtitle: '',
        score,
        date: new DateTime(millis),
        extraValue: 2,
      });
    // The total of 5 comes from the second argument, not from the activity, whose `extraValue` is
    // 2.
    expect(attemptEntriesOf([activity(3, 0), activity(null, 1000), activity(4, 2000)], 5)).toEqual([
      { score: 3, totalQuestions: 5, date: '1970-01-01T00:00:00.000Z' },
      { score: 4, totalQuestions: 5, date: '1970-01-01T00:00:02.000Z' },
    ]);
  });
});
