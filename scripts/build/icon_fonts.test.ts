/*
 * Follows icon names through the build: collected from source text, sorted into fonts by ligature,
 * written out as a name table and used to cut real fonts. Collection runs on a small temporary
 * tree, then on the app's own code; the font tests shape text to see which glyphs survive. Paths
 * to the package and to `src` are relative, so the tests need the project root as working
 * directory.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collectIconNames,
  iconFontFiles,
  iconNameTableModule,
  ligaturesByStyle,
  openFont,
  shapeText,
  subsetIconFont,
} from './icon_fonts';

const fontPath = (file: string) => join('node_modules/material-icons/iconfont', file);

describe('collectIconNames', () => {
  let directory: string;

  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'sanavo-icons-'));
    await mkdir(join(directory, 'presentation/quiz_screen/widgets'), { recursive: true });
    // Covers the three kinds of quotes and the near misses: 'Quiz' has a capital and
    // `${kind}_outlined` has characters outside [a-z0-9_], so neither matches as a literal, while
    // 'bonjour' matches but is no icon name.
    await writeFile(
      join(directory, 'presentation/quiz_screen/quiz_screen.tsx'),
      [
        '<CustomIconWidget iconName="school" size={24} />',
        "const items = [{ icon: 'quiz_outlined', label: 'Quiz' }];",
        'const back = `arrow_back_ios`;',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: a name put together at run time, as code writes it
        "const greeting = 'bonjour'; const dynamic = `${kind}_outlined`;",
      ].join('\n'),
    );
    await writeFile(
      join(directory, 'presentation/quiz_screen/widgets/badge.ts'),
      `export const b = "ten_k";`,
    );
    // The skip pattern holds back the first two files despite their source extensions; notes.md
    // fails the extension check.
    await writeFile(join(directory, 'presentation/quiz_screen/quiz_screen.test.tsx'), "iconName='settings'");
    await writeFile(join(directory, 'names.generated.ts'), "export const all = 'wifi';");
    await writeFile(join(directory, 'notes.md'), "'bluetooth'");
  });

  afterAll(() => rm(directory, { recursive: true, force: true }));

  it('finds the names written out in the code, and nothing from tests, generated tables or other files', async () => {
    // Order counts, as the result is sorted; ten_k, found one folder down, stays a name and is not
    // yet turned into its ligature 10k.
    expect(await collectIconNames(directory)).toEqual(['arrow_back_ios', 'quiz_outlined', 'school', 'ten_k']);
  });

  it("finds the app's own bar icons and the unknown-name glyph", async () => {
    expect(await collectIconNames('src')).toEqual(
      expect.arrayContaining(['home', 'home_outlined', 'school_outlined', 'person_outline', 'help_outline']),
    );
  });
});

describe('ligaturesByStyle', () => {
  it('sorts names into the font that draws them, under the ligature that draws them', () => {
    // home and home_outlined share a ligature but land in different fonts; 10k sorts ahead of home
    // because digits come before letters.
    expect(
      ligaturesByStyle(['home', 'home_outlined', 'ten_k', 'arrow_forward_rounded', 'lock_outline']),
    ).toEqual({
      filled: ['10k', 'home'],
      outlined: ['home', 'lock'],
      round: ['arrow_forward'],
    });
  });

  it('refuses a name that is not an icon', () => {
    expect(() => ligaturesByStyle(['not_an_icon'])).toThrow('"not_an_icon" is not an icon name');
  });
});

describe('iconNameTableModule', () => {
  it('keeps only the given names, each under the glyph the full table gives it', async () => {
    const code = iconNameTableModule(['home', 'home_outlined', 'ten_k', 'lock_outline']);
    // Importing the text as a data URL proves that it parses as a module; encoding keeps its
    // quotes and spaces intact.
    const table = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    // ten_k is filled too, but its ligature differs from its name, so it needs an entry in the
    // other table.
    expect(table.filledIconNames).toBe('home');
    expect(table.otherIconNames).toEqual({
      home_outlined: ['home', 'outlined'],
      ten_k: ['10k', 'filled'],
      lock_outline: ['lock', 'outlined'],
    });
  });
});

describe('subsetIconFont', () => {
  it('keeps the wanted ligatures and drops the others', async () => {
    const source = await readFile(fontPath(iconFontFiles.outlined));
    const cut = await subsetIconFont(source, ['quiz', 'school', '10k']);
    expect(cut.length).toBeLessThan(source.length / 20);
    const font = await openFont(cut);
    // A kept ligature shapes to one glyph; a dropped one falls apart into several.
    for (const kept of ['quiz', 'school', '10k']) expect(shapeText(font, kept)).toHaveLength(1);
    for (const dropped of ['home', 'settings']) expect(shapeText(font, dropped).length).toBeGreaterThan(1);
  });

  it('draws a kept ligature with the same glyph outline as the full font', async () => {
    const source = await readFile(fontPath(iconFontFiles.filled));
    const full = await openFont(source);
    const cut = await openFont(await subsetIconFont(source, ['home', 'search']));
    for (const name of ['home', 'search']) {
      // Cutting may renumber glyphs, so each font shapes the name itself and the outlines are
      // compared, not the ids.
      expect(cut.glyphToPath(shapeText(cut, name)[0])).toBe(full.glyphToPath(shapeText(full, name)[0]));
    }
  });

  it('fails the build on a ligature the font lacks', async () => {
    const source = await readFile(fontPath(iconFontFiles.round));
    await expect(subsetIconFont(source, ['home', 'no_such_icon'])).rejects.toThrow(
      'The icon font has no glyph for "no_such_icon"',
    );
  });
});
