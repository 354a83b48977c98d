import type { Theme } from '@mui/material/styles';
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
  return { ...theme.typography.titleLarge, margin: "24px 16px 12px" };
}

/** The colours the Part fixes whatever the theme. */
export const fixedColors = {
  green: '#28A745',
  amber: '#FFC107',
  orange: '#E67817',
} as const;
