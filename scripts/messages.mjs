// Checks the message catalogs and precompiles them for the app.
//
//   node scripts/messages.mjs          verify, then write src/i18n/compiled/<language>.generated.json
//   node scripts/messages.mjs --check  verify, and fail when a compiled catalog is not what the sources give
//
// French is the source. Each other catalog must hold exactly the French keys, each with the same arguments,
// plurals and tags (`formatjs verify --missing-keys --extra-keys --structural-equality`), except the keys that
// untranslated.json lists for it on purpose: those are compiled with the French text, so the app never shows a
// key. Messages are compiled to their syntax tree (`formatjs compile --ast`) so the app needs no ICU parser.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SOURCE_LANGUAGE = 'fr';
export const TARGET_LANGUAGES = ['en', 'sw', 'ln'];
const CATALOGS = 'src/i18n/catalogs';
const COMPILED = 'src/i18n/compiled';
const FORMATJS = 'node_modules/@formatjs/cli/bin/formatjs';

/**
 * The catalog to check and compile for one language: its own messages, in the source's order, with the keys it
 * leaves untranslated on purpose taking the source's text. Keys it has that the source lacks stay, for the check
 * to report. Throws when a mark names a key the source lacks or a key the catalog translates after all.
 */
export function fillUntranslated(source, target, untranslated = [], language = 'target') {
  for (const key of untranslated) {
    if (!Object.hasOwn(source, key))
      throw new Error(`${language}: "${key}" is marked untranslated but is no key`);
    if (Object.hasOwn(target, key))
      throw new Error(`${language}: "${key}" is marked untranslated but translated`);
  }
  const filled = {};
  for (const key of Object.keys(source)) {
    if (Object.hasOwn(target, key)) filled[key] = target[key];
    else if (untranslated.includes(key)) filled[key] = source[key];
  }
  for (const key of Object.keys(target)) if (!Object.hasOwn(filled, key)) filled[key] = target[key];
  return filled;
}

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const formatjs = (args) => execFileSync(process.execPath, [FORMATJS, ...args], { stdio: 'pipe' }).toString();

/** Checks the catalogs in `catalogs` and writes (or, with `check`, compares) the compiled ones in `compiled`. */
export function compileMessages({ check = false, catalogs = CATALOGS, compiled = COMPILED } = {}) {
  const source = readJson(join(catalogs, `${SOURCE_LANGUAGE}.json`));
  const marks = readJson(join(catalogs, 'untranslated.json'));
  const work = mkdtempSync(join(tmpdir(), 'messages-'));
  try {
    const files = [SOURCE_LANGUAGE, ...TARGET_LANGUAGES].map((language) => {
      const own = readJson(join(catalogs, `${language}.json`));
      const filled =
        language === SOURCE_LANGUAGE ? own : fillUntranslated(source, own, marks[language], language);
      const file = join(work, `${language}.json`);
      writeFileSync(file, JSON.stringify(filled, null, 2));
      return { language, file };
    });
    try {
      formatjs([
        'verify',
        '--source-locale',
        SOURCE_LANGUAGE,
        '--missing-keys',
        '--extra-keys',
        '--structural-equality',
        ...files.map(({ file }) => file),
      ]);
    } catch (error) {
      process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
      throw new Error('The message catalogs do not match the French one (see above).');
    }
    const stale = [];
    for (const { language, file } of files) {
      const out = join(work, `${language}.ast.json`);
      formatjs(['compile', '--ast', '--format', 'simple', file, '--out-file', out]);
      const tree = `${JSON.stringify(readJson(out))}\n`;
      const target = join(compiled, `${language}.generated.json`);
      let current = null;
      try {
        current = readFileSync(target, 'utf8');
      } catch {}
      if (current === tree) continue;
      if (check) stale.push(target);
      else writeFileSync(target, tree);
    }
    if (stale.length > 0) throw new Error(`Out of date, run \`npm run messages\`: ${stale.join(', ')}`);
    console.log(`Messages: ${Object.keys(source).length} keys in ${files.length} languages, checked.`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    compileMessages({ check: process.argv.includes('--check') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
