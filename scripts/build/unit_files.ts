// Writes each session's reading content as a file of its own beside the whole module content, so that a reading
// screen opened first waits for its session's text only (a few kilobytes, not the whole course). The app falls
// back to the whole file when a session's file cannot be had (offline: only the whole file is precached). Each
// language of the course has its own files.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The folder of a language's data files under the site root: French at the top, the others beside it. */
const dataDir = (language: string) => (language === 'fr' ? 'assets/data' : `assets/data/${language}`);

/** The languages whose module content the build splits (content/units/ and scripts/build_content.mjs). */
const LANGUAGES = ['fr', 'en', 'sw'];

/**
 * The file of each unit number: the first unit of that number, as the whole content's reader would find it
 * (after a unit that is not an object, the reader finds nothing, so no file is written from there on).
 */
export function unitFiles(moduleContent: string, language = 'fr'): Map<string, string> {
  const content = JSON.parse(moduleContent) as { version?: unknown; units?: unknown };
  const files = new Map<string, string>();
  if (!Array.isArray(content.units)) return files;
  for (const unit of content.units) {
    if (typeof unit !== 'object' || unit === null || Array.isArray(unit)) break;
    const number = (unit as { number?: unknown }).number;
    if (!Number.isInteger(number) || (number as number) < 1) continue;
    const path = `${dataDir(language)}/units/${number}.json`;
    if (!files.has(path)) files.set(path, JSON.stringify({ version: content.version, units: [unit] }));
  }
  return files;
}

export function sessionUnitFiles(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sanavo:session-unit-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      for (const language of LANGUAGES) {
        const path = join(config.publicDir, dataDir(language), 'modules_content.json');
        for (const [fileName, text] of unitFiles(await readFile(path, 'utf8'), language))
          this.emitFile({ type: 'asset', fileName, source: text });
      }
    },
  };
}
