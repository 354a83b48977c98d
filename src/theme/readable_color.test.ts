/*
 * Checks that `readableOn` yields text of at least 4.5:1 on one background, returns an already
 * readable colour as given, and rejects text that is no colour.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, readableOn } from './readable_color';

describe('readableOn', () => {
  // The tinted backgrounds are computed with `over` while the table is built, so these rows depend
  // on that function too.
  it.each([
    ['success green on white', '#28a745', '#ffffff'],
    ['amber on its own 10 % tint', '#ffc107', over('#ffc107', 0.1, '#ffffff')],
    ['red on its 5 % tint', '#dc3545', over('#dc3545', 0.05, '#ffffff')],
    ['red on the dark background', '#dc3545', '#121212'],
    ['primary on the dark card', '#0171bc', '#2d2d2d'],
  ])('%s reaches 4.5:1', (_case, color, background) => {
    expect(contrastRatio(readableOn(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['primary on white', '#0171bc', '#ffffff'],
    ['white on black', '#ffffff', '#000000'],
  ])('keeps %s as it is, being readable already', (_case, color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });

  it('lays a colour over a background as the eye sees it', () => {
    expect(over('#000000', 0.5, '#ffffff')).toBe('#808080');
    expect(over('rgba(0, 0, 0, 1)', 0, '#ffffff')).toBe('#ffffff');
  });

  it('refuses a text that is no colour', () => {
    // A string passed to `toThrow` has to occur in the error's message, so rewording that message
    // breaks this test.
    expect(() => readableOn('green', '#ffffff')).toThrow('Not a colour: green');
  });
});
