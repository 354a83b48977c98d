import { alpha } from '@mui/material/styles';
import { argb } from './argb';
import type { ThemeColors } from './color_schemes';
import { legibleColor, over } from './contrast';

/** One meaning colour of a scheme, in each of the ways the screens use it. */
export interface ColorRole {
  /** The hue itself, for marks that carry no text: icons, rings, bars, borders, dots. */
  readonly main: string;
  /** A solid band that carries `onFill` text: the hue, shaded only where its ink would not read at 4.5:1. */
  readonly fill: string;
  /** The text and icons drawn on `fill`. */
  readonly onFill: string;
  /** The hue shaded to read as text at 4.5:1 on the scheme's background, surface, card and paper, and on `tint`. */
  readonly text: string;
  /** The hue's pale wash behind a label, a pill or a highlighted box, translucent so it suits any ground. */
  readonly tint: string;
}

export type RoleName = 'brand' | 'orange' | 'success' | 'warning' | 'danger' | 'amber' | 'grey';
export type ColorRoles = Readonly<Record<RoleName, ColorRole>>;

/** Greys for fills that carry no text of their own. */
export interface Neutrals {
  /** Behind a missing picture or photo. */
  readonly placeholder: string;
  /** The person or image icon on `placeholder`. */
  readonly placeholderIcon: string;
  /** The unfilled part of a progress bar drawn by hand. */
  readonly track: string;
  /** The box of an empty list. */
  readonly emptyBox: string;
  /** Text fields drawn by hand, and their resting border. */
  readonly field: string;
  readonly fieldOutline: string;
  /** The grip at the top of a bottom sheet. */
  readonly handle: string;
  /** The dark veil over a locked card or a photo. */
  readonly veil: string;
  /** Black at `opacity`, for drop shadows and darkening washes, in both schemes. */
  readonly shade: (opacity: number) => string;
}

const white = argb(0xffffffff);
const black = argb(0xff000000);
/** The dark ink the light scheme writes on bright fills where white would not read. */
const ink = argb(0xff212529);

interface Hue {
  readonly value: number;
  /** The ink on the hue's fill; otherwise the scheme's own (white in light, black in dark). */
  readonly ink?: string;
}

const lightHues: Record<RoleName, Hue> = {
  brand: { value: 0xff0171bc },
  orange: { value: 0xffe67817, ink },
  success: { value: 0xff28a745 },
  warning: { value: 0xffff9800, ink },
  danger: { value: 0xffdc3545 },
  amber: { value: 0xffffc107, ink },
  grey: { value: 0xff6c757d },
};

const darkHues: Record<RoleName, Hue> = {
  brand: { value: 0xff4a9fe7 },
  orange: { value: 0xffe67817 },
  success: { value: 0xff4caf50 },
  warning: { value: 0xffff9800 },
  danger: { value: 0xffcf6679 },
  amber: { value: 0xffffc107 },
  grey: { value: 0xffb0b0b0 },
};

/** The opaque grounds text is drawn on in a scheme. */
function grounds(colors: ThemeColors, surface: string): string[] {
  return [...new Set([colors.background, surface, colors.card, colors.paper])];
}

/** Every role of one scheme, each computed once from its hue through the one contrast helper. */
export function buildColorRoles(isLight: boolean, colors: ThemeColors, surface: string): ColorRoles {
  const hues = isLight ? lightHues : darkHues;
  const ground = grounds(colors, surface);
  const tintOpacity = isLight ? 0.1 : 0.2;
  const tinted = (value: number) => ground.map((g) => over(argb(value), tintOpacity, g));
  const role = ({ value, ink: fillInk }: Hue, readOn: string[]): ColorRole => {
    const main = argb(value);
    const onFill = fillInk ?? (isLight ? white : black);
    return {
      main,
      fill: legibleColor(main, onFill),
      onFill,
      text: legibleColor(main, [...ground, ...readOn]),
      tint: alpha(main, tintOpacity),
    };
  };
  const names = Object.keys(hues) as RoleName[];
  // The grey labels every tinted box, so its text reads on every role's tint; the others on their own.
  const everyTint = names.flatMap((name) => tinted(hues[name].value));
  return Object.fromEntries(
    names.map((name) => [name, role(hues[name], name === 'grey' ? everyTint : tinted(hues[name].value))]),
  ) as Record<RoleName, ColorRole>;
}

export function buildNeutrals(isLight: boolean, colors: ThemeColors): Neutrals {
  return {
    placeholder: argb(0xffe0e0e0),
    placeholderIcon: argb(0xff9e9e9e),
    track: isLight ? argb(0xffeeeeee) : argb(0xff424242),
    emptyBox: isLight ? argb(0xfff5f5f5) : argb(0xff2a2a2a),
    field: isLight ? argb(0xfffafafa) : colors.paper,
    fieldOutline: isLight ? argb(0xffe0e0e0) : argb(0xff4a4a4a),
    handle: isLight ? argb(0xffced4da) : argb(0xff5a5a5a),
    veil: alpha(black, 0.6),
    shade: (opacity) => alpha(black, opacity),
  };
}
