// Merges content/units/unit_*.json into the module content asset the app reads.
// Usage: node scripts/build_content.mjs          writes public/assets/data/modules_content.json
//        node scripts/build_content.mjs --check  exits 1 when the written asset is out of date
//        node scripts/build_content.mjs --stats  prints each unit's word count and reading time
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const unitsDir = join(root, 'content', 'units');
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

/** Reads every unit file, in number order; a unit without "content" gets it from its sections. */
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
  return units.sort((a, b) => a.number - b.number);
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
