import type { CSSObject, Theme } from '@mui/material/styles';
import { argb } from './argb';
import { fontFamily, rem } from './text_theme';

/** The floating snack bar of the given theme; screens still pass their own background for success or warnings. */
export function snackBarStyle(theme: Theme): CSSObject {
  const isLight = theme.palette.mode === 'light';
  return {
    backgroundColor: isLight ? argb(0xff212529) : argb(0xffffffff),
    color: isLight ? argb(0xffffffff) : argb(0xff121212),
    borderRadius: 8,
    fontFamily,
    fontSize: rem(14),
    fontWeight: 400,
  };
}

/**
 * The success snack bar, in either theme: the app's green 0xFF28A745 under white text reads at 3.1:1, so it is
 * darkened just enough (HSL lightness 40.6 % to 33 %) to reach 4.5:1.
 */
export const successSnackBarColors = { backgroundColor: argb(0xff218838), color: argb(0xffffffff) } as const;

/**
 * The warning snack bar: the app's amber 0xFFFFC107 under white text reads at 1.6:1, so the text is the dark ink
 * instead (9.5:1), and the amber stays.
 */
export const warningSnackBarColors = { backgroundColor: argb(0xffffc107), color: argb(0xff212529) } as const;

/** The error snack bar: the app's red 0xFFDC3545 under white text, 4.5:1. */
export const errorSnackBarColors = { backgroundColor: argb(0xffdc3545), color: argb(0xffffffff) } as const;

/** The snack bar's colours for a variant of message: the theme's own for plain messages and information. */
export function snackBarColors(theme: Theme, variant: string): { backgroundColor: string; color: string } {
  if (variant === 'success') return successSnackBarColors;
  if (variant === 'warning') return warningSnackBarColors;
  if (variant === 'error') return errorSnackBarColors;
  const { backgroundColor, color } = snackBarStyle(theme);
  return { backgroundColor: String(backgroundColor), color: String(color) };
}
