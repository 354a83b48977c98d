import { currentAppIntl, subscribeToLanguage } from '../../i18n/app_intl';
import type { AppLanguage } from '../../i18n/languages';
import { databaseChanges } from '../database/use_database_changes';

/** The languages the course itself is written in; the app's other languages read it in French. */
const COURSE_LANGUAGES = ['fr', 'en', 'sw'] as const;

export type CourseLanguage = (typeof COURSE_LANGUAGES)[number];

/** The language a learner who uses the app in `language` reads the sessions and quizzes in. */
export function courseLanguageOf(language: AppLanguage): CourseLanguage {
  return COURSE_LANGUAGES.find((course) => course === language) ?? 'fr';
}

/** Whether the sessions are written in `language`; when not, they are read in French. */
export function isCourseTranslated(language: AppLanguage): boolean {
  return courseLanguageOf(language) === language;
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
