import { alpha } from '@mui/material/styles';
import { argb } from './argb';

/**
 * The certificate's own colours: it looks the same in the light and the dark theme. The brand's green and
 * orange (and blue on its own tint) are too light under or as small text to read at 4.5:1, so texts take
 * darker shades of the same hues; rules, borders, icons and tints keep the brand colours.
 */
export const CertificateColors = {
  blue: argb(0xff0171bc),
  orange: argb(0xffe67817),
  green: argb(0xff28a745),
  amber: argb(0xffffc107),
  red: argb(0xffdc3545),
  dark: argb(0xff212529),
  grey: argb(0xff6c757d),
  page: argb(0xfff8f9fa),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** White text on it reads at 5.1:1. */
  greenFill: argb(0xff1e7e34),
  /** White text on it reads at 5.3:1. */
  orangeFill: argb(0xffa85507),
  /** On the green tint, 5.3:1. */
  greenText: argb(0xff1a7431),
  /** On the orange tint, 5.3:1. */
  orangeText: argb(0xff9c4f06),
  /** On the blue tint, 5.8:1. */
  blueText: argb(0xff01609f),
  /** Grey labels on a tint, 5.5:1. */
  greyOnTint: argb(0xff5a6268),
} as const;

export const Tint = { light: 26 / 255, border: 77 / 255, strong: 230 / 255 } as const;

/** A colour with the alpha of one of the certificate's tints (10 %, 30 %, 90 %). */
export function tint(color: string, opacity: number): string {
  return alpha(color, opacity);
}
