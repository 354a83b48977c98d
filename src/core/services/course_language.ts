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
