import { currentAppIntl, subscribeToLanguage } from '../../i18n/app_intl';
import type { AppLanguage } from '../../i18n/languages';
import { databaseChanges } from '../database/use_database_changes';
import type { SessionModel } from '../models/session_model';

/** The languages the course itself is written in; the app's other languages read it in French. */
const COURSE_LANGUAGES = ['fr', 'en', 'sw'] as const;

export type CourseLanguage = (typeof COURSE_LANGUAGES)[number];

/** The language a learner who uses the app in `language` reads the sessions and quizzes in. */
export function courseLanguageOf(language: AppLanguage): CourseLanguage {
  return COURSE_LANGUAGES.find((course) => course === language) ?? 'fr';
}

/** The folder of a language's course files: French where installed apps have always found it, the others beside it. */
export const courseDataDir = (language: CourseLanguage) =>
  language === 'fr' ? 'assets/data' : `assets/data/${language}`;

/**
 * The data files a learner needs to follow the course offline in the course language now shown: the French ones
 * (the catalog the store was filled from, and the course for a language it is not written in), and the
 * translation's.
 */
export function courseDataAssets(language: CourseLanguage = currentCourseLanguage()): string[] {
  const languages: CourseLanguage[] = language === 'fr' ? ['fr'] : ['fr', language];
  return languages.flatMap((each) => [
    `${courseDataDir(each)}/sessions_catalog.json`,
    `${courseDataDir(each)}/modules_content.json`,
  ]);
}

/** Whether the sessions are written in `language`; when not, they are read in French. */
export function isCourseTranslated(language: AppLanguage): boolean {
  return courseLanguageOf(language) === language;
}

/**
 * The `lang` of the course's own texts (sessions, quizzes) for a learner using the app in `language`: none where
 * the course is written in it, so that the page's own applies; else the language they are read in, so that a
 * screen reader reads the French text as French under a Lingala interface.
 */
export function courseTextLang(language: AppLanguage): CourseLanguage | undefined {
  return isCourseTranslated(language) ? undefined : courseLanguageOf(language);
}

/** The course language of the app's language now shown; French before start-up has shown one. */
export function currentCourseLanguage(): CourseLanguage {
  try {
    return courseLanguageOf(currentAppIntl().language);
  } catch {
    return 'fr';
  }
}

/**
 * The stored sessions with their titles and descriptions in the course language now shown; the stored records
 * stay French. The translations' reader loads only for a learner who reads another language than French.
 */
export async function sessionsInCourseLanguage(sessions: readonly SessionModel[]): Promise<SessionModel[]> {
  const language = currentCourseLanguage();
  if (language === 'fr') return [...sessions];
  const { translatedSessions } = await import('./session_catalog_texts');
  return translatedSessions(sessions, language);
}

/**
 * The course languages each of `titles` is a session's title in. A stored activity keeps the title its quiz was
 * recorded under, whatever the language shown later: the stored catalog's (French) here, but a record of an
 * older version or another device may hold a translation's. A title of the stored catalog is French; the
 * translations are read only for a title it lacks. A title no catalog has gets no language; one two catalogs
 * share gets both.
 */
export async function sessionTitleLanguages(
  titles: readonly string[],
  stored: readonly SessionModel[],
): Promise<ReadonlyMap<string, readonly CourseLanguage[]>> {
  const french = new Set(stored.map((session) => session.title));
  const languages = new Map<string, CourseLanguage[]>();
  for (const title of titles) if (french.has(title)) languages.set(title, ['fr']);
  // An empty title (the practice quiz's) is no session's.
  if (titles.every((title) => title === '' || french.has(title))) return languages;
  const { translatedSessions } = await import('./session_catalog_texts');
  for (const language of COURSE_LANGUAGES.filter((each) => each !== 'fr')) {
    const translated = await translatedSessions(stored, language);
    // A session the translation lacks keeps its French title: that is no title of this language.
    const own = new Set(
      translated.filter((session, index) => session.title !== stored[index].title).map(({ title }) => title),
    );
    for (const title of titles)
      if (own.has(title)) languages.set(title, [...(languages.get(title) ?? []), language]);
  }
  return languages;
}

/**
 * Calls `listener` after every write of the database service and every change of language: what a screen reads
 * of the course (its titles, descriptions and texts) is then read again. Returns the removal of both.
 */
export function courseChanges(listener: () => void): () => void {
  const stopData = databaseChanges(listener);
  const stopLanguage = subscribeToLanguage(listener);
  return () => {
    stopData();
    stopLanguage();
  };
}

/** Calls `listener` after every change of language; returns its removal. */
export function languageChanges(listener: () => void): () => void {
  return subscribeToLanguage(listener);
}
