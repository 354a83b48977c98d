import type { TypographyStyle } from '@mui/material/styles';
import { darkColors, lightColors } from './color_schemes';

/** The phone's own faces, drawing the page while Inter is on its way, or when it never comes. */
export const fallbackFontFamily = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export const fontFamily = `'Inter', ${fallbackFontFamily}`;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextStyleName, TypographyStyle>;

/**
 * The app's one text-size helper: `px` at the browser's usual 16 px to the rem, so that the reader's own text size
 * and zoom still apply.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

type Tone = 'main' | 'secondary' | 'faint';

// size, weight, letter spacing (px), line height (multiple of the size), tone
const styles: Record<TextStyleName, [number, number, number | undefined, number | undefined, Tone]> = {
  displayLarge: [57, 700, -0.25, undefined, 'main'],
  displayMedium: [45, 700, undefined, undefined, 'main'],
  displaySmall: [36, 600, undefined, undefined, 'main'],
  headlineLarge: [32, 600, undefined, undefined, 'main'],
  headlineMedium: [28, 600, undefined, undefined, 'main'],
  headlineSmall: [24, 600, undefined, undefined, 'main'],
  titleLarge: [22, 600, 0, undefined, 'main'],
  titleMedium: [16, 500, 0.15, undefined, 'main'],
  titleSmall: [14, 500, 0.1, undefined, 'main'],
  bodyLarge: [16, 400, 0.5, 1.5, 'main'],
  bodyMedium: [14, 400, 0.25, 1.4, 'main'],
  bodySmall: [12, 400, 0.4, 1.3, 'secondary'],
  labelLarge: [14, 500, 0.1, undefined, 'main'],
  labelMedium: [12, 500, 0.5, undefined, 'secondary'],
  labelSmall: [11, 500, 0.5, undefined, 'faint'],
};

/** The fifteen text styles, all Inter, coloured for the light or the dark theme. */
export function buildTextTheme(isLight: boolean): TextTheme {
  const colors = isLight ? lightColors : darkColors;
  const toneColor: Record<Tone, string> = {
    main: colors.textPrimary,
    secondary: colors.textSecondary,
    faint: colors.textFaint,
  };
  const theme = {} as TextTheme;
  for (const [name, [size, weight, letterSpacing, lineHeight, tone]] of Object.entries(styles)) {
    const style: TypographyStyle = {
      fontFamily,
      fontSize: rem(size),
      fontWeight: weight,
      color: toneColor[tone],
    };
    if (letterSpacing !== undefined) style.letterSpacing = `${letterSpacing}px`;
    if (lineHeight !== undefined) style.lineHeight = lineHeight;
    theme[name as TextStyleName] = style;
  }
  return theme;
}
