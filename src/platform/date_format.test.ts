import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';

describe('formatDate', () => {
  it.each([
    [new Date(2025, 0, 5), 'dd MMM yyyy', '05 janv. 2025'],
    [new Date(2024, 7, 31), 'dd MMM yyyy', '31 août 2024'],
    [new Date(2024, 4, 1), 'dd MMM yyyy', '01 mai 2024'],
    [new Date(2023, 11, 9, 7, 3), 'd MMMM yyyy, HH:mm', '9 décembre 2023, 07:03'],
    [new Date(2023, 1, 28), 'dd/MM/yyyy', '28/02/2023'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});
