import type { Palette } from '@mui/material/styles';
import { AppTheme } from '../../../theme/app_theme';

/**
 * The course list's views draw in the light theme's colours whatever the device's setting, so a card looks the
 * same by day and by night.
 */
export function courseListPalette(): Palette {
  return AppTheme.lightTheme.palette;
}
