// Rules the course texts follow, shared by the content build's --stats and the content check.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glossaryDir = join(root, 'content', 'glossary');

/** A language's glossary: its abbreviations with their spelled-out forms, and its fixed terms. */
export function loadGlossary(language) {
  return JSON.parse(readFileSync(join(glossaryDir, `${language}.json`), 'utf8'));
}

/**
 * Words that make an option absolute. A test-wise reader strikes out such options, so they must be no more
 * common among wrong options than among right ones.
 */
export const ABSOLUTE_WORDS = {
  fr: /(?<!\p{L})(seulement|uniquement|exclusivement|jamais|toujours|aucun|aucune|rien|sans|seul|seule|seuls|seules|tout|toute|tous|toutes|ni)(?!\p{L})/iu,
  en: /(?<!\p{L})(only|solely|exclusively|never|always|no|none|nothing|without|alone|all|every|any|nor)(?!\p{L})/iu,
  sw: /(?<!\p{L})(tu|pekee|kamwe|daima|siku zote|hakuna|bila|wote|yote|zote|kila)(?!\p{L})/iu,
};

/** Every text a learner reads in a unit, in reading order; the title (the catalog's) and the sources are left out. */
export function readingTexts(unit) {
  const texts = [];
  const add = (where, text) => {
    if (typeof text === 'string') texts.push({ where, text });
  };
  add('summary', unit.summary);
  for (const [s, section] of (unit.sections ?? []).entries()) {
    add(`sections[${s}].title`, section.title);
    add(`sections[${s}].content`, section.content);
    for (const [b, bullet] of (section.bulletPoints ?? []).entries())
      add(`sections[${s}].bulletPoints[${b}]`, bullet);
  }
  for (const [t, tip] of (unit.practicalTips ?? []).entries()) add(`practicalTips[${t}]`, tip);
  for (const [k, point] of (unit.keyPoints ?? []).entries()) add(`keyPoints[${k}]`, point);
  for (const [q, question] of (unit.quiz ?? []).entries()) {
    add(`quiz[${q}].question`, question.question);
    for (const [o, option] of (question.options ?? []).entries()) add(`quiz[${q}].options[${o}]`, option);
    add(`quiz[${q}].explanation`, question.explanation);
  }
  return texts;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An abbreviation as a word of its own: not inside DMU-SSR, a longer acronym or a reference like ST/SGB/2003. */
const abbreviationPattern = (abbreviation) =>
  new RegExp(`(?<![\\p{L}\\d/-])${escaped(abbreviation)}s?(?![\\p{L}\\d/-])`, 'u');
/** An abbreviation, with the English plural "s" it may take (STIs, ARVs). */
const anyAbbreviation = /(?<![\p{L}\d/-])([A-Z][A-Z0-9]+(?:-[A-Z]+)?)s?(?![\p{L}\d/-])/gu;
const plain = (text) => text.replace(/[\u00a0\u202f]/g, ' ').toLowerCase();

/** Abbreviations a unit uses that its language's glossary does not define. */
export function unknownAbbreviations(unit, glossary) {
  const known = new Set(Object.keys(glossary.abbreviations));
  const found = readingTexts(unit).flatMap(({ where, text }) =>
    [...text.matchAll(anyAbbreviation)].map((match) => ({ where, abbreviation: match[1] })),
  );
  return found.filter(({ abbreviation }) => !known.has(abbreviation));
}

/**
 * Each glossary abbreviation a unit uses, with where it first appears and whether it is spelled out there:
 * "spelled-out form (ABBR)" or "ABBR (spelled-out form)". A glossary may give several forms (singular, plural).
 */
export function firstUses(unit, glossary) {
  const texts = readingTexts(unit);
  const uses = [];
  for (const [abbreviation, spelled] of Object.entries(glossary.abbreviations)) {
    const pattern = abbreviationPattern(abbreviation);
    const first = texts.find(({ text }) => pattern.test(text));
    if (!first) continue;
    const at = first.text.search(pattern);
    const before = plain(first.text.slice(0, at));
    const after = plain(first.text.slice(at).replace(/^[^\s(]+/, ''));
    const forms = [spelled].flat().map(plain);
    uses.push({
      abbreviation,
      where: first.where,
      spelledOut: forms.some((form) => before.endsWith(`${form} (`) || after.startsWith(` (${form}`)),
    });
  }
  return uses;
}

/** Figures on how much a quiz's wording gives away, across the given units. */
export function quizStats(units, language = 'fr') {
  const absolute = ABSOLUTE_WORDS[language];
  const stats = {
    wrong: 0,
    absoluteWrong: 0,
    right: 0,
    absoluteRight: 0,
    rightLongest: [],
    positions: [0, 0, 0, 0],
  };
  for (const unit of units) {
    for (const question of unit.quiz ?? []) {
      const options = question.options ?? [];
      const right = question.correctAnswer;
      stats.positions[right] += 1;
      for (const [index, option] of options.entries()) {
        const isAbsolute = absolute.test(option);
        if (index === right) {
          stats.right += 1;
          if (isAbsolute) stats.absoluteRight += 1;
        } else {
          stats.wrong += 1;
          if (isAbsolute) stats.absoluteWrong += 1;
        }
      }
      const lengths = options.map((option) => [...option].length);
      if (lengths.every((length) => length <= lengths[right]))
        stats.rightLongest.push(`${unit.number}.${question.id}`);
    }
  }
  return stats;
}
