import { decomposeColor } from '@mui/material/styles';

export type Rgb = readonly [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** `color` as an opaque colour, laid over `background` when it is translucent. */
export function opaqueOver(color: string, background: string): Rgb {
  const { values: front } = decomposeColor(color);
  const { values: back } = decomposeColor(background);
  const alpha = front.length > 3 ? Number(front[3]) : 1;
  return [0, 1, 2].map((i) => Math.round(front[i] * alpha + back[i] * (1 - alpha))) as unknown as Rgb;
}

/** The WCAG 2 contrast ratio of a text colour on a background, from 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const back = opaqueOver(background, '#ffffff');
  const [lighter, darker] = [luminance(opaqueOver(text, background)), luminance(back)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The first mix of `color` with black (on a light background) or white (on a dark one), in `steps` equal steps,
 * whose contrast on `background` reaches `minimum`; black or white itself when none does.
 */
export function shadeToContrast(color: Rgb, background: string, minimum: number, steps: number): Rgb {
  const target = luminance(opaqueOver(background, '#ffffff')) > 0.18 ? 0 : 255;
  for (let step = 1; step <= steps; step++) {
    const shade = color.map((value) =>
      Math.round(value + (target - value) * (step / steps)),
    ) as unknown as Rgb;
    if (contrastRatio(rgbText(shade), background) >= minimum) return shade;
  }
  return [target, target, target];
}

function rgbText([red, green, blue]: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}
