import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { elevationShadow } from '../../../theme/app_theme';

/** The dashboard's cards: the theme's card colour, rounded, with a soft shadow. */
export function cardStyle(theme: Theme): CSSProperties {
  return {
    backgroundColor: theme.palette.card,
    borderRadius: 16,
    boxShadow: elevationShadow(2, theme.palette.shadow),
    color: theme.palette.text.primary,
  };
}

/** A section heading of the dashboard. */
export function headingStyle(theme: Theme): CSSProperties {
  return { ...theme.typography.titleLarge, margin: '24px 16px 12px' };
}

/** The dashboard colours that stay the same in the light and the dark theme. */
export const fixedColors = {
  green: '#28A745',
  amber: '#FFC107',
  orange: '#E67817',
} as const;

/**
 * Text colours for small labels on the cards and their tints, chosen to read at 4.5:1 or better: the theme's
 * secondary grey, its blue and the app's green fall just short there.
 */
export function inkColors(theme: Theme) {
  const isLight = theme.palette.mode === 'light';
  return {
    muted: alpha(theme.palette.onSurface, 0.72),
    primary: isLight ? '#0165A8' : '#7AB8EF',
    green: isLight ? '#1C7430' : '#5CC96F',
  };
}
