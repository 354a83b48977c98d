/*
 * Holds the committed icon table to what the generator renders now from the font's names and
 * package version, so a change to any of them fails until the table is regenerated. The other
 * cases pin the spelling of names and the input that rendering refuses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  outputPath,
  readFontNames,
  readPackageVersion,
  renderIconTable,
  spellIconName,
} from './generate_icon_names';

describe('generate_icon_names', () => {
  it('the committed table is what the font package lists', () => {
    expect(readFileSync(outputPath, 'utf8')).toBe(renderIconTable(readFontNames(), readPackageVersion()));
  });

  it.each([
    ['10k', 'ten_k'],
    ['1x_mobiledata', 'one_x_mobiledata'],
    ['18_up_rating', 'eighteen_up_rating'],
    ['21mp', 'twenty_one_mp'],
    ['30fps_select', 'thirty_fps_select'],
    ['3d_rotation', 'threed_rotation'],
    ['360', 'threesixty'],
    ['class', 'class_'],
    ['zoom_out_map', 'zoom_out_map'],
  ])('spells %s as %s', (fontName, name) => {
    expect(spellIconName(fontName)).toBe(name);
  });

  it('refuses a name twice and a variant of a glyph the font lacks', () => {
    // "10k" is itself spelled "ten_k", so the two distinct font names collide.
    expect(() => renderIconTable(['ten_k', '10k'], '0')).toThrow('"ten_k" appears twice');
    expect(() => renderIconTable(['home'], '0')).toThrow('the font lacks');
  });
});
