import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777a7d', '#f8f9fa', 4.1],
    ['rgba(33, 37, 41, 0.6)', '#f8f9fa', 4.1],
    ['#ffffff', '#43a047', 3.3],
    ['#ffffff', '#28a745', 3.13],
    ['#ffffff', '#0171bc', 5.14],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('is the same either way round', () => {
    expect(contrastRatio('#0171bc', '#ffffff')).toBeCloseTo(contrastRatio('#ffffff', '#0171bc'), 6);
  });
});
