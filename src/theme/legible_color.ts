/**
 * Accent colours such as amber or the success green are too light for small text on white (and the brand
 * blue too dark on a dark card). These keep the hue and shift the shade just enough to read.
 */

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new TypeError(`Not a #rrggbb colour: ${color}`);
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two `#rrggbb` colours, 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  return ratio(parseHex(foreground), parseHex(background));
}

/**
 * `color` itself when it already reaches `minimum` against `background`; otherwise the first mix of it with
 * black (on a light background) or white (on a dark one), in steps of 4 %, that does.
 */
export function legibleColor(color: string, background: string, minimum = 4.5): string {
  const foreground = parseHex(color);
  const ground = parseHex(background);
  if (ratio(foreground, ground) >= minimum) return toHex(foreground);
  const target = luminance(ground) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 25; step++) {
    const share = step * 0.04;
    const mixed = foreground.map((channel) => channel + (target - channel) * share) as unknown as Rgb;
    const rounded = mixed.map(Math.round) as unknown as Rgb;
    if (ratio(rounded, ground) >= minimum) return toHex(rounded);
  }
  return target === 0 ? '#000000' : '#ffffff';
}
