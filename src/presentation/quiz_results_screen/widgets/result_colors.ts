import { AppTheme } from '../../../theme/app_theme';
import { argb } from '../../../theme/argb';

/** The results' meaning colours, always the light theme's, also when the dark theme is on. */
export function resultColors() {
  const { palette } = AppTheme.lightTheme;
  return {
    success: palette.tertiary?.main ?? palette.secondary.main,
    failure: palette.error.main,
    middle: argb(0xffffc107),
  };
}
