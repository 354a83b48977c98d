/*
 * Runs the date helpers over tables of inputs and the exact text or number expected. The first
 * suite formats dates in French without switching language; the second calls switchLanguage before
 * each formatting, because formatDate looks up its locale at the moment it is called. The last
 * suite covers whole days elapsed and the sentence built from a day count.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../i18n/app_intl';
import { DAY_MS, daysAgoText, formatDate, wholeDaysBetween } from './date_format';

describe('formatDate', () => {
  // Months count from 0 in this constructor, so `new Date(2025, 0, 5)` is 5 January. The dates are
  // built in local time and read back in local time, so the results hold in whatever time zone the
  // tests run.
  it.each([
    [new Date(2025, 0, 5), 'dd MMM yyyy', '05 janv. 2025'],
    [new Date(2024, 7, 31), 'dd MMM yyyy', '31 août 2024'],
    [new Date(2024, 4, 1), 'dd MMM yyyy', '01 mai 2024'],
    [new Date(2023, 11, 9, 7, 3), 'd MMMM yyyy, HH:mm', '9 décembre 2023, 07:03'],
    [new Date(2023, 1, 28), 'dd/MM/yyyy', '28/02/2023'],
    [new Date(2023, 1, 8), 'd/M/yyyy', '8/2/2023'],
    [new Date(2024, 11, 15), 'd Mmmm yyyy', '15 Décembre 2024'],
    [new Date(2024, 7, 1), 'd Mmmm yyyy', '1 Août 2024'],
    [new Date(2024, 1, 29), 'd Mmmm yyyy', '29 Février 2024'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe('formatDate in the language shown', () => {
  // Lingala takes Congolese French month names: browsers hold none of its own, and Node's would differ from them.
  it.each([
    ['en', new Date(2025, 0, 5), 'dd MMM yyyy', '05 Jan 2025'],
    ['en', new Date(2024, 11, 15), 'd Mmmm yyyy', '15 December 2024'],
    ['sw', new Date(2024, 11, 15), 'd Mmmm yyyy', '15 Desemba 2024'],
    ['sw', new Date(2024, 4, 1), 'dd MMM yyyy', '01 Mei 2024'],
    ['ln', new Date(2024, 7, 1), 'd Mmmm yyyy', '1 Août 2024'],
    ['ln', new Date(2025, 0, 5), 'dd MMM yyyy', '05 janv. 2025'],
    ['sw', new Date(2023, 1, 8), 'd/M/yyyy', '8/2/2023'],
  ])('in %s, %s as %s', async (language, date, pattern, expected) => {
    await switchLanguage(language);
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('keeps a date pinned to French in French', async () => {
    await switchLanguage('sw');
    // The third argument takes the place of the default locale, so the Swahili just switched to is
    // not consulted; without it the month would read "Desemba".
    expect(formatDate(new Date(2024, 11, 15), 'd Mmmm yyyy', 'fr-FR')).toBe('15 Décembre 2024');
  });
});

describe('relative days', () => {
  it.each([
    [DAY_MS - 1, 0],
    [DAY_MS, 1],
    [2 * DAY_MS - 1, 1],
    [7 * DAY_MS, 7],
  ])('%i ms are %i whole days', (elapsed, days) => {
    // Only the difference counts, so the starting moment is arbitrary. One millisecond short of
    // two days divides to just under 2 and is cut to 1, not rounded up.
    expect(wholeDaysBetween(1_000_000, 1_000_000 + elapsed)).toBe(days);
  });

  it.each([
    [1, 'Il y a 1 jour'],
    [2, 'Il y a 2 jours'],
    [6, 'Il y a 6 jours'],
  ])('%i days ago reads "%s"', (days, text) => {
    expect(daysAgoText(days)).toBe(text);
  });

  it.each([
    ['en', 1, '1 day ago'],
    ['en', 3, '3 days ago'],
    ['sw', 1, 'Siku 1 iliyopita'],
    ['sw', 4, 'Siku 4 zilizopita'],
    ['ln', 1, 'Mokolo 1 eleki'],
    ['ln', 5, 'Mikolo 5 eleki'],
  ])('in %s, %i days ago reads "%s"', async (language, days, text) => {
    await switchLanguage(language);
    expect(daysAgoText(days)).toBe(text);
  });
});
