// Merges content/units/ into the module content assets the app reads, one per language of the course: French in
// public/assets/data/modules_content.json (the path that installed apps have cached), English and Swahili beside
// it in public/assets/data/<language>/, each with the session catalog in that language and the minutes each
// session takes to read (reading_times.json), so that the lists can state them without fetching any unit.
// Usage: node scripts/build_content.mjs          writes the assets
//        node scripts/build_content.mjs --check  exits 1 when a written asset is out of date
//        node scripts/build_content.mjs --stats  prints each unit's word count and reading time, and what the
//                                                quizzes' wording gives away
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstUses, loadGlossary, quizStats } from './content_rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const unitsDir = join(root, 'content', 'units');
const dataDir = join(root, 'public', 'assets', 'data');
const assetPath = join(dataDir, 'modules_content.json');
const catalogPath = join(dataDir, 'sessions_catalog.json');

/** The languages the course is written in, French (the source) first. */
export const COURSE_LANGUAGES = ['fr', 'en', 'sw'];

/**
 * Where a language's module content, session catalog and reading times are written; French keeps the original
 * paths.
 */
export function languageAssetPaths(language) {
  const dir = language === 'fr' ? dataDir : join(dataDir, language);
  return {
    content: join(dir, 'modules_content.json'),
    catalog: join(dir, 'sessions_catalog.json'),
    readingTimes: join(dir, 'reading_times.json'),
  };
}

/** The reading text of a unit: each section's title, paragraphs and bullet points, blank lines between. */
export function readingText(sections) {
  const pieces = [];
  for (const section of sections ?? []) {
    if (section.title) pieces.push(section.title);
    if (section.content) pieces.push(section.content);
    for (const bullet of section.bulletPoints ?? []) pieces.push(bullet);
  }
  return pieces.join('\n\n');
}

const NO_BREAK_SPACE = '\u00a0';
const NARROW_NO_BREAK_SPACE = '\u202f';

/**
 * French spacing that a phone cannot break: a no-break space before « : » and « % », inside « », between a
 * number and its unit of degrees, and a narrow one before ; ? ! and between digit groups (500 000), so that no
 * mark or group of digits starts a line on its own. Only existing plain spaces change.
 */
export function frenchSpacing(text) {
  return text
    .replace(/ +(?=[:%»])/g, NO_BREAK_SPACE)
    .replace(/« +/g, `«${NO_BREAK_SPACE}`)
    .replace(/ +(?=[;?!])/g, NARROW_NO_BREAK_SPACE)
    .replace(/(?<=\d) (?=°)/g, NO_BREAK_SPACE)
    .replace(/(?<=\d) (?=\d{3}(?!\d))/g, NARROW_NO_BREAK_SPACE);
}

/** The value with French spacing in every text it holds; keys, numbers and the shape stay as they are. */
export function withFrenchSpacing(value) {
  if (typeof value === 'string') return frenchSpacing(value);
  if (Array.isArray(value)) return value.map(withFrenchSpacing);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withFrenchSpacing(item)]));
  return value;
}

/**
 * Reads every unit file, in number order; a unit without "content" gets it from its sections. Every text gets
 * French spacing, so the unit files can be written with plain spaces.
 */
export function loadUnits(dir = unitsDir) {
  const files = readdirSync(dir)
    .filter((name) => /^unit_\d+\.json$/.test(name))
    .sort();
  const units = files.map((name) => {
    const text = readFileSync(join(dir, name), 'utf8');
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new Error(`${name}: ${error.message}`);
    }
  });
  for (const unit of units) {
    if (unit.content == null) unit.content = readingText(unit.sections);
  }
  return units.map(withFrenchSpacing).sort((a, b) => a.number - b.number);
}

/** A translation's units as written, in number order; none for a language not yet translated. */
export function loadTranslation(language, dir = join(unitsDir, language)) {
  let files;
  try {
    files = readdirSync(dir).filter((name) => /^unit_\d+\.json$/.test(name));
  } catch {
    return [];
  }
  return files
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')))
    .sort((a, b) => a.number - b.number);
}

/** A translation's units as the app reads them: each with its reading text, from its sections. */
function builtTranslation(language, dir) {
  return loadTranslation(language, dir).map((unit) =>
    unit.content == null ? { ...unit, content: readingText(unit.sections) } : unit,
  );
}

/**
 * The French catalog with each session's title and description in `language` (content/catalog/<language>.json);
 * everything else (duration, picture, topics, questions) is the same in every language.
 */
export function translatedCatalog(frenchCatalog, texts) {
  const byNumber = new Map(texts.map((entry) => [entry.sessionNumber, entry]));
  return frenchCatalog.map((entry) => {
    const translated = byNumber.get(entry.sessionNumber);
    if (!translated) throw new Error(`session ${entry.sessionNumber} has no translated title`);
    return { ...entry, title: translated.title, description: translated.description };
  });
}

/** Every asset the build writes, path and exact text; the French catalog is written by hand and only read. */
export function builtAssets() {
  const frenchUnits = loadUnits();
  const assets = new Map([
    [assetPath, moduleContentText(frenchUnits)],
    [languageAssetPaths('fr').readingTimes, jsonText(readingTimes(frenchUnits))],
  ]);
  const frenchCatalog = JSON.parse(readFileSync(catalogPath, 'utf8'));
  for (const language of COURSE_LANGUAGES.slice(1)) {
    const paths = languageAssetPaths(language);
    const units = builtTranslation(language);
    assets.set(paths.content, moduleContentText(units));
    const texts = JSON.parse(readFileSync(join(root, 'content', 'catalog', `${language}.json`), 'utf8'));
    assets.set(paths.catalog, jsonText(translatedCatalog(frenchCatalog, texts)));
    assets.set(paths.readingTimes, jsonText(readingTimes(units)));
  }
  return assets;
}

/**
 * Each session's reading time in minutes, by session number, as its reading screen states it: from the unit's
 * text as written to the asset (after French spacing, whose no-break spaces join words). A unit without a text
 * is left out, and the app then reads the unit itself.
 */
export function readingTimes(units) {
  const minutes = {};
  for (const unit of units) {
    if (Number.isInteger(unit.number) && typeof unit.content === 'string' && !(unit.number in minutes))
      minutes[unit.number] = readingMinutes(unit.content);
  }
  return minutes;
}

function jsonText(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** The asset's exact text for the given units. */
function moduleContentText(units) {
  return jsonText({ version: '1.0', units });
}

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Minutes as the reading screen counts them (`estimatedReadingTime` in src/core/services/session_content.ts):
 * the pieces between single spaces, 200 a minute, rounded down. The content check holds the two together.
 */
export function readingMinutes(content) {
  return Math.floor(content.split(' ').length / 200);
}

function main(args) {
  const units = loadUnits();
  if (args.includes('--stats')) {
    for (const unit of units) {
      const words = unit.content.split(' ').length;
      console.log(`unit ${unit.number}: ${words} words, ${readingMinutes(unit.content)} min`);
    }
    for (const [language, languageUnits] of [
      ['fr', units],
      ['en', loadTranslation('en')],
      ['sw', loadTranslation('sw')],
    ]) {
      if (languageUnits.length === 0) continue;
      const stats = quizStats(languageUnits, language);
      const glossary = loadGlossary(language);
      const uses = languageUnits.flatMap((unit) => firstUses(unit, glossary));
      const spelled = uses.filter((use) => use.spelledOut).length;
      console.log(`${language}, ${languageUnits.length} units:`);
      console.log(
        `  absolute words: ${stats.absoluteWrong} of ${stats.wrong} wrong options, ${stats.absoluteRight} of ${stats.right} right ones`,
      );
      console.log(
        `  right option longest: ${stats.rightLongest.length} of ${stats.right} (${stats.rightLongest.join(', ')})`,
      );
      console.log(`  right answer positions: ${stats.positions.join('/')}`);
      console.log(`  abbreviations spelled out at first use: ${spelled} of ${uses.length}`);
      if (language !== 'fr')
        for (const unit of languageUnits)
          console.log(`  unit ${unit.number}: ${readingMinutes(readingText(unit.sections))} min`);
    }
    return;
  }
  const assets = builtAssets();
  if (args.includes('--check')) {
    const stale = [...assets].filter(([path, text]) => readOrEmpty(path) !== text).map(([path]) => path);
    for (const path of stale) console.error(`${path} is out of date: run node scripts/build_content.mjs`);
    if (stale.length > 0) process.exit(1);
    console.log('the module content assets are up to date');
    return;
  }
  for (const [path, text] of assets) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    console.log(`wrote ${path}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
