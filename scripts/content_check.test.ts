import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SessionModel } from '../src/core/models/session_model';
import { isJsonInteger, isJsonObject, type JsonValue, readJson } from '../src/platform/json_reader';
import {
  assetPath,
  frenchSpacing,
  loadUnits,
  moduleContentText,
  readingText,
  withFrenchSpacing,
} from './build_content.mjs';
import { maxRasterBytes } from './make_images.mjs';

type JsonObject = { [key: string]: JsonValue };

const publicDir = join(import.meta.dirname, '..', 'public');
const sessionNumbers = Array.from({ length: 10 }, (_, index) => index + 1);

function readAsset(path: string): JsonValue {
  return readJson(readFileSync(join(publicDir, path), 'utf8'));
}

function objectsOf(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`${what} must be a list`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new Error(`${what}[${index}] must be an object`);
    return item;
  });
}

/** Every text in a JSON value, with where it stands (`units[3].quiz[1].options[2]`). */
function textsWithin(value: JsonValue, where: string): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (Array.isArray(value)) return value.flatMap((item, index) => textsWithin(item, `${where}[${index}]`));
  if (isJsonObject(value))
    return Object.entries(value).flatMap(([key, item]) => textsWithin(item, `${where}.${key}`));
  return [];
}

/** A plain space where a phone could break a line before a mark, inside guillemets or in a figure. */
const breakableSpace = / [:;?!»%]|« |\d \d{3}(?!\d)|\d °/;

function textsOf(value: JsonValue | undefined): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
}

const catalog = objectsOf(readAsset('assets/data/sessions_catalog.json'), 'the catalog');
const moduleContent = readAsset('assets/data/modules_content.json');
const units = isJsonObject(moduleContent) ? objectsOf(moduleContent.units, 'units') : [];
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
  it('lists the ten sessions in order, each read by SessionModel.fromMap with every key present', () => {
    expect(catalog.map((entry) => entry.sessionNumber)).toEqual(sessionNumbers);
    for (const entry of catalog) {
      const session = SessionModel.fromMap(entry);
      for (const key of ['title', 'description', 'duration', 'imageUrl'] as const) {
        expect(entry[key], `session ${session.sessionNumber} "${key}"`).toBe(session[key]);
        expect(session[key], `session ${session.sessionNumber} "${key}"`).not.toBe('');
      }
      expect(isJsonInteger(entry.totalQuestions) && entry.totalQuestions).toBe(5);
      expect(textsOf(entry.topics)?.length, `session ${session.sessionNumber} topics`).toBeGreaterThan(0);
    }
  });
});

describe('module content', () => {
  it('has a version and ten units numbered 1 to 10, once each, in order', () => {
    expect(isJsonObject(moduleContent) && typeof moduleContent.version).toBe('string');
    expect(units.map((unit) => unit.number)).toEqual(sessionNumbers);
  });

  it('is up to date with content/units', () => {
    expect(
      readFileSync(assetPath, 'utf8') === moduleContentText(loadUnits()),
      'run node scripts/build_content.mjs',
    ).toBe(true);
  });

  it('makes the right option the longest of its four in at most 15 of the 50 questions', () => {
    const questions = units.flatMap((unit) =>
      objectsOf(unit.quiz, `unit ${unit.number} quiz`).map((q) => ({ where: `${unit.number}.${q.id}`, q })),
    );
    expect(questions).toHaveLength(50);
    const givenAway = questions
      .filter(({ q }) => {
        const lengths = (textsOf(q.options) ?? []).map((option) => [...option].length);
        const right = lengths[Number(q.correctAnswer)];
        return lengths.every((length) => length <= right);
      })
      .map(({ where }) => where);
    expect(givenAway.length, `right option longest in ${givenAway.join(', ')}`).toBeLessThanOrEqual(15);
  });

  it('varies how explanations name the tempting wrong option', () => {
    const explanations = units.flatMap((unit) =>
      objectsOf(unit.quiz, `unit ${unit.number} quiz`).map((q) => String(q.explanation)),
    );
    const formula = explanations.filter((text) => /\btentant/i.test(text));
    expect(formula.length, formula.join('\n')).toBeLessThanOrEqual(5);
  });

  it('has no plain space before : ; ? ! % », inside « » or in a figure, in any of its texts', () => {
    const breakable = textsWithin(moduleContent, 'modules_content')
      .filter(([, text]) => breakableSpace.test(text))
      .map(([where, text]) => {
        const at = text.search(breakableSpace);
        return `${where}: …${text.slice(Math.max(0, at - 20), at + 5)}…`;
      });
    expect(breakable, 'run node scripts/build_content.mjs').toEqual([]);
  });

  it('gives each correct answer position at most 40 % of the course', () => {
    const answers = units.flatMap((unit) => objectsOf(unit.quiz, `unit ${unit.number} quiz`));
    const counts = [0, 1, 2, 3].map((position) => answers.filter((q) => q.correctAnswer === position).length);
    for (const count of counts)
      expect(count, `positions ${counts.join('/')}`).toBeLessThanOrEqual(answers.length * 0.4);
  });
});

describe.each(sessionNumbers)('unit %i', (n) => {
  const unit = unitByNumber.get(n) ?? {};

  it('exists with the catalog title, a summary, tips and key points', () => {
    expect(unitByNumber.has(n), `content/units/unit_${String(n).padStart(2, '0')}.json`).toBe(true);
    expect(unit.title).toBe(catalogTitle.get(n));
    expect(typeof unit.summary === 'string' && unit.summary.trim()).toBeTruthy();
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
      if (section.bulletPoints !== undefined) expect(textsOf(section.bulletPoints), where).not.toBeNull();
      if (section.image !== undefined) expect(typeof section.image, where).toBe('string');
    }
  });

  it('reads in 4 to 8 minutes', () => {
    expect(typeof unit.content).toBe('string');
    const minutes = Math.floor(String(unit.content).split(' ').length / 200);
    expect(minutes).toBeGreaterThanOrEqual(4);
    expect(minutes).toBeLessThanOrEqual(8);
  });

  it('has a quiz of five well-formed questions', () => {
    const quiz = objectsOf(unit.quiz, 'quiz');
    expect(quiz.map((question) => question.id)).toEqual([1, 2, 3, 4, 5]);
    for (const question of quiz) {
      const where = `question ${String(question.id)}`;
      const options = textsOf(question.options);
      expect(typeof question.question === 'string' && question.question.trim(), where).toBeTruthy();
      expect(options?.length, where).toBe(4);
      expect(new Set(options?.map((option) => option.trim().toLowerCase())).size, `${where} options`).toBe(4);
      for (const option of options ?? []) {
        expect(option.trim(), where).not.toBe('');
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
  const named = [
    ...catalog.map((entry) => entry.imageUrl),
    ...units.flatMap((unit) =>
      Array.isArray(unit.sections)
        ? unit.sections.map((section) => isJsonObject(section) && section.image)
        : [],
    ),
    ...picturesNamedByScreens,
  ].filter((path): path is string => typeof path === 'string');

  it.each([...new Set(named)])('%s is a file under public/', (path) => {
    expect(statSync(join(publicDir, path), { throwIfNoEntry: false })?.isFile()).toBe(true);
  });

  it('keeps every raster under the size limit', () => {
    const rasters = ['assets/images', 'icons'].flatMap((dir) =>
      readdirSync(join(publicDir, dir))
        .filter((name) => ['.jpg', '.jpeg', '.png'].includes(extname(name)))
        .map((name) => join(dir, name)),
    );
    expect(rasters.length).toBeGreaterThan(0);
    for (const path of rasters)
      expect(statSync(join(publicDir, path)).size, path).toBeLessThan(maxRasterBytes);
  });
});

describe('content build', () => {
  const section = { title: 'Titre', content: 'Un.\n\nDeux.', bulletPoints: ['point a', 'point b'] };

  function unitsDir(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'units-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it('joins titles, paragraphs and bullet points with blank lines', () => {
    expect(readingText([section, { title: 'Fin', content: '' }])).toBe(
      'Titre\n\nUn.\n\nDeux.\n\npoint a\n\npoint b\n\nFin',
    );
    expect(readingText(undefined)).toBe('');
  });

  it('fills a missing content from the sections, keeps a written one, orders units by number', () => {
    const dir = unitsDir({
      'unit_01.json': JSON.stringify({ number: 2, sections: [section] }),
      'unit_02.json': JSON.stringify({ number: 1, content: 'écrit à la main', sections: [section] }),
      'notes.txt': 'ignored',
    });
    const loaded = loadUnits(dir);
    expect(loaded.map((unit: JsonObject) => [unit.number, unit.content])).toEqual([
      [1, 'écrit à la main'],
      [2, readingText([section])],
    ]);
  });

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
    expect(withFrenchSpacing({ ...unit, sections: [{ image: 'assets/images/session3.png' }] })).toEqual({
      number: 3,
      title: 'Pourquoi\u202f?',
      quiz: [{ id: 1, options: ['4\u00a0%'], correctAnswer: 0 }],
      sections: [{ image: 'assets/images/session3.png' }],
    });
    const dir = unitsDir({
      'unit_01.json': JSON.stringify({ number: 1, sections: [{ title: 'Où ?', content: 'a : b' }] }),
    });
    expect(loadUnits(dir)[0].content).toBe('Où\u202f?\n\na\u00a0: b');
  });

  it('names the unit file that does not parse', () => {
    const dir = unitsDir({ 'unit_01.json': '{}', 'unit_02.json': '{"number": 2,' });
    expect(() => loadUnits(dir)).toThrow(/unit_02\.json/);
  });
});
