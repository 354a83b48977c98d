/*
 * Checks that a quiz is accepted only as exactly five well-formed questions and otherwise gives
 * null. Test quizzes pass through JSON text and the JSON reader, so the check sees the values that
 * reader produces. The built-in questions are checked separately for their shape.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../platform/json_reader';
import { BUILT_IN_QUESTIONS } from './built_in_quiz';
import { unitQuiz } from './quiz_question';

/**
 * For ids 1 to 5 the right answers are 1, 2, 3, 0, 1, so every option index occurs. Extra fields
 * come last and override the defaults.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `Question ${id} ?`,
  options: ['A', 'B', 'C', 'D'],
  correctAnswer: id % 4,
  explanation: `Parce que ${id}.`,
  ...extra,
});

/** The quiz as the module content's JSON reader gives it. */
const quizOf = (questions: unknown[]) => readJson(JSON.stringify(questions));
/**
 * The callback gets the zero-based index, so index 4 changes question 5.
 */
const five = (change: (index: number) => Record<string, unknown> = () => ({})) =>
  [1, 2, 3, 4, 5].map((id, index) => question(id, change(index)));

describe('unitQuiz', () => {
  it('takes five well-formed questions as they are; resources only where given', () => {
    const questions = unitQuiz(quizOf(five((index) => (index === 0 ? { resources: 'Manuel Sphère' } : {}))));
    expect(questions?.map((q) => q.id)).toEqual([1, 2, 3, 4, 5]);
    expect(questions?.[0]).toEqual({ ...question(1), resources: 'Manuel Sphère' });
    // Checked separately because toEqual ignores keys whose value is undefined.
    expect(questions?.[1]).not.toHaveProperty('resources');
  });

  // Each row breaks one rule. Stringifying drops an undefined explanation, so that key is absent,
  // and the 1.0 replacement touches only the first match, question 1.
  it.each([
    ['no quiz', undefined],
    ['not a list', readJson('{"id": 1}')],
    ['four questions', quizOf(five().slice(0, 4))],
    ['six questions', quizOf([...five(), question(6)])],
    ['three options', quizOf(five((i) => (i === 2 ? { options: ['A', 'B', 'C'] } : {})))],
    ['an option that is no text', quizOf(five((i) => (i === 2 ? { options: ['A', 'B', 'C', 4] } : {})))],
    ['a right answer of 4', quizOf(five((i) => (i === 4 ? { correctAnswer: 4 } : {})))],
    ['a right answer of -1', quizOf(five((i) => (i === 4 ? { correctAnswer: -1 } : {})))],
    [
      'a right answer written 1.0',
      readJson(JSON.stringify(five()).replace('"correctAnswer":1', '"correctAnswer":1.0')),
    ],
    ['no explanation', quizOf(five((i) => (i === 1 ? { explanation: undefined } : {})))],
    ['a question that is no text', quizOf(five((i) => (i === 1 ? { question: 7 } : {})))],
    ['resources that are no text', quizOf(five((i) => (i === 1 ? { resources: ['x'] } : {})))],
    ['a question that is no object', quizOf([...five().slice(0, 4), 'Question 5'])],
  ])('is null for %s, so the built-in quiz runs', (_case, quiz) => {
    expect(unitQuiz(quiz)).toBeNull();
  });

  it('has the five built-in questions, each right on B', () => {
    // Answers are zero-based option indexes, so 1 means B.
    expect(BUILT_IN_QUESTIONS.map((q) => [q.id, q.options.length, q.correctAnswer])).toEqual([
      [1, 4, 1],
      [2, 4, 1],
      [3, 4, 1],
      [4, 4, 1],
      [5, 4, 1],
    ]);
  });
});
