// @vitest-environment jsdom

import { alpha } from '@mui/material/styles';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteContext } from '../platform/navigator_context';
import { RouteNames } from '../route_names';
import { createFakeNavigator, renderWidget } from '../testing/render';
import { AppTheme } from '../theme/app_theme';
import { contrastRatio, opaqueOver } from '../theme/contrast';
import {
  CustomBottomBar,
  type CustomBottomBarVariant,
  handleNavigation,
  unselectedItemColor,
} from './custom_bottom_bar';
import { ProfileRouteContext } from './profile_route';

/**
 * The rows stand in the order of the bar's items, because a row's position serves as
 * `selectedIndex` and as the index expected from `onTap`. Only "Accueil" clears the stack; the
 * others push onto it.
 */
const table = [
  ['Accueil', 'pushNamedAndRemoveUntil /home-dashboard'],
  ['Cours', 'push /course-list-screen'],
  ['Quiz', 'push /quiz-screen'],
  ['Profil', 'push /user-profile-form'],
] as const;

const variants: CustomBottomBarVariant[] = ['standard', 'floating', 'minimal'];

/**
 * Describes an icon as its font family followed by its glyph name, such as "Material Icons
 * Outlined home". The quotes are stripped because a family name with spaces may be serialised with
 * them. A button without an icon gives "undefined undefined", which fails the comparison instead
 * of throwing.
 */
function iconOf(button: HTMLElement): string {
  const icon = button.querySelector<HTMLElement>('[aria-hidden="true"]');
  return `${icon?.style.fontFamily.replaceAll('"', '')} ${icon?.textContent}`;
}

describe('CustomBottomBar', () => {
  describe.each(variants)('%s', (variant) => {
    it.each(table.map(([label, call], index) => [label, call, index] as const))(
      '"%s" does %s, then tells the screen',
      async (label, call, index) => {
        const { navigator, calls } = createFakeNavigator();
        // `push` returns the new length, at least 1, so the `&&` in `onTap` goes on to log the tap
        // in `calls`. Sharing that list with the fake navigator is what makes the order of
        // navigation and callback visible.
        const taps: number[] = [];
        renderWidget(
          <CustomBottomBar
            selectedIndex={index}
            variant={variant}
            onTap={(i) => taps.push(i) && calls.push(`onTap ${i}`)}
          />,
          { navigator },
        );
        await userEvent.click(screen.getByRole('button', { name: label }));
        // The selected item navigates too, and the screen hears of the tap only after the bar's navigation.
        expect(calls).toEqual([call, `onTap ${index}`]);
        expect(taps).toEqual([index]);
      },
    );

    it('is a labelled navigation landmark whose selected item is the current page', () => {
      renderWidget(<CustomBottomBar selectedIndex={1} variant={variant} onTap={() => {}} />);
      const nav = screen.getByRole('navigation', { name: 'Navigation principale' });
      const buttons = within(nav).getAllByRole('button');
      // The buttons found by label, in table order, must equal all the buttons in document order,
      // so a missing, extra or swapped item fails.
      expect(table.map(([label]) => within(nav).getByRole('button', { name: label }))).toEqual(buttons);
      // The selected item shows its filled icon, the others their outlined ones.
      expect(buttons.map(iconOf)).toEqual([
        'Material Icons Outlined home',
        'Material Icons school',
        'Material Icons Outlined quiz',
        'Material Icons person_outline',
      ]);
      expect(buttons.map((button) => button.getAttribute('aria-current'))).toEqual([
        null,
        'page',
        null,
        null,
      ]);
      // The icons are decorative: none may appear as an image to readers, which leaves the label
      // as the button's name.
      expect(within(nav).queryAllByRole('img')).toEqual([]);
    });
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('draws unselected labels at 4.5:1 or more on the %s bar', (_mode, theme) => {
    const { surface } = theme.palette;
    // The same 0.95 as the floating bar's background in `CustomBottomBar`; the two must change
    // together, or this case measures a colour that is not drawn.
    const floating = alpha(surface, 0.95);
    const page = theme.palette.background.default;
    expect(contrastRatio(unselectedItemColor(theme), surface)).toBeGreaterThanOrEqual(4.5);
    // The floating surface lets 5 % of the page through, so it is first flattened over the page's
    // background and the contrast is taken against the resulting opaque colour.
    const floatingBar = `rgb(${opaqueOver(floating, page).join(', ')})`;
    expect(contrastRatio(unselectedItemColor(theme), floatingBar)).toBeGreaterThanOrEqual(4.5);
  });

  // Each row gives the case's name, the provided profile route (`undefined` renders the bar
  // without a provider), the route on screen and the expected calls. In the last row the first two
  // routes are equal, so nothing may be pushed.
  it.each([
    ['the form', undefined, RouteNames.homeDashboard, ['push /user-profile-form']],
    [
      'the management screen',
      RouteNames.profileManagement,
      RouteNames.homeDashboard,
      ['push /profile-management-screen'],
    ],
    [
      'nothing on the management screen itself',
      RouteNames.profileManagement,
      RouteNames.profileManagement,
      [],
    ],
  ])('"Profil" opens %s once the app says where it leads', async (_name, profileRoute, shown, expected) => {
    const { navigator, calls } = createFakeNavigator();
    // Without `onTap`, these cases also exercise a bar whose screen does not listen for taps.
    const bar = <CustomBottomBar selectedIndex={3} />;
    renderWidget(
      <RouteContext.Provider value={{ name: shown, arguments: undefined, key: 'r' }}>
        {profileRoute ? (
          <ProfileRouteContext.Provider value={profileRoute}>{bar}</ProfileRouteContext.Provider>
        ) : (
          bar
        )}
      </RouteContext.Provider>,
      { navigator },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(calls).toEqual(expected);
  });

  // 4 is the first index past the end and -1 the one before the start.
  it('ignores an index outside the four items', () => {
    const { navigator, calls } = createFakeNavigator();
    handleNavigation(navigator, 4);
    handleNavigation(navigator, -1);
    expect(calls).toEqual([]);
  });
});
