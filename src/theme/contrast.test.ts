/*
 * Exercises the contrast helper with known ratios, with shades that must reach a minimum, and with
 * colours laid over one another. The tables mix hex and `rgba(...)` text because the helper
 * accepts both and flattens translucent colours before measuring.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleColor, over } from './contrast';

describe('contrastRatio', () => {
  // One decimal place means a tolerance of 0.05. The `rgba` row flattens to the row above it: red
  // is 33 × 0.6 + 248 × 0.4 = 119, or 0x77.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#777777', 1],
    ['#777a7d', '#f8f9fa', 4.1],
    ['rgba(33, 37, 41, 0.6)', '#f8f9fa', 4.1],
    ['#ffffff', '#43a047', 3.3],
    ['#ffffff', '#28a745', 3.13],
    ['#ffffff', '#0171bc', 5.14],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  // Holds for opaque colours; a translucent one is laid over the other, so order would matter.
  it('is the same either way round', () => {
    expect(contrastRatio('#0171bc', '#ffffff')).toBeCloseTo(contrastRatio('#ffffff', '#0171bc'), 6);
  });
});

describe('legibleColor', () => {
  it.each([
    ['primary on white', '#0171bc', ['#ffffff'], 4.5],
    ['amber on white', '#ffc107', ['#ffffff'], 4.5],
    ['success green on white', '#28a745', ['#ffffff'], 4.5],
    ['amber on its tint, at 3:1', '#ffc107', ['#fff9e6'], 3],
    ['amber on its own 10 % tint', '#ffc107', [over('#ffc107', 0.1, '#ffffff')], 4.5],
    ['red on its 5 % tint', '#dc3545', [over('#dc3545', 0.05, '#ffffff')], 4.5],
    ['primary on the dark card', '#0171bc', ['#2d2d2d'], 4.5],
    ['red on the dark background', '#dc3545', ['#121212'], 4.5],
    ['green on white and on its translucent tint', '#28a745', ['#ffffff', 'rgba(40, 167, 69, 0.1)'], 4.5],
    ['red on every dark ground', '#cf6679', ['#121212', '#1e1e1e', '#2d2d2d'], 4.5],
  ])('makes %s read', (_case, color, grounds, minimum) => {
    const shade = legibleColor(color, grounds, minimum);
    // Measured again on every ground, because `legibleColor` falls back to plain black or white
    // when no step reaches the minimum.
    for (const ground of grounds) expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(minimum);
  });

  // Step 0 already passes, but the result is always rewritten as lower-case `#rrggbb`, whatever
  // the notation passed in.
  it.each([
    ['#0171bc', '#ffffff', '#0171bc'],
    ['#FFFFFF', '#0171bc', '#ffffff'],
    ['rgb(255, 255, 255)', '#000000', '#ffffff'],
  ])('keeps %s on %s as it is, being readable already', (color, background, expected) => {
    expect(legibleColor(color, background)).toBe(expected);
  });

  it('keeps the hue while it darkens', () => {
    // Offsets 1, 3 and 5 are where the red, green and blue digits start after the `#`.
    const [red, green, blue] = [1, 3, 5].map((i) =>
      Number.parseInt(legibleColor('#28a745', '#ffffff').slice(i, i + 2), 16),
    );
    expect(green).toBeGreaterThan(red);
    expect(green).toBeGreaterThan(blue);
  });

  // `decomposeColor` throws on named colours, before anything is cached.
  it('refuses a text that is no colour', () => {
    expect(() => legibleColor('green', '#ffffff')).toThrow();
  });
});

describe('over', () => {
  it('lays a colour over a background as the eye sees it', () => {
    // Halfway from 255 to 0 is 127.5, which rounds to 128, or 0x80. In the next line opacity 0
    // cancels the colour's full alpha.
    expect(over('#000000', 0.5, '#ffffff')).toBe('#808080');
    expect(over('rgba(0, 0, 0, 1)', 0, '#ffffff')).toBe('#ffffff');
  });
});
