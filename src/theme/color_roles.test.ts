/*
 * Holds the text colours of the light and the dark theme to a contrast of at least 4.5:1. `pairs`
 * turns a theme's palette into labelled text and background colours, and each entry becomes a test
 * of its own, so a failure names the exact combination. The list is built while tests are
 * collected, so an error thrown there stops them before any ratio is measured.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import type { RoleName } from './color_roles';
import { contrastRatio, over } from './contrast';
import { errorSnackBarColors, successSnackBarColors, warningSnackBarColors } from './snack_bar_style';

/**
 * Text comes first: `contrastRatio` lays a translucent text over the background, so swapping the
 * two can change the result.
 */
type Pair = [text: string, background: string];

const pair = (label: string, text: string, background: string): [string, Pair] => [label, [text, background]];

/**
 * The array type accepts a shorter list, so a name added to `RoleName` must be added here too or
 * its colours go unmeasured.
 */
const roleNames: RoleName[] = ['brand', 'orange', 'success', 'warning', 'danger', 'amber', 'grey'];

/** Every text/background pair the theme defines, named, for one scheme. */
function pairs(theme: Theme): [string, Pair][] {
  const { palette } = theme;
  // The keys end up in the test names and are what `only` is matched against.
  const grounds = {
    background: palette.background.default,
    surface: palette.surface,
    card: palette.card,
    paper: palette.background.paper,
  };
  // With `only` left out, a label gives four pairs; a name in `only` that is no key of `grounds`
  // is dropped silently.
  const onGrounds = (label: string, text: string, only = Object.keys(grounds)) =>
    Object.entries(grounds)
      .filter(([name]) => only.includes(name))
      .map(([name, ground]) => pair(`${label} on the ${name}`, text, ground));
  const isLight = palette.mode === 'light';
  return [
    ...roleNames.flatMap((name) => {
      // Thirteen pairs per role. Laying the tint at opacity 1 keeps its own alpha, since `over`
      // multiplies the two: 0.1 stays 0.1.
      const role = palette.roles[name];
      return [
        ...onGrounds(`${name} text`, role.text),
        ...Object.entries(grounds).map(([ground, colour]) =>
          pair(`${name} text on its tint over the ${ground}`, role.text, over(role.tint, 1, colour)),
        ),
        pair(`${name} ink on its fill`, role.onFill, role.fill),
        ...Object.entries(grounds).map(([ground, colour]) =>
          pair(
            `grey text on the ${name} tint over the ${ground}`,
            palette.roles.grey.text,
            over(role.tint, 1, colour),
          ),
        ),
      ];
    }),
    ...onGrounds('main text', palette.text.primary),
    ...onGrounds('on surface', palette.onSurface),
    // The toolkit's own secondary grey sits on plain grounds; cards and the surface take the grey role's text.
    ...onGrounds('secondary text', palette.text.secondary, ['background', 'paper']),
    pair('app bar title', palette.common.white, isLight ? palette.primary.main : palette.surface),
    pair('filled button', palette.primary.contrastText, palette.primary.main),
    pair('error button', palette.error.contrastText, palette.error.main),
    pair('success snack bar', successSnackBarColors.color, successSnackBarColors.backgroundColor),
    pair('warning snack bar', warningSnackBarColors.color, warningSnackBarColors.backgroundColor),
    pair('error snack bar', errorSnackBarColors.color, errorSnackBarColors.backgroundColor),
  ];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme', (_scheme, theme) => {
  it.each(pairs(theme))('%s reads at 4.5:1 or more', (_label, [text, background]) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
