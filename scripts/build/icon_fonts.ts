// Cuts the three Material Icons fonts down to the glyphs the app names, at every build.
//
// Which names: every string literal under src/ (tests and the generated name table aside) that the icon name
// table knows, such as `iconName="school"` or `icon: 'quiz_outlined'`. A screen gets its glyphs by writing the
// name out whole somewhere in its code; a name put together at run time (`${kind}_outlined`) is not seen, and its
// icon would show as letters. Words that happen to be icon names ("title", "error") only add a glyph each.
//
// How: the fonts draw an icon as a ligature of its name's letters, and each icon glyph also has a private-use code
// point. The subset keeps the letters and the code points of the wanted glyphs, without layout closure, so the
// ligature table keeps exactly the ligatures whose glyphs survive.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { type IconStyle, lookupIcon } from '../../src/widgets/icon_lookup.ts';

/** The package's font file of each style, and the name the cut font is written under. */
export const iconFontFiles: Record<IconStyle, string> = {
  filled: 'material-icons.woff2',
  outlined: 'material-icons-outlined.woff2',
  round: 'material-icons-round.woff2',
};

const SOURCE = /\.(ts|tsx|js|jsx|mjs)$/;
const SKIPPED = /(\.test\.(ts|tsx)$)|(\.generated\.ts$)/;
const LITERAL = /'([a-z0-9_]+)'|"([a-z0-9_]+)"|`([a-z0-9_]+)`/g;

async function* sourceFiles(directory: string): AsyncGenerator<string> {
  for (const entry of await readdir(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE.test(entry.name) && !SKIPPED.test(entry.name)) yield path;
  }
}

/** The icon names written out in the code under `directory`, sorted. */
export async function collectIconNames(directory: string): Promise<string[]> {
  const names = new Set<string>();
  for await (const path of sourceFiles(directory)) {
    for (const match of (await readFile(path, 'utf8')).matchAll(LITERAL)) {
      const name = match[1] ?? match[2] ?? match[3];
      if (lookupIcon(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The ligatures to keep in each style's font for the given icon names. */
export function ligaturesByStyle(names: readonly string[]): Record<IconStyle, string[]> {
  const byStyle: Record<IconStyle, Set<string>> = {
    filled: new Set(),
    outlined: new Set(),
    round: new Set(),
  };
  for (const name of names) {
    const glyph = lookupIcon(name);
    if (!glyph) throw new Error(`"${name}" is not an icon name`);
    byStyle[glyph.style].add(glyph.ligature);
  }
  return {
    filled: [...byStyle.filled].sort(),
    outlined: [...byStyle.outlined].sort(),
    round: [...byStyle.round].sort(),
  };
}

/** The glyph ids that `text` shapes to in `font`. */
export function shapeText(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** Opens a font file (TrueType, WOFF or WOFF2) for shaping. */
export async function openFont(bytes: Uint8Array): Promise<hb.Font> {
  const sfnt: Buffer = await fontverter.convert(Buffer.from(bytes), 'truetype');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

/** `woff2` cut down to `ligatures`, as WOFF2; throws when a ligature is not in the font or does not survive. */
export async function subsetIconFont(woff2: Uint8Array, ligatures: readonly string[]): Promise<Buffer> {
  const font = await openFont(woff2);
  const codePointOf = new Map<number, number>();
  for (const codePoint of font.face.collectUnicodes()) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph !== undefined && !codePointOf.has(glyph)) codePointOf.set(glyph, codePoint);
  }
  const letters = new Set<string>();
  const iconCodePoints: number[] = [];
  for (const ligature of ligatures) {
    const glyphs = shapeText(font, ligature);
    const codePoint = glyphs.length === 1 ? codePointOf.get(glyphs[0]) : undefined;
    if (codePoint === undefined) throw new Error(`The icon font has no glyph for "${ligature}"`);
    iconCodePoints.push(codePoint);
    for (const letter of ligature) letters.add(letter);
  }
  const text = [...letters].join('') + String.fromCodePoint(...iconCodePoints);
  const cut: Buffer = await subsetFont(Buffer.from(woff2), text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  const check = await openFont(cut);
  for (const ligature of ligatures) {
    if (shapeText(check, ligature).length !== 1) throw new Error(`"${ligature}" did not survive the cut`);
  }
  return cut;
}

/**
 * The name table module holding only `names`, in the generated module's shape: the app then ships the names its
 * fonts can draw and no others.
 */
export function iconNameTableModule(names: readonly string[]): string {
  const filled: string[] = [];
  const other: Record<string, readonly [string, IconStyle]> = {};
  for (const name of names) {
    const glyph = lookupIcon(name);
    if (!glyph) throw new Error(`"${name}" is not an icon name`);
    if (glyph.style === 'filled' && glyph.ligature === name) filled.push(name);
    else other[name] = [glyph.ligature, glyph.style];
  }
  return [
    `export const filledIconNames = ${JSON.stringify(filled.join(' '))};`,
    `export const otherIconNames = ${JSON.stringify(other)};`,
  ].join('\n');
}

const NAME_TABLE = /src\/widgets\/icon_names\.generated\.ts$/;

/** Import path prefix under which the build finds the cut fonts (see src/theme/fonts.css). */
const ALIAS = '@icon-fonts/';

/**
 * The Vite plugin: before each build (and when the dev server starts) writes the cut fonts into
 * node_modules/.cache/icon-fonts/, where `@icon-fonts/…` in the style sheets points, and gives the app the name
 * table of those glyphs only.
 */
export function iconFonts(): Plugin {
  let root = process.cwd();
  let names: string[] = [];
  const outputDirectory = () => join(root, 'node_modules/.cache/icon-fonts');
  return {
    name: 'sanavo:icon-fonts',
    config(config) {
      root = config.root ?? root;
      return { resolve: { alias: [{ find: ALIAS, replacement: `${outputDirectory()}/` }] } };
    },
    async buildStart() {
      names = await collectIconNames(join(root, 'src'));
      const ligatures = ligaturesByStyle(names);
      await mkdir(outputDirectory(), { recursive: true });
      const sizes: string[] = [];
      for (const [style, file] of Object.entries(iconFontFiles) as [IconStyle, string][]) {
        const source = await readFile(join(root, 'node_modules/material-icons/iconfont', file));
        const cut = await subsetIconFont(source, ligatures[style]);
        await writeFile(join(outputDirectory(), file), cut);
        sizes.push(`${style} ${ligatures[style].length} (${(cut.length / 1024).toFixed(1)} KB)`);
      }
      this.info?.(`icon glyphs from ${relative(root, join(root, 'src'))}/: ${sizes.join(', ')}`);
    },
    transform(_code, id) {
      if (!NAME_TABLE.test(id.split('?')[0])) return null;
      return { code: iconNameTableModule(names), map: null };
    },
  };
}
