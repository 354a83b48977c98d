import { decomposeColor } from '@mui/material/styles';

/**
 * The app's one contrast helper: WCAG 2 ratios, and the shade of an accent that reads as text. Accents such as
 * amber or the success green are too light for small text on white (and the brand blue too dark on a dark card);
 * `legibleColor` keeps the hue and moves the shade just enough to read.
 */

export type Rgb = readonly [number, number, number];

/** Small text needs 4.5:1 against its background. */
const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

const opaqueColors = new Map<string, Rgb>();

/** `color` as an opaque colour, laid over `background` (itself over white when translucent). */
export function opaqueOver(color: string, background = '#ffffff'): Rgb {
  // A theme asks for the same few colours hundreds of times while it is built, at start-up.
  const key = `${color} ${background}`;
  let rgb = opaqueColors.get(key);
  if (rgb === undefined) {
    const { values: front } = decomposeColor(color);
    const back = background === '#ffffff' ? [255, 255, 255] : opaqueOver(background);
    const alpha = front.length > 3 ? Number(front[3]) : 1;
    rgb = [0, 1, 2].map((i) => Math.round(front[i] * alpha + back[i] * (1 - alpha))) as unknown as Rgb;
    opaqueColors.set(key, rgb);
  }
  return rgb;
}

const ratioOf = (first: number, second: number) =>
  (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);

/** The WCAG 2 contrast ratio of a text colour on a background, from 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  return ratioOf(luminance(opaqueOver(text, background)), luminance(opaqueOver(background)));
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** A colour (translucent or not) laid at `opacity` over `background`, as the eye sees it, as one `#rrggbb`. */
export function over(color: string, opacity: number, background: string): string {
  const { values } = decomposeColor(color);
  const share = (values.length > 3 ? Number(values[3]) : 1) * opacity;
  const back = opaqueOver(background);
  return hex([0, 1, 2].map((i) => Math.round(back[i] + (values[i] - back[i]) * share)) as unknown as Rgb);
}

/**
 * `color` (as `#rrggbb`) when it reaches `minimum` on every one of `grounds`; otherwise the first mix of it with
 * black (on light grounds) or white (on dark ones), in steps of 4 %, that does; black or white when none does.
 * The grounds of one call are all light or all dark: the first decides the direction.
 */
export function legibleColor(
  color: string,
  grounds: string | readonly string[],
  minimum = TEXT_CONTRAST,
): string {
  const all = typeof grounds === 'string' ? [grounds] : grounds;
  const start = opaqueOver(color);
  const target = luminance(opaqueOver(all[0])) > 0.18 ? 0 : 255;
  const groundLuminances = all.map((ground) => luminance(opaqueOver(ground)));
  const reads = (shade: Rgb) => {
    const own = luminance(shade);
    return groundLuminances.every((ground) => ratioOf(own, ground) >= minimum);
  };
  const steps = 25;
  for (let step = 0; step <= steps; step++) {
    const shade = start.map((value) =>
      Math.round(value + (target - value) * (step / steps)),
    ) as unknown as Rgb;
    if (reads(shade)) return hex(shade);
  }
  return hex([target, target, target]);
}
