/*
 * Checks, against the course files in the `public` folder, that the app's language changes the
 * sessions and quizzes a learner reads while the stored records and the certificate stay the same.
 * Tests put a loader over those files, switch language, then ask the services, which look up the
 * language shown at each call. The arrays of asked paths tell which files were read and whether a
 * later call read again. The content service, the loader, the language and the remembered session
 * texts outlive a single call, so they are set or forgotten around the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../i18n/app_intl';
import { LANGUAGES } from '../../i18n/languages';
import { setAssetLoader } from '../../platform/asset_bundle';
import { captureDebugLog } from '../../platform/debug_log';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { unitQuiz } from '../course/quiz_question';
import { scoreQuiz } from '../course/quiz_score';
import { DatabaseService } from '../database/database_service';
import {
  courseDataAssets,
  courseLanguageOf,
  isCourseTranslated,
  sessionsInCourseLanguage,
  sessionTitleLanguages,
} from './course_language';
import { ModuleContentService } from './module_content_service';
import { forgetSessionTextsForTests, translatedSessions } from './session_catalog_texts';

/**
 * Resolved from the working directory, so the tests must be started in the folder that holds
 * `public`. A missing file throws, which the check of the offline list relies on.
 */
const shipped = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

/** Serves the shipped assets by path, as the site does; `missing` paths answer 404. Returns the paths asked. */
function serveShipped(missing: readonly string[] = []): string[] {
  const reads: string[] = [];
  // With one loader given, the service has none for the small files: a session's own file and the
  // reading times are not asked for, and `reads` holds whole-content paths alone.
  ModuleContentService.resetForTests(async (path) => {
    reads.push(path);
    if (missing.includes(path)) throw new Error(`Unable to load asset: "${path}" (HTTP 404)`);
    return shipped(path);
  });
  return reads;
}

const titleOfUnit1 = async () => (await ModuleContentService.instance.getUnit(1))?.title;
const shippedUnits = (path: string) =>
  (JSON.parse(shipped(path)) as { units: { number: number; title: string; quiz: unknown }[] }).units;
const frenchUnits = shippedUnits('assets/data/modules_content.json');
const swahiliUnits = shippedUnits('assets/data/sw/modules_content.json');
const englishUnits = shippedUnits('assets/data/en/modules_content.json');

// Translated texts are remembered between calls, failed loads included, so a case with a broken
// Swahili catalog would otherwise decide what the next Swahili case gets.
beforeEach(() => forgetSessionTextsForTests());
afterEach(() => DatabaseService.resetForTests());

describe('the course language', () => {
  it.each([
    ['fr', 'fr', true],
    ['en', 'en', true],
    ['sw', 'sw', true],
    ['ln', 'fr', false],
  ] as const)('of the app in %s is %s (translated: %s)', (language, course, translated) => {
    expect(courseLanguageOf(language)).toBe(course);
    expect(isCourseTranslated(language)).toBe(translated);
  });

  it.each([
    ['fr', ['assets/data/sessions_catalog.json', 'assets/data/modules_content.json']],
    [
      'sw',
      [
        'assets/data/sessions_catalog.json',
        'assets/data/modules_content.json',
        'assets/data/sw/sessions_catalog.json',
        'assets/data/sw/modules_content.json',
      ],
    ],
  ] as const)('is kept offline in %s with these files, every one shipped', (language, paths) => {
    expect(courseDataAssets(language)).toEqual(paths);
    for (const path of paths) expect(() => shipped(path)).not.toThrow();
  });

  it('covers every language of the app', () => {
    // One entry per app language, in the order of `LANGUAGES`; the third has no course of its own
    // and gets French. Adding a language fails here until its course language is written down.
    expect(LANGUAGES.map(({ code }) => courseLanguageOf(code))).toEqual(['fr', 'en', 'fr', 'sw']);
  });
});

describe('ModuleContentService in the language shown', () => {
  it.each([
    ['fr', 'assets/data/modules_content.json', frenchUnits],
    ['en', 'assets/data/en/modules_content.json', englishUnits],
    ['sw', 'assets/data/sw/modules_content.json', swahiliUnits],
    ['ln', 'assets/data/modules_content.json', frenchUnits],
  ] as const)('in %s reads %s', async (language, path, units) => {
    const reads = serveShipped();
    await switchLanguage(language);
    expect(await titleOfUnit1()).toBe(units[0].title);
    expect(await ModuleContentService.instance.getAllUnits()).toHaveLength(10);
    // Two calls, one read: the second finds the content in the service's map. For `ln` the French
    // path alone appears, so no Lingala file is tried first.
    expect(reads).toEqual([path]);
  });

  it('reads another language when the learner switches, and each language once', async () => {
    const reads = serveShipped();
    expect(await titleOfUnit1()).toBe(frenchUnits[0].title);
    await switchLanguage('sw');
    expect(await titleOfUnit1()).toBe(swahiliUnits[0].title);
    await switchLanguage('fr');
    expect(await titleOfUnit1()).toBe(frenchUnits[0].title);
    await switchLanguage('sw');
    // Back in Swahili, a unit not asked for before still comes from the content kept under `sw`. A
    // switch drops nothing, so four visits to two languages make two reads.
    await ModuleContentService.instance.getUnit(2);
    expect(reads).toEqual(['assets/data/modules_content.json', 'assets/data/sw/modules_content.json']);
  });

  it('falls back to the French course, logged, when a translation cannot be read', async () => {
    const log = captureDebugLog();
    const reads = serveShipped(['assets/data/en/modules_content.json']);
    await switchLanguage('en');
    expect(await titleOfUnit1()).toBe(frenchUnits[0].title);
    expect(await titleOfUnit1()).toBe(frenchUnits[0].title);
    // The English read fails and is logged, the French is read, and the same object is stored
    // under `en`. The second title therefore finds `en` loaded: two reads and one log line for two
    // calls.
    expect(reads).toEqual(['assets/data/en/modules_content.json', 'assets/data/modules_content.json']);
    expect(log).toEqual([expect.stringMatching(/^Error loading modules content: .*HTTP 404/)]);
  });

  it("gives every question its identity and its right answer's position in every language", async () => {
    serveShipped();
    const quizzes = [];
    for (const language of ['fr', 'en', 'sw'] as const) {
      await switchLanguage(language);
      const units = await ModuleContentService.instance.getAllUnits();
      quizzes.push(
        units.map((unit) => unitQuiz(unit.quiz)?.map((q) => [unit.number, q.id, q.correctAnswer])),
      );
    }
    // `flat` removes one level, the units, and leaves each triple whole, so this counts questions:
    // 50 over the ten units. It also keeps the two comparisons below from passing on empty lists.
    expect(quizzes[0]?.flat()).toHaveLength(50);
    expect(quizzes[1]).toEqual(quizzes[0]);
    expect(quizzes[2]).toEqual(quizzes[0]);
  });
});

describe('translatedSessions', () => {
  const texts = (path: string) =>
    (JSON.parse(shipped(path)) as { title: string; description: string }[]).map(({ title, description }) => ({
      title,
      description,
    }));

  it.each([
    ['fr', 'assets/data/sessions_catalog.json'],
    ['en', 'assets/data/en/sessions_catalog.json'],
    ['sw', 'assets/data/sw/sessions_catalog.json'],
  ] as const)(
    'gives the titles and descriptions in %s, and leaves the stored ones',
    async (language, path) => {
      const database = await startTestServices();
      const stored = await database.getSessions();
      const shown = await translatedSessions(stored, language, async (asset) => shipped(asset));
      expect(shown.map(({ title, description }) => ({ title, description }))).toEqual(texts(path));
      expect(shown.map(({ duration, imageUrl, topics }) => ({ duration, imageUrl, topics }))).toEqual(
        stored.map(({ duration, imageUrl, topics }) => ({ duration, imageUrl, topics })),
      );
      // A translation could be written to the store or into the objects passed in. The fresh read
      // rules out the first, the French texts still in `stored` the second.
      expect(await database.getSessions()).toEqual(stored);
      expect(stored.map(({ title, description }) => ({ title, description }))).toEqual(
        texts('assets/data/sessions_catalog.json'),
      );
    },
  );

  it('are what the screens get in the language shown', async () => {
    const database = await startTestServices();
    setAssetLoader(async (path) => shipped(path));
    try {
      const stored = await database.getSessions();
      await switchLanguage('ln');
      expect(await sessionsInCourseLanguage(stored)).toEqual(stored);
      await switchLanguage('sw');
      expect((await sessionsInCourseLanguage(stored)).map(({ title }) => title)).toEqual(
        texts('assets/data/sw/sessions_catalog.json').map(({ title }) => title),
      );
    } finally {
      setAssetLoader(null);
    }
  });

  it.each([
    ['cannot be read', null],
    ['is not a list', '{"sessionNumber": 1}'],
    ['lacks a session or its title', '[{"sessionNumber": 2, "title": "", "description": "x"}, 7]'],
  ])('keeps the French texts where the translation %s, logged at most once', async (_case, text) => {
    const log = captureDebugLog();
    const database = await startTestServices();
    const stored = await database.getSessions();
    const load = vi.fn(async () => {
      if (text === null) throw new Error('Unable to load asset (HTTP 404)');
      return text;
    });
    // In the third case session 2 has an empty title and the other entry is no object. Neither is
    // usable, and the description "x" is not taken alone: the session keeps both its French texts.
    expect(await translatedSessions(stored, 'sw', load)).toEqual(stored);
    expect(await translatedSessions(stored, 'sw', load)).toEqual(stored);
    // Two calls, one load: a failed translation is remembered like a good one and not asked for
    // again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(log.length).toBeLessThanOrEqual(1);
  });
});

describe('sessionTitleLanguages', () => {
  const titleOf = (path: string, n: number) =>
    (JSON.parse(shipped(path)) as { sessionNumber: number; title: string }[]).find(
      (entry) => entry.sessionNumber === n,
    )?.title as string;

  it('tells each stored title by the catalog it comes from, reading the translations only when it must', async () => {
    const database = await startTestServices();
    const stored = await database.getSessions();
    const reads: string[] = [];
    setAssetLoader(async (path) => {
      reads.push(path);
      return shipped(path);
    });
    try {
      const french = titleOf('assets/data/sessions_catalog.json', 2);
      // Each title is French or empty, so the function returns before importing the translations'
      // reader and `reads` must stay empty. The empty title gets no entry.
      expect(await sessionTitleLanguages([french, ''], stored)).toEqual(new Map([[french, ['fr']]]));
      expect(reads).toEqual([]);

      const swahili = titleOf('assets/data/sw/sessions_catalog.json', 3);
      const english = titleOf('assets/data/en/sessions_catalog.json', 1);
      // The Swahili title is not in the stored catalog, which is enough to have both translations
      // read. "Session 4" and the empty title match no catalog and must be absent from the map.
      const languages = await sessionTitleLanguages([swahili, english, french, 'Session 4', ''], stored);
      expect(Object.fromEntries(languages)).toEqual({
        [swahili]: ['sw'],
        [english]: ['en'],
        [french]: ['fr'],
      });
    } finally {
      setAssetLoader(null);
    }
  });

  it('gives no language where the translations cannot be read, and keeps the French', async () => {
    const database = await startTestServices();
    const stored = await database.getSessions();
    captureDebugLog();
    setAssetLoader(async () => {
      throw new Error('Unable to load asset (HTTP 404)');
    });
    try {
      const french = titleOf('assets/data/sessions_catalog.json', 1);
      const swahili = titleOf('assets/data/sw/sessions_catalog.json', 1);
      // When a translation fails, its sessions keep their French titles. Those equal the stored
      // title at the same index and are filtered out; without that, the French title would be
      // listed as English and Swahili too.
      expect(await sessionTitleLanguages([swahili, french], stored)).toEqual(new Map([[french, ['fr']]]));
    } finally {
      setAssetLoader(null);
    }
  });
});

describe('progress whatever the language', () => {
  /** Passes session 1's quiz with its right answers but one, as read in `language`, on a fresh store. */
  async function passSession1In(language: 'fr' | 'en' | 'sw' | 'ln') {
    const database = await startTestServices();
    serveShipped();
    await switchLanguage(language);
    const unit = await ModuleContentService.instance.getUnit(1);
    const questions = unitQuiz(unit?.quiz) ?? [];
    // The first answer is wrong by one place, wrapping within four options: 3 becomes 0, 1 becomes
    // 2. The score is thus not a full one, and depends on the right answers' positions in that
    // language.
    const answers = questions.map((q, index) => (index === 0 ? (q.correctAnswer + 1) % 4 : q.correctAnswer));
    const { score, totalQuestions } = scoreQuiz(questions, answers);
    // The first stored session stands for session 1, and its title is French whatever the
    // language, so the attempt is recorded under the French title.
    const [session] = await database.getSessions();
    const outcome = await database.recordQuizAttempt({
      sessionNumber: 1,
      sessionTitle: session.title,
      score,
      totalQuestions,
    });
    return { database, outcome, questions };
  }

  /** What is stored, dates left out (each store is written at its own time). */
  async function storedRecords(database: DatabaseService) {
    const data = await database.exportUserData();
    if (data === null) throw new Error('nothing exported');
    // Drops fields with "date" in their name or ending in "At", in either case. A new field named
    // so would fall out of the comparison.
    const undated = (record: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(record).filter(([key]) => !/date|At$/i.test(key)));
    return {
      progress: data.progress.map(undated),
      activities: data.activities.map(undated),
      certificate: data.certificate,
      sessions: await database.getSessions(),
    };
  }

  it('counts a quiz passed in Swahili, English or Lingala exactly as one passed in French', async () => {
    const french = await passSession1In('fr');
    const inFrench = await storedRecords(french.database);
    // Checked first, so that the loop cannot pass by comparing two failed attempts or two empty
    // lists.
    expect(french.outcome).toMatchObject({ passed: true, newlyCompleted: true });
    expect(inFrench.progress).toHaveLength(1);
    for (const language of ['sw', 'en', 'ln'] as const) {
      const other = await passSession1In(language);
      expect(other.outcome, language).toEqual(french.outcome);
      expect(await storedRecords(other.database), language).toEqual(inFrench);
    }
  });

  it('never changes a stored record when the learner switches language', async () => {
    const { database } = await passSession1In('sw');
    const before = await database.exportUserData();
    for (const language of ['en', 'ln', 'fr', 'sw'] as const) {
      await switchLanguage(language);
      await ModuleContentService.instance.getAllUnits();
      await translatedSessions(await database.getSessions(), courseLanguageOf(language), async (path) =>
        shipped(path),
      );
      await database.getUserStatistics();
    }
    const after = await database.exportUserData();
    // Each export carries its own time, so that one field is levelled on both sides; the rest must
    // be equal.
    expect({ ...after, exportedAt: null }).toEqual({ ...before, exportedAt: null });
  });
});

describe('the certificate', () => {
  it('stays the French document of a French-language course in every language', async () => {
    const database = await startTestServices();
    await completeSessions(database, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const french = await database.getCertificate();
    // Fails if there is no certificate, so the loop below cannot pass by comparing null with null.
    expect(french?.courseTitle).toBe("Formation en Santé Reproductive d'Urgence");
    // The month needs `\p{Ll}` and the `u` flag because of accents: "15 Décembre 2024" matches,
    // where `[a-z]` would stop at "é".
    expect(french?.completionDate).toMatch(/^\d{1,2} \p{Lu}\p{Ll}+ \d{4}$/u);
    for (const language of ['en', 'sw', 'ln'] as const) {
      await switchLanguage(language);
      expect(await database.getCertificate(), language).toEqual(french);
    }
  });
});
