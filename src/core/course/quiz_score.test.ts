/*
 * Checks quiz scoring with the built-in questions. The answer lists take the right index from the
 * questions themselves and make a wrong one by moving to the next index modulo 4, so the table
 * holds whichever options are right; the last test alone pins them to index 1.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_QUESTIONS } from './built_in_quiz';
import { answeredCount, scoreQuiz } from './quiz_score';

/** Answers with the first `right` questions answered correctly and the others wrong. */
const answersWith = (right: number) =>
  BUILT_IN_QUESTIONS.map((question, index) =>
    index < right ? question.correctAnswer : (question.correctAnswer + 1) % 4,
  );

describe('scoreQuiz', () => {
  it.each([
    [0, 0, false],
    [1, 20, false],
    [2, 40, false],
    [3, 60, false],
    [4, 80, true],
    [5, 100, true],
  ])('%i right of 5: %i %%, passed %s', (right, percentage, passed) => {
    // Three right of five give 60 and fail, four give 80 and pass, so these rows hold the pass
    // mark above 60 and at most 80.
    expect(scoreQuiz(BUILT_IN_QUESTIONS, answersWith(right))).toEqual({
      score: right,
      totalQuestions: 5,
      percentage,
      passed,
    });
  });

  it('counts an unanswered question as wrong, so only question 5 answered scores at most 1', () => {
    const answers = [null, null, null, null, BUILT_IN_QUESTIONS[4].correctAnswer];
    expect(scoreQuiz(BUILT_IN_QUESTIONS, answers).score).toBe(1);
    expect(answeredCount(answers)).toBe(1);
    expect(scoreQuiz(BUILT_IN_QUESTIONS, [null, null, null, null, null]).score).toBe(0);
  });

  it('passes the built-in quiz with every answer B', () => {
    expect(scoreQuiz(BUILT_IN_QUESTIONS, [1, 1, 1, 1, 1])).toMatchObject({
      score: 5,
      percentage: 100,
      passed: true,
    });
  });
});
