/** The app's languages in the selector's order: the code stored in the settings and the name shown for it. */
export const LANGUAGES = [
  { code: 'fr', name: 'Français' },
  { code: 'en', name: 'English' },
  { code: 'ln', name: 'Lingala' },
  { code: 'sw', name: 'Swahili' },
] as const;

export type AppLanguage = (typeof LANGUAGES)[number]['code'];

export const SOURCE_LANGUAGE: AppLanguage = 'fr';

/** The language a stored code selects; a code the app does not know selects French. */
export function appLanguage(code: string | null | undefined): AppLanguage {
  return LANGUAGES.find((language) => language.code === code)?.code ?? SOURCE_LANGUAGE;
}

/**
 * Where each language's numbers and dates are formatted: French as in France; English day first, as read in
 * Central Africa; Swahili as written in the DR Congo. For Lingala most engines (Chromium among them) hold only
 * the plural rules, and a date asked for in "ln" silently comes out in the browser's own language: there the
 * Congolese French formats stand in, which every Lingala reader knows; their plural rules agree with Lingala's
 * for messages written with "one" (0 and 1) and "other" (French adds "many" for round millions only, which such
 * a message shows as "other").
 */
const FORMATTING: Record<AppLanguage, { readonly locale: string; readonly standIn?: string }> = {
  fr: { locale: 'fr-FR' },
  en: { locale: 'en-GB' },
  sw: { locale: 'sw-CD' },
  ln: { locale: 'ln-CD', standIn: 'fr-CD' },
};

/** Whether this engine has number and date data for `locale` itself rather than for a guess at it. */
function engineFormats(locale: string): boolean {
  const language = locale.split('-')[0];
  const has = (found: readonly string[]) => found.some((tag) => tag.split('-')[0] === language);
  return (
    has(Intl.DateTimeFormat.supportedLocalesOf([locale])) &&
    has(Intl.NumberFormat.supportedLocalesOf([locale]))
  );
}

/** The locale that formats `language`'s numbers, percentages, dates and plurals on this engine. */
export function formattingLocale(
  language: AppLanguage,
  formats: (locale: string) => boolean = engineFormats,
) {
  const { locale, standIn } = FORMATTING[language];
  return standIn === undefined || formats(locale) ? locale : standIn;
}
