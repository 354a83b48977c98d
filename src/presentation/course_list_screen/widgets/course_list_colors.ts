import { AppTheme } from '../../../theme/app_theme';

/**
 * The course list's views draw in the light theme's roles whatever the device's setting, so a card looks the
 * same by day and by night.
 */
export function courseListColors() {
  const { palette } = AppTheme.lightTheme;
  return {
    primary: palette.primary.main,
    secondary: palette.secondary.main,
    tertiary: palette.tertiary.main,
    error: palette.error.main,
    surface: palette.surface,
    onSurface: palette.onSurface,
    outline: palette.outline,
  };
}
