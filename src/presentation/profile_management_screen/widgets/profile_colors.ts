import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../../theme/app_theme';
import { legibleColor, over } from '../../../theme/contrast';

/** The header's brand blue, the light theme's in both themes. */
export const HEADER_BLUE = AppTheme.lightTheme.palette.roles.brand.main;

export interface ProfileColors {
  readonly dark: boolean;
  /** The screen's ground: the theme's surface. */
  readonly surface: string;
  /** Cards, bands and sheets: white in the light theme, the raised paper in the dark one. */
  readonly card: string;
  readonly text: string;
  /** Grey labels, readable on the surface and on the cards. */
  readonly subtle: string;
  /** `text` (the badge's own colour unless given) shaded to read as small text on the badge's tint. */
  readonly onTintOf: (color: string, text?: string) => string;
}

/** The screen's grounds and the reading of a badge's colour, in the active theme. */
export function useProfileColors(): ProfileColors {
  const { palette } = useTheme();
  const card = palette.background.paper;
  return {
    dark: palette.mode === 'dark',
    surface: palette.surface,
    card,
    text: palette.onSurface,
    subtle: palette.roles.grey.text,
    // The tint lies on the surface or on a card.
    onTintOf: (color, text = color) =>
      legibleColor(text, [over(color, 0.1, palette.surface), over(color, 0.1, card)]),
  };
}
