/** Dates in French, local time, by a small subset of the usual pattern letters. */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
/** A whole day of elapsed time; the app counts days this way, not by the calendar. */
export const DAY_MS = 24 * HOUR_MS;

// Made on first use: building a formatter costs tens of milliseconds of start-up on a slow phone.
const monthFormats = new Map<'short' | 'long', Intl.DateTimeFormat>();

function monthName(date: Date, month: 'short' | 'long'): string {
  let format = monthFormats.get(month);
  if (!format) {
    format = new Intl.DateTimeFormat('fr-FR', { month });
    monthFormats.set(month, format);
  }
  return format.format(date);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

const tokens: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date) => monthName(date, 'long'),
  Mmmm: (date) => capitalised(monthName(date, 'long')),
  MMM: (date) => monthName(date, 'short'),
  MM: (date) => pad2(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad2(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad2(date.getHours()),
  mm: (date) => pad2(date.getMinutes()),
};

const tokenPattern = /yyyy|MMMM|Mmmm|MMM|MM|M|dd|d|HH|mm/g;

/**
 * `formatDate(date, 'dd MMM yyyy')` gives "05 janv. 2025"; `Mmmm` is the month's full name with a capital
 * ("Décembre"), `M` its number without a leading zero. Letters outside the known tokens are kept as written.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(tokenPattern, (token) => tokens[token](date));
}

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('fr-FR') + text.slice(1);
}

/** Whole days elapsed from `earlierMs` to `laterMs` (24 hours each), rounded towards zero. */
export function wholeDaysBetween(earlierMs: number, laterMs: number): number {
  return Math.trunc((laterMs - earlierMs) / DAY_MS);
}

/** "Il y a 1 jour", "Il y a 3 jours". */
export function daysAgoText(days: number): string {
  return `Il y a ${days} jour${days >= 2 ? 's' : ''}`;
}
