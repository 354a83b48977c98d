import { courseTextLang } from '../core/services/course_language';
import { type MessageId, type MessageValues, useAppIntl, useText } from '../i18n/text';

/**
 * The `lang` of the course's own texts (titles, questions, answers, explanations) in the language now shown:
 * undefined where the course is written in it, else the language it is read in (French under Lingala), so that
 * a screen reader reads it in that language while the interface around it keeps its own.
 */
export function useCourseTextLang(): string | undefined {
  return courseTextLang(useAppIntl().language);
}

// A character no catalog uses, standing in for the course's text while the app's message is formatted.
const STAND_IN = '\u{E000}';

/**
 * An app text with one argument that is the course's own (a session title, a right answer): the argument is
 * marked with the course's language, the words around it keep the interface's.
 */
export function CourseMessage({
  id,
  values,
  name,
  course,
}: {
  readonly id: MessageId;
  readonly values?: MessageValues;
  readonly name: string;
  readonly course: string;
}) {
  const t = useText();
  const lang = useCourseTextLang();
  // Where the course speaks the interface's language the text stays one piece, as a search or a reader finds it.
  if (lang === undefined) return t(id, { ...values, [name]: course });
  const [before, ...after] = t(id, { ...values, [name]: STAND_IN }).split(STAND_IN);
  return (
    <>
      {before}
      <span lang={lang}>{course}</span>
      {after.join(course)}
    </>
  );
}
