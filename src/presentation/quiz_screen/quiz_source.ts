import { BUILT_IN_QUESTIONS } from '../../core/course/built_in_quiz';
import { type QuizQuestion, unitQuiz } from '../../core/course/quiz_question';
import { DatabaseService } from '../../core/database/database_service';
import { sessionsInCourseLanguage } from '../../core/services/course_language';
import { ModuleContentService } from '../../core/services/module_content_service';
import { debugLog, errorText } from '../../platform/debug_log';
import type { RouteArguments } from '../../platform/navigator_context';
import { intArgument } from '../../platform/route_address';

/** Which quiz runs: a session's own, or the practice quiz (no session). */
export interface QuizSource {
  readonly sessionNumber: number | null;
  /** The title shown, in the course language now shown. */
  readonly sessionTitle: string | null;
  /** The title the attempt is recorded under: the stored catalog's, so that history never depends on language. */
  readonly recordedTitle: string | null;
  readonly questions: readonly QuizQuestion[];
}

const practiceQuiz: QuizSource = {
  sessionNumber: null,
  sessionTitle: null,
  recordedTitle: null,
  questions: BUILT_IN_QUESTIONS,
};

/**
 * The quiz for the route's "sessionId". A number that names no stored session runs the practice quiz, so that a
 * typed address can never record progress for a session that does not exist. The title is the content's or the
 * catalog's own: an address's "sessionTitle" is never taken, since it would be stored and shown as history.
 */
export async function loadQuizSource(args: RouteArguments | undefined): Promise<QuizSource> {
  const sessionNumber = intArgument(args, 'sessionId');
  if (sessionNumber === null) return practiceQuiz;
  const session = (await DatabaseService.instance.getSessions()).find(
    (stored) => stored.sessionNumber === sessionNumber,
  );
  if (!session) return practiceQuiz;
  const unit = await unitOf(sessionNumber);
  const unitTitle = typeof unit?.title === 'string' && unit.title.trim() !== '' ? unit.title : null;
  const [shown] = await sessionsInCourseLanguage([session]);
  return {
    sessionNumber,
    sessionTitle: unitTitle ?? (shown.title || `Session ${sessionNumber}`),
    recordedTitle: session.title || `Session ${sessionNumber}`,
    questions: unitQuiz(unit?.quiz) ?? BUILT_IN_QUESTIONS,
  };
}

async function unitOf(sessionNumber: number) {
  try {
    return await ModuleContentService.instance.getUnit(sessionNumber);
  } catch (error) {
    debugLog(`Error loading quiz of session ${sessionNumber}: ${errorText(error)}`);
    return null;
  }
}
