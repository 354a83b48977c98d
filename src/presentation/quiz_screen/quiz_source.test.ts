/*
 * Checks which questions and titles `loadQuizSource` picks for given route arguments. Each test
 * first fills a fresh store and sets the module content through `startTestServices`, then loads a
 * source and compares it with the content file, the catalog or the built-in questions. The order
 * matters: starting the services replaces the content loader, so a test that needs its own loader
 * must set it afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILT_IN_QUESTIONS } from '../../core/course/built_in_quiz';
import { DatabaseService } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import { switchLanguage } from '../../i18n/app_intl';
import { MODULE_CONTENT, startTestServices } from '../../testing/test_services';
import { loadQuizSource } from './quiz_source';

const content = JSON.parse(MODULE_CONTENT) as { units: { number: number; title: string; quiz: unknown[] }[] };
/**
 * Taken by position, whereas `withQuiz2` looks for the unit numbered 2. The tests therefore need
 * the content file to list session 2 second.
 */
const unit2 = content.units[1];

/** The module content with session 2's quiz replaced. */
const withQuiz2 = (quiz: unknown) =>
  JSON.stringify({
    ...content,
    units: content.units.map((unit) => (unit.number === 2 ? { ...unit, quiz } : unit)),
  });

// The arrow function returns the reset's result, so a promise is awaited before the next test
// starts.
afterEach(() => DatabaseService.resetForTests());

describe('loadQuizSource', () => {
  // None of these titles may reach the source. The expected title is the content's in all three
  // cases, whether the argument is absent, invented or 1.5 million characters long.
  it.each([
    ['no title', undefined],
    ['another title', 'Titre inventé'],
    ['a title of 1.5 MB', 'x'.repeat(1_500_000)],
  ])(
    "runs a session's own quiz under the content's title, whatever the address says: %s",
    async (_, title) => {
      await startTestServices();
      const source = await loadQuizSource({ sessionId: 2, sessionTitle: title });
      expect(source.sessionNumber).toBe(2);
      expect(source.sessionTitle).toBe(unit2.title);
      expect(source.questions.map((q) => q.question)).toEqual(
        unit2.quiz.map((q) => (q as { question: string }).question),
      );
    },
  );

  // Two paths end here: arguments that give no session number, and a number such as 99 that no
  // stored session has. The '2.5' case also shows that such a value is not cut down to session 2.
  it.each([
    ['no arguments', undefined],
    ['a session that does not exist', { sessionId: 99 }],
    ['a session number that is no integer', { sessionId: '2.5' }],
  ])('runs the practice quiz for %s', async (_case, args) => {
    await startTestServices();
    expect(await loadQuizSource(args)).toEqual({
      sessionNumber: null,
      sessionTitle: null,
      recordedTitle: null,
      questions: BUILT_IN_QUESTIONS,
    });
  });

  it('runs the built-in five for the session when its own quiz is not five well-formed questions', async () => {
    // Four questions make the session's own quiz unusable, so only the questions fall back: the
    // number and both titles still belong to session 2. The id is the string '2' here, and the
    // source must hold the number 2.
    await startTestServices({ content: withQuiz2(unit2.quiz.slice(0, 4)) });
    const source = await loadQuizSource({ sessionId: '2' });
    expect(source).toEqual({
      sessionNumber: 2,
      sessionTitle: unit2.title,
      recordedTitle: unit2.title,
      questions: BUILT_IN_QUESTIONS,
    });
  });

  it('titles the session from the catalog when the content does not name it', async () => {
    // With no units there is neither a title nor a quiz to take from the content, so both
    // fallbacks are used at once. The stored session still exists, which keeps this from becoming
    // the practice quiz.
    await startTestServices({ content: JSON.stringify({ version: '1', units: [] }) });
    const source = await loadQuizSource({ sessionId: 3, sessionTitle: '  ' });
    expect(source.sessionTitle).toBe('Coordination Humanitaire');
    expect(source.questions).toBe(BUILT_IN_QUESTIONS);
    expect(source.sessionNumber).toBe(3);
  });

  it('runs the Swahili quiz under its Swahili title, and records it under the stored title', async () => {
    await startTestServices();
    // `startTestServices` serves one text for any path. This loader reads the path it is asked
    // for, so the Swahili content can differ from the default one.
    ModuleContentService.resetForTests(async (path) => readFileSync(`public/${path}`, 'utf8'));
    const swahili = JSON.parse(readFileSync('public/assets/data/sw/modules_content.json', 'utf8'));
    await switchLanguage('sw');
    const source = await loadQuizSource({ sessionId: 2 });
    expect(source.sessionTitle).toBe(swahili.units[1].title);
    // `unit2` comes from the default content, so this also relies on the catalog giving session 2
    // the same title as that file.
    expect(source.recordedTitle).toBe(unit2.title);
    expect(source.questions.map((q) => [q.id, q.question, q.correctAnswer])).toEqual(
      swahili.units[1].quiz.map((q: { id: number; question: string; correctAnswer: number }) => [
        q.id,
        q.question,
        q.correctAnswer,
      ]),
    );
  });
});
