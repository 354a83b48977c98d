import type { Palette } from '@mui/material/styles';
import { PASS_PERCENTAGE } from '../../../core/course/course_rules';
import { AppTheme } from '../../../theme/app_theme';
import type { ColorRole } from '../../../theme/color_roles';

/** The results' meaning roles in `palette`: a pass, a failure, and the amber between. */
export function resultRoles(palette: Palette = AppTheme.lightTheme.palette) {
  return { success: palette.roles.success, failure: palette.roles.danger, middle: palette.roles.amber };
}

/** The hues of `resultRoles`, for rings, icons and marks. */
export function resultColors(palette?: Palette) {
  const { success, failure, middle } = resultRoles(palette);
  return { success: success.main, failure: failure.main, middle: middle.main };
}

/** The score's role: success from the pass mark, failure below 60 %, amber between. */
export function scoreRole(percentage: number, palette?: Palette): ColorRole {
  const roles = resultRoles(palette);
  if (percentage >= PASS_PERCENTAGE) return roles.success;
  if (percentage < 60) return roles.failure;
  return roles.middle;
}
