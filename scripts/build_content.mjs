// Merges content/units/unit_*.json into the module content asset the app reads.
// Usage: node scripts/build_content.mjs          writes public/assets/data/modules_content.json
//        node scripts/build_content.mjs --check  exits 1 when the written asset is out of date
//        node scripts/build_content.mjs --stats  prints each unit's word count and reading time, and what the
//                                                quizzes' wording gives away
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstUses, loadGlossary, quizStats } from './content_rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const unitsDir = join(root, 'content', 'units');
export const assetPath = join(root, 'public', 'assets', 'data', 'modules_content.json');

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

/** The asset's exact text for the given units. */
export function moduleContentText(units) {
  return `${JSON.stringify({ version: '1.0', units }, null, 2)}\n`;
}

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** Words as the reading screen counts them: the pieces between single spaces, 200 a minute. */
function readingMinutes(content) {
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
  const expected = moduleContentText(units);
  if (args.includes('--check')) {
    if (readOrEmpty(assetPath) !== expected) {
      console.error('modules_content.json is out of date: run node scripts/build_content.mjs');
      process.exit(1);
    }
    console.log('modules_content.json is up to date');
    return;
  }
  writeFileSync(assetPath, expected);
  console.log(`wrote ${assetPath}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
