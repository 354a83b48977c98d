/**
 * Accent colours such as amber or the success green are too light for small text on white (and the brand
 * blue too dark on a dark card). These keep the hue and shift the shade just enough to read.
 */

import { type Rgb, contrastRatio as ratioOf, shadeToContrast } from './contrast';

function parseHex(color: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new TypeError(`Not a #rrggbb colour: ${color}`);
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** The contrast ratio of two `#rrggbb` colours, 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  return ratioOf(toHex(parseHex(foreground)), toHex(parseHex(background)));
}

/**
 * `color` itself when it already reaches `minimum` against `background`; otherwise the first mix of it with
 * black (on a light background) or white (on a dark one), in steps of 4 %, that does.
 */
export function legibleColor(color: string, background: string, minimum = 4.5): string {
  const foreground = parseHex(color);
  const ground = toHex(parseHex(background));
  if (ratioOf(toHex(foreground), ground) >= minimum) return toHex(foreground);
  return toHex(shadeToContrast(foreground, ground, minimum, 25));
}
