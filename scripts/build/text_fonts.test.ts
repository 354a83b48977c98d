/*
 * Checks which characters survive the font cut, first from the base ranges alone, then with texts
 * that add to them.
 */
import { describe, expect, it } from 'vitest';
import { characterSet } from './text_fonts';

describe('characterSet', () => {
  it.each([
    ['é', true],
    ['Ç', true],
    ['œ', true],
    ['Ÿ', true],
    ['«', true],
    ['\u202f', true],
    ['’', true],
    ['…', true],
    ['€', true],
    ['ŋ', false],
    ['\n', false],
  ])('keeps %j: %s', (character, kept) => {
    expect(characterSet([]).includes(character)).toBe(kept);
  });

  it('adds what the texts hold beyond the ranges, once each, and no control character', () => {
    // The tab sorts below the space, so the `character >= ' '` test drops it; ŋ comes twice and is
    // kept once.
    const set = characterSet(['Ŋgaba ŋa\tŋ', '✓']);
    expect(set.includes('ŋ')).toBe(true);
    expect(set.includes('Ŋ')).toBe(true);
    expect(set.includes('✓')).toBe(true);
    expect(set.includes('\t')).toBe(false);
    expect([...set].filter((c) => c === 'ŋ')).toHaveLength(1);
  });
});
