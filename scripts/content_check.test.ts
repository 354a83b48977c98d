/*
 * Holds the shipped course data to its rules: the assets are read once while the tests are being
 * collected, then checked for shape, wording, figures, pictures and clinical statements, and the
 * build functions are tried on small inputs. The catalog, the units and the maps made from them at
 * the top level are shared by the tests and not changed by them. Translations are compared with
 * French text by text, through path strings such as `unit.quiz[0].options[2]` that have to come
 * out the same on both sides. The assets are read from disk, so after a change in content/ the
 * build has to run before these tests can pass.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_QUESTIONS } from '../src/core/course/built_in_quiz';
import { SessionModel } from '../src/core/models/session_model';
import { estimatedReadingTime, sessionFromUnit } from '../src/core/services/session_content';
import { isJsonInteger, isJsonObject, type JsonValue, readJson } from '../src/platform/json_reader';
import {
  builtAssets,
  COURSE_LANGUAGES,
  frenchSpacing,
  languageAssetPaths,
  loadTranslation,
  loadUnits,
  readingMinutes,
  readingText,
  readingTimes,
  translatedCatalog,
  withFrenchSpacing,
} from './build_content.mjs';
import {
  ABSOLUTE_WORDS,
  firstUses,
  loadGlossary,
  quizStats,
  readingTexts,
  unknownAbbreviations,
} from './content_rules.mjs';
import { maxRasterBytes } from './make_images.mjs';

type JsonObject = { [key: string]: JsonValue };

/**
 * Found from this file's own folder, so these tests read the same assets whatever the working
 * directory is.
 */
const publicDir = join(import.meta.dirname, '..', 'public');
const sessionNumbers = Array.from({ length: 10 }, (_, index) => index + 1);

function readAsset(path: string): JsonValue {
  return readJson(readFileSync(join(publicDir, path), 'utf8'));
}

/**
 * Throws instead of returning an empty list, because a loop over nothing would pass without
 * checking anything. The `what` label tells in the message which list is wrong, for example `unit
 * 3 quiz[2] must be an object`.
 */
function objectsOf(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`${what} must be a list`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new Error(`${what}[${index}] must be an object`);
    return item;
  });
}

/** Every text in a JSON value, with where it stands (`units[3].quiz[1].options[2]`). */
function textsWithin(value: JsonValue, where: string): [string, string][] {
  // The path grows on the way down, so a French text and its translation get the same path when
  // their structures match. Later tests use that path as a map key to find the French text behind
  // a translated one.
  if (typeof value === 'string') return [[where, value]];
  if (Array.isArray(value)) return value.flatMap((item, index) => textsWithin(item, `${where}[${index}]`));
  if (isJsonObject(value))
    return Object.entries(value).flatMap(([key, item]) => textsWithin(item, `${where}.${key}`));
  // Numbers, booleans and null hold no text and add nothing.
  return [];
}

/** A plain space where a phone could break a line before a mark, inside guillemets or in a figure. */
const breakableSpace = / [:;?!»%]|« |\d \d{3}(?!\d)|\d °/;

/**
 * One item that is not a text makes the whole list null. Callers then read `?.length` as
 * undefined, which fails their assertion; an empty list stays an empty list and has to be refused
 * by its length.
 */
function textsOf(value: JsonValue | undefined): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
}

/**
 * Runs while the file loads: a catalog that is not a list of objects stops every test here, not
 * only the catalog's own.
 */
const catalog = objectsOf(readAsset('assets/data/sessions_catalog.json'), 'the catalog');
const moduleContent = readAsset('assets/data/modules_content.json');
/**
 * Content that is not an object gives no units, and the numbering test then fails. An object whose
 * `units` is not a list throws at once.
 */
const units = isJsonObject(moduleContent) ? objectsOf(moduleContent.units, 'units') : [];
/**
 * With a repeated number the last unit would win here. The test that compares the whole list of
 * numbers is what rules repeats out.
 */
const unitByNumber = new Map(units.map((unit) => [unit.number, unit]));
const catalogTitle = new Map(catalog.map((entry) => [entry.sessionNumber, entry.title]));

/** Pictures the screens name in code rather than through the assets. */
const picturesNamedByScreens = [
  ...sessionNumbers.slice(0, 9).map((n) => `assets/images/session${n}.jpg`),
  ...sessionNumbers.map((n) => `assets/images/session${n}.jpeg`),
  'assets/images/no-image.jpg',
  'assets/images/sad_face.svg',
];

describe('session catalog', () => {
  it('has no plain space before : ; ? ! % », inside « » or in a figure', () => {
    // The filter keeps the path beside each text, so a failure shows where the plain space stands.
    const breakable = textsWithin(catalog, 'catalog').filter(([, text]) => breakableSpace.test(text));
    expect(breakable).toEqual([]);
  });

  it('is translated session by session, or the build stops', () => {
    const french = [{ sessionNumber: 1, title: 'Un', description: 'Premier', duration: '45 min' }];
    // Only the title and the description are replaced; the duration comes through from the French
    // entry.
    expect(translatedCatalog(french, [{ sessionNumber: 1, title: 'One', description: 'First' }])).toEqual([
      { sessionNumber: 1, title: 'One', description: 'First', duration: '45 min' },
    ]);
    // The only translation is for session 2, so French session 1 finds no entry and the call
    // throws with the number 1 in its message.
    expect(() => translatedCatalog(french, [{ sessionNumber: 2, title: 'Two', description: '' }])).toThrow(
      /session 1/,
    );
  });

  it('lists the ten sessions in order, each read by SessionModel.fromMap with every key present', () => {
    // Comparing the whole list of numbers catches a gap, a repeat and a wrong order in one step.
    expect(catalog.map((entry) => entry.sessionNumber)).toEqual(sessionNumbers);
    for (const entry of catalog) {
      const session = SessionModel.fromMap(entry);
      for (const key of ['title', 'description', 'duration', 'imageUrl'] as const) {
        // The raw value has to equal what the model read, so a key that the model had to fill in
        // or convert shows up as a difference.
        expect(entry[key], `session ${session.sessionNumber} "${key}"`).toBe(session[key]);
        // Needed beside the comparison above, which an empty text on both sides would pass.
        expect(session[key], `session ${session.sessionNumber} "${key}"`).not.toBe('');
      }
      // When the value is not an integer the expression is `false`, which is not 5 either, so one
      // assertion covers both the kind and the value.
      expect(isJsonInteger(entry.totalQuestions) && entry.totalQuestions).toBe(5);
      // A list that holds something other than texts gives undefined here, and that fails just as
      // an empty list does.
      expect(textsOf(entry.topics)?.length, `session ${session.sessionNumber} topics`).toBeGreaterThan(0);
    }
  });
});

describe('module content', () => {
  it('has a version and ten units numbered 1 to 10, once each, in order', () => {
    // Gives `false` when the content is not an object and otherwise the name of the version's
    // type, so only a text version yields 'string'.
    expect(isJsonObject(moduleContent) && typeof moduleContent.version).toBe('string');
    expect(units.map((unit) => unit.number)).toEqual(sessionNumbers);
  });

  it('is up to date with content/, in every language of the course', () => {
    // The assets are built in memory and nothing is written; the pairs keep the order in which the
    // build put them in its map.
    const assets = [...builtAssets()];
    // Pins the paths and their order: French first, then each translation with its content,
    // catalog and reading times. A new asset or language has to be added to this list. The French
    // catalog is absent because the build only reads it.
    expect(assets.map(([path]) => path.replace(`${publicDir}/`, ''))).toEqual([
      'assets/data/modules_content.json',
      'assets/data/reading_times.json',
      'assets/data/en/modules_content.json',
      'assets/data/en/sessions_catalog.json',
      'assets/data/en/reading_times.json',
      'assets/data/sw/modules_content.json',
      'assets/data/sw/sessions_catalog.json',
      'assets/data/sw/reading_times.json',
    ]);
    // The comparison is of exact text, so a change in indentation or in the final line break
    // counts as out of date too.
    const stale = assets.filter(([path, text]) => readFileSync(path, 'utf8') !== text).map(([path]) => path);
    expect(stale, 'run node scripts/build_content.mjs').toEqual([]);
  });

  it("states each session's reading time as its reading screen does, in every language of the course", () => {
    for (const language of COURSE_LANGUAGES) {
      const paths = languageAssetPaths(language);
      const content = readJson(readFileSync(paths.content, 'utf8'));
      // Pairs each unit's number, as text, with the minutes that the app's own reader gives for
      // it. The number is turned into text because JSON object keys are texts.
      const shown = objectsOf(isJsonObject(content) ? content.units : null, `${language} units`).map(
        (unit) => [String(unit.number), sessionFromUnit(unit, Number(unit.number)).estimatedReadingTime],
      );
      // Without this count, an empty content beside an empty reading times file would compare as
      // equal.
      expect(shown, language).toHaveLength(10);
      // Compares whole objects, so a session listed in only one of the two fails as surely as a
      // wrong number of minutes.
      expect(JSON.parse(readFileSync(paths.readingTimes, 'utf8')), language).toEqual(
        Object.fromEntries(shown),
      );
    }
  });

  it('makes the right option the longest of its four in at most 10 of the 50 questions', () => {
    // The label joins unit and question, so question 3 of unit 5 appears as 5.3 in the failure
    // message.
    const questions = units.flatMap((unit) =>
      objectsOf(unit.quiz, `unit ${unit.number} quiz`).map((q) => ({ where: `${unit.number}.${q.id}`, q })),
    );
    expect(questions).toHaveLength(50);
    const givenAway = questions
      .filter(({ q }) => {
        // Spreading the text counts code points, so a character outside the basic plane counts as
        // one and not as two.
        const lengths = (textsOf(q.options) ?? []).map((option) => [...option].length);
        const right = lengths[Number(q.correctAnswer)];
        // A tie counts against the question: with lengths 40, 52, 52 and 30 and the answer at
        // index 1, the right option is among the longest and the question is listed.
        return lengths.every((length) => length <= right);
      })
      .map(({ where }) => where);
    expect(givenAway.length, `right option longest in ${givenAway.join(', ')}`).toBeLessThanOrEqual(10);
  });

  it('varies how explanations name the tempting wrong option', () => {
    const explanations = units.flatMap((unit) =>
      objectsOf(unit.quiz, `unit ${unit.number} quiz`).map((q) => String(q.explanation)),
    );
    // Matches at the start of a word and in either case, so "tentante" and "Tentant" count as
    // well. Each explanation counts once, however often it uses the word.
    const formula = explanations.filter((text) => /\btentant/i.test(text));
    expect(formula.length, formula.join('\n')).toBeLessThanOrEqual(5);
  });

  it('has no plain space before : ; ? ! % », inside « » or in a figure, in any of its texts', () => {
    const breakable = textsWithin(moduleContent, 'modules_content')
      .filter(([, text]) => breakableSpace.test(text))
      .map(([where, text]) => {
        // The excerpt runs from 20 characters before the match to 5 after its start. Without
        // `Math.max`, a match at position 3 would give the start -17, which `slice` counts from
        // the end of the text.
        const at = text.search(breakableSpace);
        return `${where}: …${text.slice(Math.max(0, at - 20), at + 5)}…`;
      });
    expect(breakable, 'run node scripts/build_content.mjs').toEqual([]);
  });

  it('gives each correct answer position at most 40 % of the course', () => {
    const answers = units.flatMap((unit) => objectsOf(unit.quiz, `unit ${unit.number} quiz`));
    // Counts how often each of the four positions is the right one. With 50 questions the limit of
    // 40 % allows 20 for a position.
    const counts = [0, 1, 2, 3].map((position) => answers.filter((q) => q.correctAnswer === position).length);
    for (const count of counts)
      expect(count, `positions ${counts.join('/')}`).toBeLessThanOrEqual(answers.length * 0.4);
  });
});

describe.each(sessionNumbers)('unit %i', (n) => {
  // The empty object lets the tests of this block be set up even when the unit is absent; the
  // first of them then fails with the name of the file to write.
  const unit = unitByNumber.get(n) ?? {};

  it('exists with the catalog title, a summary, tips and key points', () => {
    // The message pads the number to two digits, so unit 3 points to unit_03.json.
    expect(unitByNumber.has(n), `content/units/unit_${String(n).padStart(2, '0')}.json`).toBe(true);
    expect(unit.title).toBe(catalogTitle.get(n));
    // The expression gives `false` for a value that is not a text and the trimmed text otherwise,
    // so a text of spaces alone is refused. The same form is used for the other required texts
    // below.
    expect(typeof unit.summary === 'string' && unit.summary.trim()).toBeTruthy();
    // An absent list gives undefined, which is not among the allowed lengths, so presence and size
    // are checked together.
    expect(textsOf(unit.practicalTips)?.length).toBeOneOf([3, 4, 5]);
    expect(textsOf(unit.keyPoints)?.length).toBeOneOf([4, 5, 6]);
  });

  it('has four to six well-formed sections', () => {
    const sections = objectsOf(unit.sections, 'sections');
    expect(sections.length).toBeOneOf([4, 5, 6]);
    for (const [index, section] of sections.entries()) {
      const where = `section ${index + 1}`;
      expect(typeof section.title === 'string' && section.title.trim(), where).toBeTruthy();
      expect(typeof section.content === 'string' && section.content.trim(), where).toBeTruthy();
      // Bullet points and the picture may be left out, but when present they must have the right
      // kind; `null` counts as present and fails.
      if (section.bulletPoints !== undefined) expect(textsOf(section.bulletPoints), where).not.toBeNull();
      if (section.image !== undefined) expect(typeof section.image, where).toBe('string');
    }
  });

  it('reads in 4 to 8 minutes', () => {
    expect(typeof unit.content).toBe('string');
    // Rounding down makes the accepted range 800 to 1799 pieces: 799 pieces give 3 minutes and
    // 1800 give 9. Words joined by a no-break space count as one piece, so French spacing lowers
    // the count slightly.
    const minutes = Math.floor(String(unit.content).split(' ').length / 200);
    expect(minutes).toBeGreaterThanOrEqual(4);
    expect(minutes).toBeLessThanOrEqual(8);
  });

  it('has a quiz of five well-formed questions', () => {
    const quiz = objectsOf(unit.quiz, 'quiz');
    // The ids must follow the order of the list, which also fixes the number of questions at five.
    expect(quiz.map((question) => question.id)).toEqual([1, 2, 3, 4, 5]);
    for (const question of quiz) {
      const where = `question ${String(question.id)}`;
      const options = textsOf(question.options);
      expect(typeof question.question === 'string' && question.question.trim(), where).toBeTruthy();
      expect(options?.length, where).toBe(4);
      // Options are compared trimmed and in lower case, so two that differ only by a capital or an
      // outer space count as the same one and the set shrinks to three.
      expect(new Set(options?.map((option) => option.trim().toLowerCase())).size, `${where} options`).toBe(4);
      for (const option of options ?? []) {
        expect(option.trim(), where).not.toBe('');
        // Refuses the French for "all the answers" and "none of the answers", in any case.
        expect(option, where).not.toMatch(/toutes les réponses|aucune des réponses/i);
      }
      expect(isJsonInteger(question.correctAnswer), `${where} correctAnswer`).toBe(true);
      expect(question.correctAnswer, where).toBeOneOf([0, 1, 2, 3]);
      expect(typeof question.explanation === 'string' && question.explanation.trim(), where).toBeTruthy();
      expect(typeof question.resources === 'string' && question.resources.trim(), where).toBeTruthy();
    }
  });
});

describe('pictures', () => {
  // A section without a picture yields undefined and a section that is not an object yields
  // `false`; the final filter drops both, so only real paths are looked up on disk.
  const named = [
    ...catalog.map((entry) => entry.imageUrl),
    ...units.flatMap((unit) =>
      Array.isArray(unit.sections)
        ? unit.sections.map((section) => isJsonObject(section) && section.image)
        : [],
    ),
    ...picturesNamedByScreens,
  ].filter((path): path is string => typeof path === 'string');

  // The set gives each path a single test, although the screens name some pictures that the
  // catalog or a section may name too.
  it.each([...new Set(named)])('%s is a file under public/', (path) => {
    // With `throwIfNoEntry: false` an absent file gives undefined and a plain assertion failure in
    // place of an exception. `isFile` also turns down a folder of that name.
    expect(statSync(join(publicDir, path), { throwIfNoEntry: false })?.isFile()).toBe(true);
  });

  it('keeps every raster under the size limit', () => {
    // Looks at the files directly inside the two folders, not in folders below them, and picks
    // them by extension.
    const rasters = ['assets/images', 'icons'].flatMap((dir) =>
      readdirSync(join(publicDir, dir))
        .filter((name) => ['.jpg', '.jpeg', '.png'].includes(extname(name)))
        .map((name) => join(dir, name)),
    );
    // Guards the loop below, which would pass without a single comparison if no picture were
    // found.
    expect(rasters.length).toBeGreaterThan(0);
    for (const path of rasters)
      expect(statSync(join(publicDir, path)).size, path).toBeLessThan(maxRasterBytes);
  });
});

describe('content build', () => {
  const section = { title: 'Titre', content: 'Un.\n\nDeux.', bulletPoints: ['point a', 'point b'] };

  // Each call makes a new temporary folder, so the files written for one test never turn up in
  // another's listing. It returns the path to hand to the loaders.
  function unitsDir(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'units-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it('joins titles, paragraphs and bullet points with blank lines', () => {
    // The second section's empty content adds no piece, so "Fin" ends the text with no blank lines
    // after it.
    expect(readingText([section, { title: 'Fin', content: '' }])).toBe(
      'Titre\n\nUn.\n\nDeux.\n\npoint a\n\npoint b\n\nFin',
    );
    // A unit without sections gives an empty text, not an error.
    expect(readingText(undefined)).toBe('');
  });

  it('counts reading minutes as the reading screen does, and lists each numbered unit with a text once', () => {
    const words = (count: number, separator = ' ') => Array(count).fill('mot').join(separator);
    // The cases sit on the edges of the count: 199 words give 0 minutes, 200 give 1 and 401 give
    // 2. A double space adds an empty piece, so 150 and 50 words make 201. Words joined by line
    // breaks or no-break spaces are not split: 400 of them are one piece and give 0, and 100 plus
    // 300 around a narrow no-break space make 399 and give 1.
    for (const text of [
      '',
      words(199),
      words(200),
      words(401),
      `${words(150)}  ${words(50)}`,
      words(400, '\n\n'),
      words(400, '\u00a0'),
      `${words(100)}\u202f${words(300)}`,
    ])
      expect(readingMinutes(text), JSON.stringify(text.slice(0, 12))).toBe(estimatedReadingTime(text));
    // Unit 1 has 600 words and gets 3 minutes; unit 2 gets 2 from its first 400 words, and its
    // second entry, which would give 5, is ignored. Unit 3 has no text and '4' is not an integer,
    // so neither is listed.
    expect(
      readingTimes([
        { number: 2, content: words(400) },
        { number: 1, content: words(600) },
        { number: 2, content: words(1000) },
        { number: 3 },
        { number: '4', content: words(200) },
      ]),
    ).toEqual({ 1: 3, 2: 2 });
  });

  it('fills a missing content from the sections, keeps a written one, orders units by number', () => {
    const dir = unitsDir({
      'unit_01.json': JSON.stringify({ number: 2, sections: [section] }),
      'unit_02.json': JSON.stringify({ number: 1, content: 'écrit à la main', sections: [section] }),
      'notes.txt': 'ignored',
    });
    // The file names run against the numbers inside on purpose: unit_01.json holds number 2. The
    // expected order therefore shows that the `number` field decides, and notes.txt shows that
    // other files are passed over.
    const loaded = loadUnits(dir);
    expect(loaded.map((unit: JsonObject) => [unit.number, unit.content])).toEqual([
      [1, 'écrit à la main'],
      [2, readingText([section])],
    ]);
  });

  // Rows cover the replacements one by one. In "500 000" the space has a digit before it and
  // exactly three after it, so it becomes a narrow no-break space, while "2018 à 2020" has no
  // space between two digits and stays as it is. A run of spaces before a mark shrinks to one.
  it.each([
    ['before a colon', 'Objectif 1 : coordonner', 'Objectif 1\u00a0: coordonner'],
    ['narrow before ; ? !', 'Quoi ? Où ! a ; b', 'Quoi\u202f? Où\u202f! a\u202f; b'],
    [
      'inside guillemets',
      '« minimum » et « facultatif »',
      '«\u00a0minimum\u00a0» et «\u00a0facultatif\u00a0»',
    ],
    [
      'in figures and units',
      '500 000 habitants, 15 %, 2 et 8 °C',
      '500\u202f000 habitants, 15\u00a0%, 2 et 8\u00a0°C',
    ],
    ['a run of spaces as one', 'a  : b', 'a\u00a0: b'],
    [
      'nothing where no space stands',
      'Too far to walk: 10:30, 2018-2020',
      'Too far to walk: 10:30, 2018-2020',
    ],
    ['years apart', 'de 2018 à 2020', 'de 2018 à 2020'],
  ])('spaces French marks: %s', (_, text, spaced) => {
    expect(frenchSpacing(text)).toBe(spaced);
  });

  it('spaces every text of a unit and leaves its numbers, keys and paths alone', () => {
    const unit = { number: 3, title: 'Pourquoi ?', quiz: [{ id: 1, options: ['4 %'], correctAnswer: 0 }] };
    // The picture's path comes through unchanged because it holds no space before a mark, not
    // because paths are treated apart. Numbers are returned as they are.
    expect(withFrenchSpacing({ ...unit, sections: [{ image: 'assets/images/session3.png' }] })).toEqual({
      number: 3,
      title: 'Pourquoi\u202f?',
      quiz: [{ id: 1, options: ['4\u00a0%'], correctAnswer: 0 }],
      sections: [{ image: 'assets/images/session3.png' }],
    });
    const dir = unitsDir({
      'unit_01.json': JSON.stringify({ number: 1, sections: [{ title: 'Où ?', content: 'a : b' }] }),
    });
    // The content is joined from the sections first and spaced afterwards, so the derived text
    // carries the no-break spaces as well.
    expect(loadUnits(dir)[0].content).toBe('Où\u202f?\n\na\u00a0: b');
  });

  it('reads a translation in number order, and nothing for a language not yet translated', () => {
    const dir = unitsDir({
      'unit_10.json': JSON.stringify({ number: 10, title: 'Ten' }),
      'unit_02.json': JSON.stringify({ number: 2, title: 'Two' }),
      'notes.txt': 'ignored',
    });
    // The folder is passed in, so the language code plays no part here. Ten is created first, yet
    // Two is expected first, because the units are sorted by number.
    expect(loadTranslation('xx', dir).map((unit: JsonObject) => unit.title)).toEqual(['Two', 'Ten']);
    // A folder that cannot be listed counts as a language with no units, not as an error.
    expect(loadTranslation('xx', join(dir, 'missing'))).toEqual([]);
  });

  it('names the unit file that does not parse', () => {
    // The first file is valid JSON, so the error can only come from the second, and its message
    // has to carry that file's name.
    const dir = unitsDir({ 'unit_01.json': '{}', 'unit_02.json': '{"number": 2,' });
    expect(() => loadUnits(dir)).toThrow(/unit_02\.json/);
  });
});

/**
 * The French glossary, shared by the French wording tests; each translation loads its own in its
 * block.
 */
const glossary = loadGlossary('fr');

/** A unit's reading texts, joined; with its sources when asked. */
function unitText(unit: JsonObject, withSources = false): string {
  // Joined with line breaks, so that one search covers the whole unit. Sources are left out by
  // default, and a caller that wants citations searched too has to ask for them.
  const texts = readingTexts(unit).map(({ text }: { text: string }) => text);
  const sources = withSources ? objectsOf(unit.quiz, 'quiz').map((q) => String(q.resources)) : [];
  return [...texts, ...sources].join('\n');
}

/**
 * Throws where the unit blocks fall back to an empty object, so a fact looked up in an absent unit
 * fails with the unit's number.
 */
function unitNumbered(n: number): JsonObject {
  const unit = unitByNumber.get(n);
  if (!unit) throw new Error(`unit ${n} is missing`);
  return unit;
}

/** The title, paragraphs and bullet points of the unit's section whose title matches. */
function sectionText(n: number, title: RegExp): string {
  // The first section whose title matches is taken, so a pattern has to be narrow enough to single
  // out the section meant.
  const section = objectsOf(unitNumbered(n).sections, `unit ${n} sections`).find((s) =>
    title.test(String(s.title)),
  );
  if (!section) throw new Error(`unit ${n} has no section titled ${title}`);
  return [section.title, section.content, ...(textsOf(section.bulletPoints) ?? [])].join('\n');
}

function questionOf(n: number, id: number): JsonObject {
  // Looks the question up by its id, not by its place in the list.
  const question = objectsOf(unitNumbered(n).quiz, `unit ${n} quiz`).find((q) => q.id === id);
  if (!question) throw new Error(`unit ${n} has no question ${id}`);
  return question;
}

/**
 * An absent or out-of-range answer gives an empty text, which fails the required patterns of the
 * facts below.
 */
const rightOption = (q: JsonObject) => textsOf(q.options)?.[Number(q.correctAnswer)] ?? '';
const wrongOptions = (q: JsonObject) =>
  (textsOf(q.options) ?? []).filter((_, index) => index !== Number(q.correctAnswer));

/** Facts the clinical reviews corrected: each row is where the fact stands, what it must say and must not. */
const facts: [string, () => string, RegExp[], RegExp[]][] = [
  [
    'at 96 hours the survivor gets emergency contraception, not PEP (10.2)',
    () => rightOption(questionOf(10, 2)),
    [/pas la PPE/],
    [/plus la PPE/],
  ],
  [
    'on day 4 the copper IUD is the most effective emergency contraception (10.2)',
    () => `${questionOf(10, 2).explanation}\n${questionOf(10, 2).resources}`,
    [/dispositif intra-utérin au cuivre/, /la plus efficace/, /n'est plus indiquée/, /OMS, 2021/],
    [],
  ],
  [
    "confidentiality for adolescents ends at serious danger and at the law's reporting duties (7, section 3)",
    () => sectionText(7, /confidentialité/i),
    [
      /danger grave/,
      /la loi oblige à signaler/,
      /moins de 18\s*ans est un viol/,
      /06\/018/,
      /09\/001/,
      /avant que l'adolescent ne se confie/,
    ],
    [/seule exception/i],
  ],
  [
    'a 15-year-old asking for emergency contraception is asked about coercion and offered PEP and STI care (7.3)',
    () => `${questionOf(7, 3).explanation}\n${questionOf(7, 3).resources}`,
    [/contrainte/, /PPE/, /moins de 72\s*heures/, /IST/, /sans condition d'âge/, /OMS, UNFPA et HCR, 2020/],
    [],
  ],
  [
    'postpartum haemorrhage is defined, measured and treated with the bundle of 2025 (5, section 5)',
    () => sectionText(5, /Hémorragie du post-partum/),
    [
      /300\s*mL de sang perdu avec des signes vitaux anormaux/,
      /500\s*mL/,
      /champ collecteur gradué/,
      /octobre 2025/,
      /massage de l'utérus, utérotonique, acide tranexamique, perfusion de liquides/,
      /examen des voies génitales à la recherche d'une déchirure ou de restes du placenta/,
      /escalade/,
      /carbétocine thermostable/,
      /1\s*g par voie intraveineuse \(IV\), injecté lentement en 10\s*minutes/,
      /dans les trois heures/,
    ],
    [],
  ],
  [
    'the tranexamic acid question cites the current guideline (5.3)',
    () => String(questionOf(5, 3).resources),
    [/hémorragie du post-partum, OMS, FIGO et ICM, 2025/],
    [/2012/],
  ],
  [
    'a cut-off centre stabilises a bleeding woman with tranexamic acid too (9, section 3)',
    () => sectionText(9, /Orienter et transporter/),
    [/acide tranexamique/],
    [],
  ],
  [
    'pre-eclampsia needs proteinuria or organ damage, and severe pre-eclampsia or eclampsia gets the loading dose (5, section 5)',
    () => sectionText(5, /pré-éclampsie/),
    [
      /140\/90\s*mmHg ou plus associée à des protéines dans les urines \(protéinurie\) ou à l'atteinte d'un autre organe/,
      /hypertension gestationnelle/,
      /160\/110\s*mmHg/,
      /maux de tête intenses, troubles de la vision, douleur épigastrique/,
      /pré-éclampsie sévère ou d'éclampsie reçoit la dose de charge de sulfate de magnésium avant d'être transférée/,
    ],
    [/ou plus et, souvent/],
  ],
  [
    'Ebola persists past 406 days from onset, in men and in women survivors (8, section 3)',
    () => sectionText(8, /épidémies/),
    [
      /406 jours après le début des symptômes, et ce n'est pas un maximum/,
      /565 jours/,
      /470 jours/,
      /cinq ans plus tard, en Guinée en 2021/,
      /à partir de trois mois/,
      /chaque mois tant qu'il est positif/,
      /deux tests négatifs à une semaine d'intervalle/,
      /au moins 12 mois/,
      /liquides et les tissus de la grossesse et dans le lait maternel/,
    ],
    [/guérison \(jusqu'à 406/],
  ],
  [
    'the Ebola question counts from onset, not from recovery (8.3)',
    () => `${questionOf(8, 3).explanation}\n${questionOf(8, 3).resources}`,
    [
      /406 jours après le début des symptômes/,
      /à une semaine d'intervalle/,
      /femmes enceintes et allaitantes/,
    ],
    [/plus d'un an après la guérison/],
  ],
  [
    'sexual exploitation and sexual abuse have the United Nations definitions (6, section 6)',
    () => sectionText(6, /exploitation et les abus/),
    [
      /ST\/SGB\/2003\/13/,
      /y compris mais non exclusivement en vue d'en tirer un avantage pécuniaire, social ou politique/,
      /L'abus sexuel est toute atteinte physique de nature sexuelle, commise par la force, sous la contrainte ou à la faveur d'un rapport inégal, ainsi que la menace d'une telle atteinte/,
      /quel que soit l'âge de la majorité ou du consentement dans le pays/,
      /une erreur sur l'âge de la personne ne peut être invoquée comme défense/,
    ],
    [/L'abus est le fait de celui/],
  ],
  [
    'a survivor seen at three weeks gets a pregnancy test and her options, safe abortion included (2.2)',
    () => String(questionOf(2, 2).explanation),
    [/test de grossesse/, /avortement sécurisé dans les limites prévues par la loi/],
    [],
  ],
  [
    'the national protocol gives way to an immediate danger to the patient (2, section 6)',
    () => sectionText(2, /RDC/),
    [/suit le protocole national, sauf en cas de danger immédiat pour la patiente/],
    [],
  ],
  [
    'the national protocol question keeps the immediate-danger exception in its key (2.4)',
    () => rightOption(questionOf(2, 4)),
    [/sauf danger immédiat pour la patiente/],
    [],
  ],
  [
    'the provincial health division is located with a date, Goma having fallen (8, section 4)',
    () => sectionText(8, /zones de santé/),
    [/Son siège est à Goma\s;\sdepuis la prise de la ville en janvier 2025/],
    [/basée à Goma/],
  ],
];

describe('third edition facts', () => {
  // In the patterns `\s` matches a no-break space as well as a plain one, so a row such as
  // `500\s*mL` holds whichever of them the build or the author put there.
  it.each(facts)('%s', (_, text, must, mustNot) => {
    // The text is fetched here and not when the table is made, so an absent unit, section or
    // question fails its own row and leaves the others running.
    const said = text();
    for (const pattern of must) expect(said).toMatch(pattern);
    for (const pattern of mustNot) expect(said).not.toMatch(pattern);
  });

  it('states the errors the reviews removed nowhere in the course', () => {
    const removed = [
      /mais plus la PPE/,
      /seule exception est un danger grave/,
      /jusqu'à 406 jours\)/,
      /après la guérison \(jusqu'à/,
      /ou plus et, souvent, des protéines/,
      /L'abus est le fait de celui/,
      /hémorragie du post-partum, OMS, 2012/,
      /basée à Goma/,
      /Recommander des kits/,
      /jugés, reconnus ou renvoyés/,
      /médias locaux|bain chaud|Aucune en cas d'urgence/,
    ];
    // Passing `true` adds the quizzes' sources to the search, which is needed because one of the
    // patterns is a citation.
    for (const unit of units)
      for (const pattern of removed) expect(unitText(unit, true), `unit ${unit.number}`).not.toMatch(pattern);
  });

  it('gives the Maputo Protocol the same grounds and force wherever it is named', () => {
    // Searches the reading texts without the sources, so a unit that merely cites the protocol is
    // not held to the wording below.
    const naming = units.filter((unit) => /Maputo/.test(unitText(unit)));
    // The units are listed by number: naming the protocol in another one fails here until the list
    // is changed, and the new passage then has to meet the four patterns as well.
    expect(naming.map((unit) => unit.number)).toEqual([2, 6, 10]);
    for (const unit of naming) {
      const text = unitText(unit);
      expect(text, `unit ${unit.number}`).toMatch(/oblige les États à autoriser l'avortement médicalisé/);
      expect(text, `unit ${unit.number}`).toMatch(/publication au Journal officiel en 2018/);
      expect(text, `unit ${unit.number}`).toMatch(/autorité supérieure à celle des lois/);
      expect(text, `unit ${unit.number}`).toMatch(/article\s*215/);
    }
  });

  it('never offers pregnancy testing as the wrong answer of the late-consultation case (2.2)', () => {
    // The question is looked up by unit and id, so moving or renumbering it means changing this
    // call along with the rows for 2.2 and 10.2 style references above.
    for (const option of wrongOptions(questionOf(2, 2))) expect(option).not.toMatch(/test de grossesse/);
  });
});

describe('course wording', () => {
  it('defines in the glossary every abbreviation the units use', () => {
    // Each finding is turned into a line with its unit and place, so the failure lists everything
    // that the glossary lacks at once.
    const unknown = units.flatMap((unit) =>
      unknownAbbreviations(unit, glossary).map(
        ({ where, abbreviation }: { where: string; abbreviation: string }) =>
          `unit ${unit.number} ${where}: ${abbreviation}`,
      ),
    );
    expect(unknown).toEqual([]);
  });

  it('spells out every abbreviation at its first use in each unit', () => {
    const uses = units.flatMap((unit) =>
      firstUses(unit, glossary).map((use: { abbreviation: string; where: string; spelledOut: boolean }) => ({
        ...use,
        unit: unit.number,
      })),
    );
    // Keeps the test from passing on an empty scan: if the search stopped finding abbreviations,
    // there would be no bare one to report.
    expect(uses.length).toBeGreaterThan(50);
    const bare = uses
      .filter((use) => !use.spelledOut)
      .map((use) => `unit ${use.unit} ${use.where}: ${use.abbreviation}`);
    expect(bare).toEqual([]);
  });

  it('words each objective of the package one way', () => {
    const spelled = Object.entries(glossary.abbreviations as Record<string, string>);
    // Brings a wording to its spelled-out form: plain spaces, no final full stop, then "form
    // (ABBR)" cut to "form", and last each remaining abbreviation expanded. The two loops must
    // stay in this order, since expanding first would turn "form (ABBR)" into "form (form)".
    const normal = (text: string) => {
      let result = text.replace(/[\u00a0\u202f]/g, ' ').replace(/\.$/, '');
      for (const [abbreviation, form] of spelled)
        result = result.replaceAll(`${form} (${abbreviation})`, form);
      // The lookarounds refuse a letter, digit, slash or hyphen on either side, so an abbreviation
      // inside a longer one is left alone: an entry "DMU" would not touch "DMU-SSR".
      for (const [abbreviation, form] of spelled)
        result = result.replace(new RegExp(`(?<![\\p{L}\\d/-])${abbreviation}(?![\\p{L}\\d/-])`, 'gu'), form);
      return result.toLowerCase();
    };
    const canonical = glossary.objectives as Record<string, string>;
    const stated = units.flatMap((unit) =>
      readingTexts(unit).flatMap(({ text }: { text: string }) => {
        // The whole text has to be the statement of an objective, starting with its number; `s`
        // lets the wording run over line breaks, and `\s*` takes the no-break space before the
        // colon.
        const match = /^Objectif ([1-6])\s*:\s*(.*)$/s.exec(text);
        return match ? [{ unit: unit.number, objective: match[1], wording: match[2] }] : [];
      }),
    );
    // The exact count makes sure that every statement is still recognised. One whose opening words
    // changed would otherwise drop out of the comparison in silence.
    expect(stated.length).toBe(12);
    // Both sides go through the same normalisation, so the glossary may write an objective with or
    // without its abbreviations.
    for (const { unit, objective, wording } of stated)
      expect(normal(wording), `unit ${unit}, objective ${objective}`).toBe(normal(canonical[objective]));
    for (const unit of units)
      expect(unitText(unit), `unit ${unit.number}`).not.toMatch(
        /surmortalité|surmorbidité|excès de morbidité|intégrés aux soins|qu'elles entraînent/,
      );
  });

  it('uses one word for one thing', () => {
    for (const unit of units) {
      const text = unitText(unit, true);
      expect(text, `unit ${unit.number}`).not.toMatch(/stérilet/i);
      // "DMU" is refused unless "-SSR" follows it; a letter or a hyphen before it means that it
      // belongs to another word.
      expect(text, `unit ${unit.number}: DMU-SSR`).not.toMatch(/(?<![\p{L}-])DMU(?!-SSR)/u);
      // Refuses "survivant" and "survivants" on their own. "Survivante" passes because a letter
      // follows, and "survivant(e)" because a parenthesis does.
      expect(text, `unit ${unit.number}: survivant(e)`).not.toMatch(/(?<!\p{L})survivants?(?![(\p{L}])/iu);
    }
  });

  it('cites every source as title, authors, year', () => {
    // One field may hold several sources, separated by a semicolon between spaces. `\s` also
    // matches the narrow no-break space that the build puts before it.
    const citations = units.flatMap((unit) =>
      objectsOf(unit.quiz, 'quiz').flatMap((q) =>
        String(q.resources)
          .split(/\s;\s/)
          .map((citation) => ({ where: `${unit.number}.${q.id}`, citation })),
      ),
    );
    // A source has to end in a comma and a year of four digits, or "édition en vigueur", as
    // "Titre, OMS, 2021" does. Parentheses are refused, so the "(e)" of inclusive forms is taken
    // out first.
    const offStyle = citations.filter(
      ({ citation }) => !/^[^()]+, (\d{4}|édition en vigueur)$/.test(citation.replaceAll('(e)', '')),
    );
    expect(offStyle).toEqual([]);
  });

  it('puts absolute words in at most 15 of the 150 wrong options, and no more often than in right ones', () => {
    const stats = quizStats(units);
    // Fifty questions with three wrong options each. The fixed total shows that every option was
    // counted before the limits are applied.
    expect(stats.wrong).toBe(150);
    expect(stats.absoluteWrong).toBeLessThanOrEqual(15);
    const share = (count: number, of: number) => (100 * count) / of;
    // The gap is measured in percentage points and in both directions. With 15 of 150 wrong
    // options, or 10 %, up to 10 of 50 right ones, or 20 %, may hold an absolute word.
    expect(
      Math.abs(share(stats.absoluteWrong, stats.wrong) - share(stats.absoluteRight, stats.right)),
    ).toBeLessThanOrEqual(10);
    // Tries the pattern itself once each way, since a pattern that matched nothing would make the
    // limits above pass with counts of zero.
    expect(ABSOLUTE_WORDS.fr.test('Le VIH seulement')).toBe(true);
    expect(ABSOLUTE_WORDS.fr.test('Un éventail de méthodes')).toBe(false);
  });

  it('never contradicts the practice quiz that the quiz screen runs', () => {
    // Each practice question is joined with its right option only, so the text holds what the
    // practice quiz teaches and none of its wrong answers.
    const practice = BUILT_IN_QUESTIONS.map((q) => `${q.question} ${q.options[q.correctAnswer]}`).join('\n');
    // These two lines confirm that the practice quiz still gives a midwife ratio and a first
    // priority. The bans below rest on that, so if either fails, the matching ban has to be
    // thought over again.
    expect(practice).toMatch(/sages-femmes qualifiées pour 1000/);
    expect(practice).toMatch(/première priorité/);
    for (const unit of units) {
      const text = unitText(unit);
      // A unit may give no ratio of its own at all, whatever the number, which rules out a figure
      // that differs from the practice quiz.
      expect(text, `unit ${unit.number}: a midwife ratio`).not.toMatch(
        /sages?-femmes? (qualifiées? )?pour\s*\d/,
      );
      expect(text, `unit ${unit.number}: a ranked objective`).not.toMatch(
        /premi(er|ère) (priorité|objectif)/,
      );
    }
  });
});

/** The French units as written, before the build adds French spacing: what translations are made from. */
const frenchUnits = new Map(
  loadUnits().map((unit: JsonObject) => {
    // `loadUnits` fills the content from the sections, and it is taken out again here because
    // translations are compared as written: a key found on one side only would be reported as a
    // difference.
    const { content: _built, ...written } = unit;
    return [unit.number, written as JsonObject];
  }),
);
const contentDir = join(import.meta.dirname, '..', 'content');
/**
 * Reads the hand-written files under content/, where `readAsset` reads those served from public/.
 */
const readContent = (path: string): JsonValue => readJson(readFileSync(join(contentDir, path), 'utf8'));

/** Where two JSON values differ in shape: keys, list lengths, kinds, and every value that is not a text. */
function shapeDifferences(french: JsonValue, translated: JsonValue | undefined, where: string): string[] {
  // Texts are expected to differ between languages, so all that is asked is a translated text that
  // is not blank.
  if (typeof french === 'string')
    return typeof translated === 'string' && translated.trim() !== '' ? [] : [`${where}: no text`];
  if (Array.isArray(french)) {
    // Stops at a list of another length, since comparing items that are out of step would bury the
    // real difference under many false ones.
    if (!Array.isArray(translated) || translated.length !== french.length)
      return [`${where}: not ${french.length} items`];
    return french.flatMap((item, index) => shapeDifferences(item, translated[index], `${where}[${index}]`));
  }
  if (isJsonObject(french)) {
    if (!isJsonObject(translated)) return [`${where}: not an object`];
    // Takes the keys of both sides, so that a key added by the translation is reported too. A key
    // that the translation lacks is compared as undefined and fails according to its French kind.
    const keys = [...new Set([...Object.keys(french), ...Object.keys(translated)])];
    return keys.flatMap((key) =>
      key in french
        ? shapeDifferences(french[key], translated[key], `${where}.${key}`)
        : [`${where}.${key}: not in French`],
    );
  }
  // Numbers, booleans and null must be identical, which holds the question ids and the index of
  // the right answer to the French ones.
  return translated === french
    ? []
    : [`${where}: ${JSON.stringify(translated)} instead of ${JSON.stringify(french)}`];
}

/** Pictures keep their paths: they are the same files whatever the language. */
const pathTexts = (value: JsonValue, where: string) =>
  textsWithin(value, where).filter(([at]) => at.endsWith('.image'));

/** The figures of a text, group separators of either language removed: 500 000 and 500,000 are both 500000. */
function figures(text: string): string[] {
  // Each figure counts once and in sorted order, so a translation may repeat or reorder figures
  // but not add, drop or change one. A group needs exactly three digits, so "15 2020" stays two
  // figures. A decimal gives its two halves, 2 and 5, for both "2,5" and "2.5".
  return [
    ...new Set(
      [...text.matchAll(/\d+(?:[\u202f ,]\d{3}(?!\d))*/g)].map((match) => match[0].replace(/\D/g, '')),
    ),
  ].sort();
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a full stop or a
 * parenthesis in a term matches only itself.
 */
const escapedTerm = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A glossary term as it must appear: acronyms as whole words and in capitals, other terms in any case. */
function termPattern(term: string): RegExp {
  // A term made of capitals, digits and hyphens may take a plural s: "IUD" also matches "IUDs" but
  // not a longer word. Any other term matches anywhere in the text, even inside a word.
  return /^[A-Z0-9-]+$/.test(term)
    ? new RegExp(`(?<![\\p{L}\\d-])${escapedTerm(term)}s?(?![\\p{L}\\d-])`, 'u')
    : new RegExp(escapedTerm(term), 'iu');
}

// Runs the whole block once for each language after French, which is the first in the list and the
// one the others are compared with.
describe.each(COURSE_LANGUAGES.slice(1))('course in %s', (language) => {
  const translatedGlossary = loadGlossary(language);
  // Made into pairs of number and unit because `it.each` below spreads each pair into the two
  // arguments of its test.
  const translatedUnits = (loadTranslation(language) as JsonObject[]).map(
    (unit) => [Number(unit.number), unit as JsonValue] as const,
  );
  const present = translatedUnits.map(([n]) => n);
  /** The course name, the package and every fixed term, with the French each stands for. */
  const fixedTerms = [
    translatedGlossary.courseName,
    translatedGlossary.servicePackage,
    ...translatedGlossary.terms,
  ] as { fr: string; term: string }[];
  /** Where a translated text lacks the glossary's term for a French term its French text uses. */
  const missingTerms = (texts: [string, string][], frenchTexts: Map<string, string>) =>
    texts.flatMap(([where, text]) =>
      fixedTerms
        .filter(
          ({ fr, term }) =>
            termPattern(fr).test(frenchTexts.get(where) ?? '') && !termPattern(term).test(text),
        )
        .map(({ term }) => `${where}: ${term}`),
    );
  // The hand-written titles and descriptions. Inside this block the name hides the imported build
  // function, which is why the function can be called only in the tests above.
  const translatedCatalog = objectsOf(readContent(`catalog/${language}.json`), `${language} catalog`);

  it('translates every unit of the course', () => {
    // The per-unit tests take their rows from the units that were found, so an absent unit would
    // simply have no tests. This comparison is what reports it.
    expect(present).toEqual(sessionNumbers);
  });

  it('ships a module content whose every unit reads in 4 to 8 minutes, as the reading screen counts', () => {
    // Reads the built asset, so it also covers the content that the build joins from the sections;
    // the last test of the block counts from the unit files instead.
    const built = readJson(readFileSync(languageAssetPaths(language).content, 'utf8'));
    const builtUnits = isJsonObject(built) ? objectsOf(built.units, 'units') : [];
    expect(builtUnits.map((unit) => unit.number)).toEqual(sessionNumbers);
    for (const unit of builtUnits) {
      expect(typeof unit.content, `unit ${unit.number}`).toBe('string');
      const minutes = Math.floor(String(unit.content).split(' ').length / 200);
      expect(minutes, `unit ${unit.number}`).toBeGreaterThanOrEqual(4);
      expect(minutes, `unit ${unit.number}`).toBeLessThanOrEqual(8);
    }
  });

  it("writes the catalog with the glossary's terms and its language's typography", () => {
    const frenchTexts = new Map(textsWithin(catalog, 'catalog'));
    const translatedTexts = textsWithin(
      objectsOf(readJson(readFileSync(languageAssetPaths(language).catalog, 'utf8')), 'catalog'),
      'catalog',
    ).filter(([where]) => /\.(title|description)$/.test(where));
    // Ten sessions with two texts each. The other fields are copied from the French catalog, so
    // the filter above leaves them out of the language checks.
    expect(translatedTexts).toHaveLength(20);
    expect(missingTerms(translatedTexts, frenchTexts)).toEqual([]);
    for (const [where, text] of translatedTexts) {
      // Refuses no-break spaces, guillemets and a plain space before a mark, which are right in
      // French and show here that a text was copied or punctuated the French way.
      expect(text, `${where}: French spacing or guillemets`).not.toMatch(/[\u00a0\u202f«»]| [:;?!]/);
      expect(text.trim(), where).not.toBe('');
    }
  });

  it('words each objective of the package one way, where the French states it', () => {
    const label = { en: 'Objective', sw: 'Lengo la' }[language] ?? '';
    const spelled = Object.entries(translatedGlossary.abbreviations as Record<string, string | string[]>);
    // An abbreviation spelled out or not, in the singular or the plural, is one wording.
    const forms = spelled
      .flatMap(([abbreviation, written]) => [written].flat().map((form) => [form, abbreviation]))
      .sort(([a], [b]) => b.length - a.length);
    // Works towards the abbreviation, the opposite way from the French test, because a glossary
    // entry may have several written forms and all of them must end in the same short one. "Form
    // (ABBR)" is shortened first; replacing the forms first would leave "ABBR (ABBR)". Longer
    // forms go first, so that a singular does not cut into its own plural.
    const normal = (text: string) => {
      let result = text.replace(/\.$/, '');
      for (const [form, abbreviation] of forms)
        result = result.replace(
          new RegExp(`${escapedTerm(form)} \\(${abbreviation}s?\\)`, 'g'),
          abbreviation,
        );
      for (const [form, abbreviation] of forms) result = result.replaceAll(form, abbreviation);
      // Drops the plural s after two or more capitals, so "IUDs" and "IUD" compare as equal.
      return result.replace(/(?<=\b[A-Z]{2,})s\b/g, '').toLowerCase();
    };
    // Collects, across all units, the different wordings found for each objective; a set with more
    // than one entry is an inconsistency.
    const wordings = new Map<string, Set<string>>();
    let stated = 0;
    for (const [n, translated] of translatedUnits) {
      const french = readingTexts(frenchUnits.get(n) ?? {});
      const texts = new Map(
        readingTexts(translated).map(({ where, text }: { where: string; text: string }) => [where, text]),
      );
      // The French text tells which places state an objective, and the translation is then looked
      // up at the same place. A translation that words the opening differently is therefore
      // noticed and not skipped.
      for (const { where, text } of french) {
        const objective = /^Objectif ([1-6])\s*:/.exec(text)?.[1];
        if (objective === undefined) continue;
        stated += 1;
        // The translation has to open with the language's own label, the same number and a colon
        // with no space before it.
        const match = new RegExp(`^${label} ${objective}: (.*)$`, 's').exec(texts.get(where) ?? '');
        expect(match, `unit ${n} ${where}`).not.toBeNull();
        const wording = wordings.get(objective) ?? new Set();
        wording.add(normal(match?.[1] ?? ''));
        wordings.set(objective, wording);
      }
    }
    // The same count as in the French test, so that a loop that met no objective cannot pass.
    expect(stated).toBe(12);
    // Compares the wordings with a list holding only their first one: equal when there is a single
    // wording, and otherwise the failure prints them all.
    for (const [objective, wording] of wordings)
      expect([...wording], `objective ${objective}`).toEqual([...wording].slice(0, 1));
  });

  it('translates the catalog: every session, its title and description', () => {
    expect(translatedCatalog.map((entry) => entry.sessionNumber)).toEqual(sessionNumbers);
    for (const entry of translatedCatalog) {
      // No other key is allowed, since the build takes only the title and the description from
      // here and would drop anything else without a word.
      expect(Object.keys(entry).sort()).toEqual(['description', 'sessionNumber', 'title']);
      for (const key of ['title', 'description'] as const)
        expect(
          typeof entry[key] === 'string' && entry[key].trim(),
          `${entry.sessionNumber} ${key}`,
        ).toBeTruthy();
    }
  });

  it.each(translatedUnits)('unit %i has the French shape, answers, figures and pictures', (n, translated) => {
    const french = frenchUnits.get(n) ?? {};
    // Comes first because the comparisons below look texts up by path, which works only while both
    // units have the same structure.
    expect(shapeDifferences(french, translated, 'unit')).toEqual([]);
    expect(pathTexts(translated, 'unit')).toEqual(pathTexts(french, 'unit'));
    const frenchTexts = new Map(textsWithin(french, 'unit'));
    // A text with no French counterpart is compared with an empty one, so any figure in it is
    // reported.
    const differentFigures = textsWithin(translated, 'unit')
      .filter(([where, text]) => figures(text).join(' ') !== figures(frenchTexts.get(where) ?? '').join(' '))
      .map(
        ([where, text]) => `${where}: ${figures(text)} instead of ${figures(frenchTexts.get(where) ?? '')}`,
      );
    expect(differentFigures).toEqual([]);
    // The unit's title and the catalog's are written in two files, and this keeps them the same.
    expect(isJsonObject(translated) && translated.title).toBe(
      translatedCatalog.find((entry) => entry.sessionNumber === n)?.title,
    );
  });

  it.each(translatedUnits)(
    "unit %i uses the glossary's terms and its language's typography",
    (n, translated) => {
      if (!isJsonObject(translated)) throw new Error(`unit ${n} is not an object`);
      const frenchTexts = new Map(textsWithin(frenchUnits.get(n) ?? {}, 'unit'));
      // A source keeps the title it was published under, in whatever language that is.
      const texts = textsWithin(translated, 'unit').filter(([where]) => !where.endsWith('.resources'));
      const missing = missingTerms(texts, frenchTexts);
      // Goes over all texts again, sources included: these are excused from the glossary's terms
      // but not from the forbidden words or the typography.
      for (const [where, text] of textsWithin(translated, 'unit')) {
        for (const forbidden of translatedGlossary.forbidden as string[])
          expect(text, where).not.toMatch(termPattern(forbidden));
        expect(text, `${where}: French spacing or guillemets`).not.toMatch(/[\u00a0\u202f«»]| [:;?!]/);
      }
      expect(missing).toEqual([]);
      expect(unknownAbbreviations(translated, translatedGlossary)).toEqual([]);
      // The same rule as for French: within each unit, an abbreviation has to be spelled out the
      // first time it is used.
      const bare = firstUses(translated, translatedGlossary).filter(
        (use: { spelledOut: boolean }) => !use.spelledOut,
      );
      expect(bare).toEqual([]);
    },
  );

  it("keeps its quizzes' wording from giving the answers away", () => {
    const stats = quizStats(
      translatedUnits.map(([, unit]) => unit),
      language,
    );
    // A tenth of the wrong options, so 15 when there are 150.
    expect(stats.absoluteWrong, 'wrong options with an absolute word').toBeLessThanOrEqual(stats.wrong / 10);
    // With no options at all the share is 0; dividing by zero would give NaN, which fails a
    // comparison without saying why.
    const share = (count: number, of: number) => (of === 0 ? 0 : (100 * count) / of);
    expect(
      Math.abs(share(stats.absoluteWrong, stats.wrong) - share(stats.absoluteRight, stats.right)),
    ).toBeLessThanOrEqual(10);
    // One question in five at most, or 10 of 50, the same limit as for French.
    expect(stats.rightLongest.length, stats.rightLongest.join(', ')).toBeLessThanOrEqual(stats.right / 5);
  });

  it.each(translatedUnits)('unit %i reads in 4 to 8 minutes', (_, translated) => {
    const sections = isJsonObject(translated) ? objectsOf(translated.sections, 'sections') : [];
    // Joins the sections as the build would, so the length of a unit can be judged from its file
    // before the asset is written.
    const minutes = Math.floor(readingText(sections).split(' ').length / 200);
    expect(minutes).toBeGreaterThanOrEqual(4);
    expect(minutes).toBeLessThanOrEqual(8);
  });
});
