/*
 * Checks how the loosely typed map handed over by the quiz becomes a results object, or null when
 * it cannot be used. Each case starts from one valid map and overrides a few fields, so a failure
 * points to the field that was changed. The last group feeds a parsed result into the per-question
 * breakdown.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_QUESTIONS } from '../../core/course/built_in_quiz';
import { questionResultsOf, readQuizResults } from './quiz_result_map';

const outcome = { passed: true, newlyCompleted: true, certificateEarned: false };

/** The map the quiz hands over, with the first question wrong. */
const resultMap = (changes: Record<string, unknown> = {}) => ({
  score: 4,
  totalQuestions: 5,
  percentage: 80,
  passed: true,
  questions: [
    BUILT_IN_QUESTIONS[0],
    ...BUILT_IN_QUESTIONS.slice(1).map((q) => ({ ...q, resources: 'Manuel Sphère' })),
  ],
  selectedAnswers: [0, 1, 1, 1, 1],
  sessionId: 2,
  sessionTitle: 'Normes WHO/Orvela',
  recorded: outcome,
  ...changes,
});

describe('readQuizResults', () => {
  it('reads the map of a session quiz', () => {
    expect(readQuizResults(resultMap())).toMatchObject({
      score: 4,
      totalQuestions: 5,
      percentage: 80,
      isPassed: true,
      sessionTitle: 'Session 2: Normes WHO/Orvela',
      sessionNumber: 2,
      recorded: outcome,
    });
  });

  // A null session id selects the practice title and leaves no session number; a missing title
  // alone drops the colon and what follows it.
  it.each([
    ['the practice quiz', { sessionId: null, sessionTitle: null }, 'Quiz pratique', null],
    ['a session without a title', { sessionTitle: null }, 'Session 2', 2],
  ])('titles %s "%s"', (_case, changes, title, sessionNumber) => {
    expect(readQuizResults(resultMap(changes))).toMatchObject({ sessionTitle: title, sessionNumber });
  });

  it('counts the score from the answers, whatever the map says', () => {
    // Only the third and fifth answers are right, and the unanswered null counts as wrong: 2 of 5
    // is 40%, so the claimed 5 and 100% are ignored.
    expect(
      readQuizResults(resultMap({ score: 5, percentage: 100, selectedAnswers: [0, 0, 1, null, 1] })),
    ).toMatchObject({
      score: 2,
      percentage: 40,
      isPassed: false,
    });
  });

  it('takes an unreadable recording outcome as not recorded', () => {
    // If the whole map were rejected, `?.` would give undefined and `toBeNull` would fail, so this
    // also proves that the rest is still read.
    expect(readQuizResults(resultMap({ recorded: null }))?.recorded).toBeNull();
    expect(readQuizResults(resultMap({ recorded: 'yes' }))?.recorded).toBeNull();
  });

  // Without usable questions and one answer for each, nothing can be counted, so the reader gives
  // null instead of a partial result.
  it.each([
    ['no arguments', undefined],
    [
      'the plain parts a reloaded address keeps',
      { score: 4, totalQuestions: 5, percentage: 80, passed: 'true', sessionId: 2 },
    ],
    ['no questions', resultMap({ questions: [] })],
    ['answers of another length', resultMap({ selectedAnswers: [1, 1] })],
    [
      'a question without options',
      resultMap({ questions: [{ question: 'Q', correctAnswer: 0, explanation: '' }] }),
    ],
  ])('is null for %s', (_case, args) => {
    expect(readQuizResults(args)).toBeNull();
  });
});

describe('questionResultsOf', () => {
  it('spells out the right option of each question, with resources only where the question has them', () => {
    // `expect.fail` throws, which stops the test with a clear message and lets the compiler treat
    // the result as non-null.
    const results = questionResultsOf(readQuizResults(resultMap()) ?? expect.fail('no results'));
    // The chosen option 0 is wrong here, so `correctAnswer` must carry the text of the right
    // option, not its index or the user's choice.
    expect(results[0]).toEqual({
      question: BUILT_IN_QUESTIONS[0].question,
      correctAnswer: 'Prévenir la mortalité et morbidité maternelle et néonatale évitables',
      isCorrect: false,
      explanation: BUILT_IN_QUESTIONS[0].explanation,
    });
    // The remaining four questions were answered correctly and were given resources in
    // `resultMap`, so each pair must be the same.
    expect(results.slice(1).map((result) => [result.isCorrect, result.resources])).toEqual(
      Array(4).fill([true, 'Manuel Sphère']),
    );
  });
});
