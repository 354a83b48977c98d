/*
 * Checks the variant of the contrast functions that takes a single background and accepts only
 * `#rrggbb` text.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleColor } from './legible_color';

describe('legibleColor', () => {
  it.each([
    ['#0171bc', '#ffffff', 4.5],
    ['#ffc107', '#ffffff', 4.5],
    ['#28a745', '#ffffff', 4.5],
    ['#ffc107', '#fff9e6', 3],
    ['#0171bc', '#2d2d2d', 4.5],
    ['#dc3545', '#121212', 4.5],
  ])('makes %s readable on %s (at least %d:1)', (color, background, minimum) => {
    expect(contrastRatio(legibleColor(color, background, minimum), background)).toBeGreaterThanOrEqual(
      minimum,
    );
  });

  // Upper-case input comes back in lower case, since the colour is parsed to numbers and written
  // out again.
  it('leaves a colour that already reads unchanged', () => {
    expect(legibleColor('#0171bc', '#ffffff')).toBe('#0171bc');
    expect(legibleColor('#FFFFFF', '#0171bc')).toBe('#ffffff');
  });

  it('knows the reference ratios', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // Exact equality works here: equal luminances divide to precisely 1.
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  // Alpha has no place in `#rrggbb`, so the pattern check rejects the text before any ratio is
  // computed.
  it('refuses a colour it cannot read', () => {
    expect(() => legibleColor('rgba(0, 0, 0, 0.5)', '#ffffff')).toThrow(TypeError);
  });
});
