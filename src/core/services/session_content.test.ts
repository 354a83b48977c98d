/*
 * Checks how a session is built from a unit of the module content, how long it is said to take,
 * and what is given instead when the content cannot be read. The pure functions are called
 * directly. The loading functions go through the shared `ModuleContentService.instance`, so a test
 * first calls `resetForTests` with loaders that serve in-memory JSON or the files under `public`.
 * The service and the app language outlive a single test: set both up before loading, and put the
 * language back afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../i18n/app_intl';
import { captureDebugLog } from '../../platform/debug_log';
import { ModuleContentService } from './module_content_service';
import { SAMPLE_SESSION } from './sample_session';
import {
  estimatedReadingTime,
  loadSessionContent,
  sessionDurations,
  sessionFromUnit,
} from './session_content';

/**
 * Joins with single spaces, so `words(n)` splits into exactly n pieces for n of 1 or more.
 */
const words = (count: number) => Array.from({ length: count }, () => 'mot').join(' ');

/**
 * Wraps `units` unchecked, hence the `unknown`: a test can also serve a value that is not a list.
 */
function serveUnits(units: unknown): void {
  ModuleContentService.resetForTests(async () => JSON.stringify({ version: '1.0', units }));
}

describe('estimatedReadingTime', () => {
  // The cases sit on both sides of the rounding: 199 / 200 rounds down to 0 and 200 / 200 gives 1.
  // An empty text still splits into one piece, while null takes the assumed 1,000, so 5 minutes.
  it.each([
    ['199 pieces', words(199), 0],
    ['200 pieces', words(200), 1],
    ['400 pieces', words(400), 2],
    ['an empty text, one piece', '', 0],
    ['a missing text, 1000 assumed', null, 5],
    // Two spaces make an empty piece that counts: 199 words and one double space are 200 pieces.
    ['a double space', `${words(198)}  mot`, 1],
  ])('%s', (_name, content, minutes) => {
    expect(estimatedReadingTime(content)).toBe(minutes);
  });
});

describe('sessionFromUnit', () => {
  it('reads title, summary, sections with their pictures and points, tips and key points', () => {
    const session = sessionFromUnit(
      {
        number: 4,
        title: 'Logistique',
        summary: 'Résumé',
        content: words(400),
        sections: [
          {
            title: 'A',
            content: 'texte',
            bulletPoints: ['un', 2, 'deux'],
            image: 'assets/images/session4.jpg',
          },
          { title: null, content: 7 },
        ],
        practicalTips: ['conseil'],
        keyPoints: ['point'],
      },
      4,
    );
    // The number 2 is dropped from the bullet points, and the wrongly typed title and content of
    // the second section become empty texts instead of failing the session. 400 pieces / 200 give
    // the 2 minutes.
    expect(session).toEqual({
      sessionId: 4,
      title: 'Logistique',
      currentSession: 4,
      totalSessions: 10,
      estimatedReadingTime: 2,
      introduction: 'Résumé',
      mainContent: [
        { title: 'A', image: 'assets/images/session4.jpg', content: 'texte', bulletPoints: ['un', 'deux'] },
        { title: '', content: '', bulletPoints: [] },
      ],
      practicalTips: ['conseil'],
      keyPoints: ['point'],
    });
  });

  it('titles a unit without title by its number and leaves out what it lacks', () => {
    const session = sessionFromUnit({ number: 3 }, 3);
    expect(session.title).toBe('Session 3');
    expect(session.introduction).toBe('');
    expect(session.mainContent).toEqual([]);
    expect(session.estimatedReadingTime).toBe(5);
    // `toEqual` treats a key set to undefined like an absent one, so the absence of the key itself
    // is asserted here.
    expect(session).not.toHaveProperty('practicalTips');
    expect(session).not.toHaveProperty('keyPoints');
  });

  // These shapes throw instead of being read as empty, because `loadSessionContent` relies on the
  // exception to fall back. An absent key is no failure, as the test above shows.
  it.each([
    ['sections not a list', { sections: 'texte' }],
    ['a section not an object', { sections: ['texte'] }],
    ['content not a text', { content: 12 }],
  ])('fails on %s', (_name, unit) => {
    expect(() => sessionFromUnit(unit, 1)).toThrow();
  });
});

describe('loadSessionContent', () => {
  let log: string[];
  beforeEach(() => {
    log = captureDebugLog();
  });

  it('reads the unit asked for', async () => {
    serveUnits([
      { number: 1, title: 'Un' },
      { number: 4, title: 'Quatre' },
    ]);
    expect((await loadSessionContent(4))?.title).toBe('Quatre');
  });

  it.each([
    ['a missing unit', [{ number: 2 }]],
    [
      'a unit that cannot be read',
      [
        { number: 1, sections: {} },
        { number: 7, sections: {} },
      ],
    ],
    ['content that is no object', 'units'],
  ])('falls back to the sample for session 1 only, on %s', async (_name, units) => {
    serveUnits(units);
    // `toBe` compares identity: the sample object itself is returned, not a session rebuilt from
    // it.
    expect(await loadSessionContent(1)).toBe(SAMPLE_SESSION);
    expect(await loadSessionContent(7)).toBeNull();
  });

  it('logs a unit that cannot be read', async () => {
    serveUnits([{ number: 1, content: false }]);
    await loadSessionContent(1);
    expect(log).toEqual(['Error loading session data: "content" is not a text']);
  });
});

describe('SAMPLE_SESSION', () => {
  it('is session 1 of 10, 12 minutes, three sections, tips and key points', () => {
    expect(SAMPLE_SESSION).toMatchObject({
      sessionId: 1,
      currentSession: 1,
      totalSessions: 10,
      estimatedReadingTime: 12,
    });
    // The third section has no `image` key; `?? null` gives it a visible place in the list.
    expect(SAMPLE_SESSION.mainContent.map((section) => section.image ?? null)).toEqual([
      'assets/images/session1.jpg',
      'assets/images/session8.jpeg',
      null,
    ]);
    expect(SAMPLE_SESSION.practicalTips).toHaveLength(5);
    expect(SAMPLE_SESSION.keyPoints).toHaveLength(5);
  });
});

describe('sessionDurations', () => {
  // At 200 words a minute these take 6 and 2 minutes. There is no unit 3, so session 3 can get a
  // duration only from the reading times or the fallback.
  const units = [
    { number: 1, content: words(1200) },
    { number: 2, content: words(400) },
  ];
  const readingTimesPath = 'assets/data/reading_times.json';

  /** Serves `units` as the whole content and `readingTimes` (text, or a failed fetch) as the reading times. */
  function serve(readingTimes: string | Error) {
    // Both loaders push to this one list, so it shows the order of reads across them.
    const reads: string[] = [];
    ModuleContentService.resetForTests(
      async (path) => {
        reads.push(path);
        return JSON.stringify({ version: '1.0', units });
      },
      async (path) => {
        reads.push(path);
        // The file of a single unit is refused, so units have to come from the whole content that
        // the first loader serves.
        if (path !== readingTimesPath) throw new Error(`Unable to load asset: "${path}" (HTTP 404)`);
        if (readingTimes instanceof Error) throw readingTimes;
        return readingTimes;
      },
    );
    return reads;
  }

  // Session 2 has a text here that differs from its unit's 2 minutes, so using the fallback too
  // early would show. Session 1 has none.
  const fallback = new Map([
    [2, '9 min'],
    [3, '9 min'],
  ]);
  const fromUnits = new Map([
    [1, '6 min'],
    [2, '2 min'],
    [3, '9 min'],
  ]);

  // The 0 for session 2 is a listed time, not a missing one: it must give "0 min", not the
  // fallback's "9 min". The second call adds no read.
  it('reads the reading times only, once, when they list every session', async () => {
    const reads = serve('{"1": 4, "2": 0, "3": 8}');
    expect(await sessionDurations([1, 2, 3], fallback)).toEqual(
      new Map([
        [1, '4 min'],
        [2, '0 min'],
        [3, '8 min'],
      ]),
    );
    await sessionDurations([2]);
    expect(reads).toEqual([readingTimesPath]);
  });

  // Session 1 is listed, session 2 is timed from its unit (400 / 200), and session 3 has neither,
  // so its fallback text stays. Looking for session 3 adds no read after the whole content.
  it('times a session the reading times leave out from its unit, or keeps the fallback text', async () => {
    const reads = serve('{"1": 4}');
    expect(await sessionDurations([1, 2, 3], fallback)).toEqual(
      new Map([
        [1, '4 min'],
        [2, '2 min'],
        [3, '9 min'],
      ]),
    );
    expect(reads).toEqual([readingTimesPath, 'assets/data/units/2.json', 'assets/data/modules_content.json']);
  });

  // One bad entry discards the whole file: session 1 then shows its unit's 6 minutes even where
  // its own listed 4 is valid.
  it.each([
    ['not JSON', '{"1": 4,', 'position 8'],
    ['not an object', '[4, 2]', 'The reading times are not a JSON object'],
    ['a key that names no session', '{"1": 4, "zwei": 2}', 'The reading times name no session by "zwei"'],
    ['minutes as text', '{"1": "4"}', 'The reading time of session 1 is not a whole number of minutes'],
    ['fractional minutes', '{"1": 4.5}', 'The reading time of session 1 is not a whole number of minutes'],
    ['negative minutes', '{"1": -4}', 'The reading time of session 1 is not a whole number of minutes'],
    ['a failed fetch', new Error('Unable to load asset (HTTP 404)'), 'Unable to load asset (HTTP 404)'],
  ])('times every session from its unit, and logs it, on %s', async (_case, readingTimes, reason) => {
    const log = captureDebugLog();
    serve(readingTimes);
    expect(await sessionDurations([1, 2, 3], fallback)).toEqual(fromUnits);
    // Three sessions are timed, yet the failure is logged once.
    expect(log).toEqual([expect.stringMatching(/^Error loading reading times, the units give them: /)]);
    expect(log[0]).toContain(reason);
  });

  describe('with the shipped files', () => {
    // Resolves against the working directory, so the tests must run from the folder that holds
    // `public`.
    const shipped = async (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');
    const sessions = Array.from({ length: 10 }, (_, index) => index + 1);
    afterAll(() => switchLanguage('fr'));

    it.each(['fr', 'en', 'sw', 'ln'])('states in %s what each reading screen shows', async (language) => {
      await switchLanguage(language);
      const reads: string[] = [];
      ModuleContentService.resetForTests(shipped, async (path) => {
        reads.push(path);
        return shipped(path);
      });
      // No fallback is passed, so a session without a time stays undefined and fails the
      // comparison below.
      const durations = await sessionDurations(sessions);
      // A single read by this loader means the reading times list all ten sessions; a gap would
      // have asked for a unit.
      expect(reads).toEqual([expect.stringMatching(/^assets\/data\/(\w\w\/)?reading_times\.json$/)]);
      ModuleContentService.resetForTests(shipped);
      for (const n of sessions)
        expect(durations.get(n), `session ${n}`).toBe(
          `${(await loadSessionContent(n))?.estimatedReadingTime} min`,
        );
    });

    it('states the French times once a translation that cannot be read is replaced by the French', async () => {
      captureDebugLog();
      await switchLanguage('sw');
      const unreadable = async (path: string) =>
        path === 'assets/data/sw/modules_content.json' ? '{' : shipped(path);
      ModuleContentService.resetForTests(unreadable, unreadable);
      // Reads the whole content first, so the broken translation has already been met when the
      // durations are asked for.
      await ModuleContentService.instance.getAllUnits();
      const durations = await sessionDurations(sessions);
      // The expected times are computed from the French units, so loaders and language are
      // switched after the durations are taken.
      ModuleContentService.resetForTests(shipped);
      await switchLanguage('fr');
      for (const n of sessions)
        expect(durations.get(n), `session ${n}`).toBe(
          `${(await loadSessionContent(n))?.estimatedReadingTime} min`,
        );
    });
  });
});
