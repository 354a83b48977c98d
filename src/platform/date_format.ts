/**
 * Dates in the language the app shows, local time, by a small subset of the usual pattern letters: month names
 * come from Intl in that language's formats (Lingala's from Congolese French, which every browser has; most hold
 * no Lingala month names), the rest of a pattern stays as written.
 */
import { currentAppIntl } from '../i18n/app_intl';
import { text } from '../i18n/text';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
/** A whole day of elapsed time; the app counts days this way, not by the calendar. */
export const DAY_MS = 24 * HOUR_MS;

const FRENCH = 'fr-FR';

/** The locale whose month names the shown language reads; French before any language is shown. */
function shownDateLocale(): string {
  let shown: ReturnType<typeof currentAppIntl>;
  try {
    shown = currentAppIntl();
  } catch {
    return FRENCH;
  }
  return shown.language === 'ln' ? 'fr-CD' : shown.intl.locale;
}

// Made on first use: building a formatter costs tens of milliseconds of start-up on a slow phone.
const monthFormats = new Map<string, Intl.DateTimeFormat>();

function monthName(date: Date, month: 'short' | 'long', locale: string): string {
  const key = `${locale} ${month}`;
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month });
    monthFormats.set(key, format);
  }
  return format.format(date);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

const tokens: Record<string, (date: Date, locale: string) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date, locale) => monthName(date, 'long', locale),
  Mmmm: (date, locale) => capitalised(monthName(date, 'long', locale), locale),
  MMM: (date, locale) => monthName(date, 'short', locale),
  MM: (date) => pad2(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad2(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad2(date.getHours()),
  mm: (date) => pad2(date.getMinutes()),
};

const tokenPattern = /yyyy|MMMM|Mmmm|MMM|MM|M|dd|d|HH|mm/g;

/**
 * `formatDate(date, 'dd MMM yyyy')` gives "05 janv. 2025" in French, "05 Jan 2025" in English; `Mmmm` is the
 * month's full name with a capital ("Décembre"), `M` its number without a leading zero. Letters outside the known
 * tokens are kept as written. Day-first numeric patterns read right in all four languages' formats. `locale`
 * pins the month names to one locale whatever the app shows (a document that is always French).
 */
export function formatDate(date: Date, pattern: string, locale: string = shownDateLocale()): string {
  return pattern.replace(tokenPattern, (token) => tokens[token](date, locale));
}

function capitalised(name: string, locale: string): string {
  return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
}

/** Whole days elapsed from `earlierMs` to `laterMs` (24 hours each), rounded towards zero. */
export function wholeDaysBetween(earlierMs: number, laterMs: number): number {
  return Math.trunc((laterMs - earlierMs) / DAY_MS);
}

/** "Il y a 1 jour", "Il y a 3 jours", in the language shown. */
export function daysAgoText(days: number): string {
  return text('dates.daysAgo', { days });
}
