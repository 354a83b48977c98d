// Cuts Inter down to the characters French text needs, at every build: Latin-1 (accents, « »,
// no-break space), œ/Œ/Ÿ, the typographer's punctuation and spaces, €, and every character written in the app's
// sources and shipped text assets. A character outside them (a name typed by a learner) is drawn by the
// system's font, one glyph at a time. Inter's variable face, its weight axis kept from 400 to 700, holds the four
// weights the app uses in one file about half the size of the four separate weights: a first visit on a slow
// network waits for one font file instead of three or four.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The weights the app's text uses (see src/theme/fonts.css). */
const WEIGHT_AXIS = { min: 400, max: 700 } as const;

const BASE_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2010, 0x2027],
  [0x202f, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const SOURCE = /\.(ts|tsx|json)$/;
const SKIPPED = /(\.test\.(ts|tsx)$)|(\.generated\.ts$)/;

async function* textFiles(directory: string): AsyncGenerator<string> {
  for (const entry of await readdir(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (SOURCE.test(entry.name) && !SKIPPED.test(entry.name)) yield path;
  }
}

/** The characters to keep: the base ranges and whatever the given texts hold beyond them (controls aside). */
export function characterSet(texts: Iterable<string>): string {
  const kept = new Set<string>();
  for (const [first, last] of BASE_RANGES)
    for (let c = first; c <= last; c += 1) kept.add(String.fromCodePoint(c));
  for (const text of texts) for (const character of text) if (character >= ' ') kept.add(character);
  return [...kept].join('');
}

/** Import path prefix under which the style sheets find the cut fonts (see src/theme/fonts.css). */
const ALIAS = '@text-fonts/';

/** The Vite plugin: writes the cut face into node_modules/.cache/text-fonts/, where `@text-fonts/…` points. */
export function textFonts(): Plugin {
  let root = process.cwd();
  const outputDirectory = () => join(root, 'node_modules/.cache/text-fonts');
  return {
    name: 'sanavo:text-fonts',
    config(config) {
      root = config.root ?? root;
      return { resolve: { alias: [{ find: ALIAS, replacement: `${outputDirectory()}/` }] } };
    },
    async buildStart() {
      const texts: string[] = [];
      for (const directory of ['src', 'public/assets/data']) {
        for await (const path of textFiles(join(root, directory))) texts.push(await readFile(path, 'utf8'));
      }
      const characters = characterSet(texts);
      await mkdir(outputDirectory(), { recursive: true });
      const source = await readFile(
        join(root, 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2'),
      );
      const cut: Buffer = await subsetFont(source, characters, {
        targetFormat: 'woff2',
        variationAxes: { wght: WEIGHT_AXIS },
      });
      await writeFile(join(outputDirectory(), 'inter.woff2'), cut);
      this.info?.(
        `Inter, ${[...characters].length} characters, weights 400–700: ${(cut.length / 1024).toFixed(1)} KB`,
      );
    },
  };
}
