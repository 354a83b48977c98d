/** Dates in French, local time, by a small subset of the usual pattern letters. */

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
  MMM: (date) => monthName(date, 'short'),
  MM: (date) => pad2(date.getMonth() + 1),
  dd: (date) => pad2(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad2(date.getHours()),
  mm: (date) => pad2(date.getMinutes()),
};

const tokenPattern = /yyyy|MMMM|MMM|MM|dd|d|HH|mm/g;

/** `formatDate(date, 'dd MMM yyyy')` gives "05 janv. 2025". Letters outside the known tokens are kept as written. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(tokenPattern, (token) => tokens[token](date));
}
