/*
 * Defines the raw colours of the light and the dark scheme as CSS text. Each value is converted
 * once, when the module loads, from an alpha-first 32-bit number; `withOpacity` ignores the
 * number's own alpha byte and uses its second argument. The two schemes share one shape, and so do
 * the two sets of extra colours, so code can switch between them without checking for absent
 * fields. `buildColorRoles` derives its legible text shades from the extra colours plus a
 * separately passed surface.
 */
import { argb, withOpacity } from './argb';

/** The Material colour roles of one theme, as CSS colours. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  /**
   * Translucent in both schemes, so what shows depends on the ground below: `rgba(40, 167, 69,
   * 0.1)` in light, opacity 0.2 in dark.
   */
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  /**
   * Alpha 0x0f is 15 / 255, which `argb` writes as 0.059; black in light, white in dark.
   */
  readonly shadow: string;
  readonly scrim: string;
  /**
   * This and the next two repeat the opposite scheme's `surface`, `onSurface` and `primary`, so a
   * change there needs the same change here.
   */
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/** Theme colours outside the roles. */
export interface ThemeColors {
  /**
   * `legibleColor` picks its direction from the first ground, this one, so background, card and
   * paper must be all light or all dark within a scheme.
   */
  readonly background: string;
  readonly card: string;
  /** Raised surfaces: dialogs, sheets, menus. */
  readonly paper: string;
  /**
   * Same value as the scheme's `outline`; `textPrimary` and `textSecondary` likewise match
   * `onSurface` and `onSurfaceVariant`.
   */
  readonly divider: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  /** Hints and the smallest labels. */
  readonly textFaint: string;
}

const white = argb(0xffffffff);
const black = argb(0xff000000);

export const lightScheme: ColorScheme = {
  primary: argb(0xff0171bc),
  onPrimary: white,
  primaryContainer: argb(0xff00437a),
  onPrimaryContainer: white,
  secondary: argb(0xffe67817),
  onSecondary: white,
  secondaryContainer: argb(0xffd16a0f),
  onSecondaryContainer: white,
  tertiary: argb(0xff28a745),
  onTertiary: white,
  tertiaryContainer: withOpacity(0xff28a745, 0.1),
  onTertiaryContainer: argb(0xff28a745),
  error: argb(0xffdc3545),
  onError: white,
  surface: argb(0xfff8f9fa),
  onSurface: argb(0xff212529),
  onSurfaceVariant: argb(0xff6c757d),
  outline: argb(0xffe9ecef),
  outlineVariant: withOpacity(0xffe9ecef, 0.5),
  shadow: argb(0x0f000000),
  scrim: argb(0x0f000000),
  inverseSurface: argb(0xff1e1e1e),
  onInverseSurface: white,
  inversePrimary: argb(0xff4a9fe7),
};

export const darkScheme: ColorScheme = {
  primary: argb(0xff4a9fe7),
  onPrimary: black,
  primaryContainer: argb(0xff0171bc),
  onPrimaryContainer: black,
  secondary: argb(0xffe67817),
  onSecondary: black,
  secondaryContainer: argb(0xffd16a0f),
  onSecondaryContainer: black,
  tertiary: argb(0xff4caf50),
  onTertiary: black,
  tertiaryContainer: withOpacity(0xff4caf50, 0.2),
  onTertiaryContainer: argb(0xff4caf50),
  error: argb(0xffcf6679),
  onError: black,
  surface: argb(0xff1e1e1e),
  onSurface: white,
  onSurfaceVariant: argb(0xffb0b0b0),
  outline: argb(0xff3a3a3a),
  outlineVariant: withOpacity(0xff3a3a3a, 0.5),
  shadow: argb(0x0fffffff),
  scrim: argb(0x0fffffff),
  inverseSurface: argb(0xfff8f9fa),
  onInverseSurface: argb(0xff212529),
  inversePrimary: argb(0xff0171bc),
};

export const lightColors: ThemeColors = {
  background: white,
  card: argb(0xfff8f9fa),
  paper: white,
  divider: argb(0xffe9ecef),
  textPrimary: argb(0xff212529),
  textSecondary: argb(0xff6c757d),
  textFaint: argb(0xffadb5bd),
};

/**
 * Card and paper are equal here, so `grounds` drops the duplicate and text is measured against it
 * once.
 */
export const darkColors: ThemeColors = {
  background: argb(0xff121212),
  card: argb(0xff2d2d2d),
  paper: argb(0xff2d2d2d),
  divider: argb(0xff3a3a3a),
  textPrimary: white,
  textSecondary: argb(0xffb0b0b0),
  textFaint: argb(0xff6c6c6c),
};
