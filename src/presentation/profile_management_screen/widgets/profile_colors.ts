import { useTheme } from '@mui/material/styles';
import { legibleColor } from '../../../theme/legible_color';

export const BRAND_BLUE = '#0171bc';
export const SUCCESS_GREEN = '#28a745';
export const DANGER_RED = '#dc3545';
export const ORANGE = '#ff9800';
export const AMBER = '#ffc107';

export interface ProfileColors {
  readonly dark: boolean;
  /** The screen's ground: the theme's surface. */
  readonly surface: string;
  /** White cards and bands in the light theme; the theme's raised paper in the dark one. */
  readonly card: string;
  /** The grey boxes of empty lists. */
  readonly emptyBox: string;
  readonly fieldFill: string;
  readonly fieldOutline: string;
  readonly text: string;
  /** Grey 600 in the light theme. */
  readonly subtle: string;
  /** An accent shaded to read as small text on `background` (the card unless given). */
  readonly readable: (color: string, background?: string) => string;
  /** The solid colour that `color` at `share` opacity shows over the screen's surface. */
  readonly tint: (color: string, share: number) => string;
}

/** `color` at `share` opacity over the opaque `ground`, as one solid `#rrggbb`. */
function mix(color: string, share: number, ground: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(color), channels(ground)];
  return `#${a
    .map((c, i) =>
      Math.round(b[i] + (c - b[i]) * share)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The screen's fixed accents on surfaces that follow the active theme. */
export function useProfileColors(): ProfileColors {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const card = dark ? theme.palette.background.paper : '#ffffff';
  // Grey 600 reads on white but not quite on the light surface.
  const subtle = legibleColor(dark ? theme.palette.text.secondary : '#757575', theme.palette.surface);
  return {
    dark,
    surface: theme.palette.surface,
    card,
    emptyBox: dark ? '#2a2a2a' : '#f5f5f5',
    fieldFill: dark ? theme.palette.background.paper : '#fafafa',
    fieldOutline: dark ? '#4a4a4a' : '#e0e0e0',
    text: theme.palette.onSurface,
    subtle,
    readable: (color, background = card) => legibleColor(color, background),
    tint: (color, share) => mix(color, share, theme.palette.surface),
  };
}
