/**
 * Texts drawn in a meaning colour (success green, amber, red) keep its hue but must stay readable on their
 * background: the colour is darkened (on light backgrounds) or lightened (on dark ones) just enough to reach
 * the 4.5:1 contrast that small text needs. Fills, rings and icons keep the colour itself.
 */

import { type Rgb, contrastRatio as ratioOf, shadeToContrast } from './contrast';

const MIN_CONTRAST = 4.5;

function parse(color: string): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1], 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new TypeError(`Not a colour: ${color}`);
}

export function contrastRatio(foreground: string, background: string): number {
  return ratioOf(hex(parse(foreground)), hex(parse(background)));
}

function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * amount)) as unknown as Rgb;
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** `color` itself when it reads well on `background`, else the nearest shade of it that does. */
export function readableOn(color: string, background: string): string {
  const ground = hex(parse(background));
  if (contrastRatio(color, ground) >= MIN_CONTRAST) return color;
  return hex(shadeToContrast(parse(color), ground, MIN_CONTRAST, 20));
}

/** A colour laid at `opacity` over an opaque `background`, as the eye sees it. */
export function over(color: string, opacity: number, background: string): string {
  return hex(mix(parse(background), parse(color), opacity));
}
