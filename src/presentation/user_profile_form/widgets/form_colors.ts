import { type Theme, useTheme } from '@mui/material/styles';
import { AppTheme } from '../../../theme/app_theme';
import { legibleColor } from '../../../theme/legible_color';

export interface FormColors {
  /** The light theme's accents, whatever the active theme. */
  readonly primary: string;
  readonly error: string;
  readonly tertiary: string;
  /** The error colour where it is text, shaded to read on the active background. */
  readonly errorText: string;
  readonly primaryText: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly outline: string;
}

function formColors(theme: Theme): FormColors {
  const light = AppTheme.lightTheme.palette;
  const background = theme.palette.background.default;
  return {
    primary: light.primary.main,
    error: light.error.main,
    tertiary: light.tertiary.main,
    errorText: legibleColor(light.error.main, background),
    primaryText: legibleColor(light.primary.main, theme.palette.surface),
    background,
    surface: theme.palette.surface,
    onSurface: theme.palette.onSurface,
    outline: theme.palette.outline,
  };
}

/** The form's colours: accents from the light theme, surfaces and text from the active one. */
export function useFormColors(): FormColors {
  return formColors(useTheme());
}
