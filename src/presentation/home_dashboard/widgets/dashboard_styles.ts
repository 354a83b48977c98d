import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppTheme, elevationShadow } from '../../../theme/app_theme';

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

/** The dashboard's green, the light theme's in both themes. */
export const fixedGreen = AppTheme.lightTheme.palette.roles.success;
