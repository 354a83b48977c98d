import { isJsonObject } from '../../platform/json_reader';
import { QUIZ_QUESTION_COUNT } from './course_rules';

/** One question of a quiz, as the quiz screen asks it and the results screen explains it. */
export interface QuizQuestion {
  readonly id: number;
  readonly question: string;
  /** Four options, shown with the letters A to D. */
  readonly options: readonly string[];
  /** Index of the right option in `options`. */
  readonly correctAnswer: number;
  readonly explanation: string;
  /** Where to read more; absent when the question names nothing. */
  readonly resources?: string;
}

const QUIZ_OPTION_COUNT = 4;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A question read from the module content or handed from the quiz to its results, or null when it is not well
 * formed: four texts as options, the right one among them, an explanation in words. Blank resources are left out.
 */
export function readQuizQuestion(value: unknown): QuizQuestion | null {
  if (!isJsonObject(value)) return null;
  const { id, question, options, correctAnswer, explanation, resources } = value;
  if (!Number.isSafeInteger(id) || !isText(question) || !isText(explanation)) return null;
  if (!Array.isArray(options) || options.length !== QUIZ_OPTION_COUNT || !options.every(isText)) return null;
  if (!Number.isSafeInteger(correctAnswer) || (correctAnswer as number) < 0) return null;
  if ((correctAnswer as number) >= QUIZ_OPTION_COUNT) return null;
  if (resources !== undefined && resources !== null && !isText(resources)) return null;
  const read: QuizQuestion = {
    id: id as number,
    question,
    options,
    correctAnswer: correctAnswer as number,
    explanation,
  };
  return isText(resources) && resources.trim() !== '' ? { ...read, resources } : read;
}

/**
 * A unit's own quiz when it is exactly five well-formed questions; null otherwise, so that one broken question
 * never leaves the learner with a quiz of four.
 */
export function unitQuiz(quiz: unknown): QuizQuestion[] | null {
  if (!Array.isArray(quiz) || quiz.length !== QUIZ_QUESTION_COUNT) return null;
  const questions = quiz.map(readQuizQuestion);
  return questions.every((question): question is QuizQuestion => question !== null) ? questions : null;
}
