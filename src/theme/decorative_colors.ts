import { AppTheme } from './app_theme';
import { argb } from './argb';

/**
 * Hues that carry no meaning and no text: the confetti of a pass and the badges of the profile. They are the same
 * in both themes.
 */
export const DecorativeColors = {
  pink: argb(0xffe91e63),
  purple: argb(0xff9c27b0),
  blue: argb(0xff2196f3),
  green: argb(0xff4caf50),
  amber: argb(0xffffc107),
  orange: argb(0xffff9800),
} as const;

/** The confetti: the light theme's brand, orange, success and amber, then pink and purple. */
export function confettiColors(): readonly string[] {
  const { roles } = AppTheme.lightTheme.palette;
  return [
    roles.brand.main,
    roles.orange.main,
    roles.success.main,
    roles.amber.main,
    DecorativeColors.pink,
    DecorativeColors.purple,
  ];
}
