// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeNavigator, renderWidget } from '../testing/render';
import { CustomAppBar, type CustomAppBarVariant } from './custom_app_bar';

/**
 * The flag says whether the variant carries the profile button. It mirrors `hasActions` in
 * `CustomAppBar`, so a variant that gains or loses its actions must change here too.
 */
const variants: [CustomAppBarVariant, boolean][] = [
  ['primary', true],
  ['secondary', true],
  ['transparent', false],
  ['search', false],
];

describe('CustomAppBar', () => {
  it.each(variants)('%s: no back button on the only route; profile button %s', (variant, hasProfile) => {
    renderWidget(<CustomAppBar title="Cours de Formation" variant={variant} />);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // `queryAllByRole` returns an empty list instead of throwing, so a single length check covers
    // the variants with the button and those without.
    expect(screen.queryAllByRole('button', { name: 'Profil utilisateur' })).toHaveLength(hasProfile ? 1 : 0);
  });

  it.each(variants)(
    '%s: the back button goes back one screen, unless the screen refuses',
    async (variant) => {
      // A depth of 2 puts a screen below this one. The bar asks `canPop` once, in its state
      // initialiser, so the navigator must have that depth before the first render.
      const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
      renderWidget(<CustomAppBar title="Cours de Formation" variant={variant} />, { navigator });
      await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
      // The call has to be `maybePop`, which leaves the screen its say. Comparing the whole list
      // also proves that one click makes one call.
      expect(calls).toEqual(['maybePop']);
    },
  );

  it('shows the title as the heading, and the profile button opens the profile form', async () => {
    const { navigator, calls } = createFakeNavigator();
    renderWidget(<CustomAppBar title="Cours de Formation" variant="primary" />, { navigator });
    expect(screen.getByRole('heading', { name: 'Cours de Formation' })).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Profil utilisateur' }));
    // No profile route is provided here, so the button falls back to the form.
    expect(calls).toEqual(['push /user-profile-form']);
  });

  it('search: a labelled search field with its hint in place of the title; submitting does nothing', async () => {
    const { navigator, calls } = createFakeNavigator();
    renderWidget(<CustomAppBar title="Cours de Formation" variant="search" />, { navigator });
    const field = screen.getByRole('searchbox', { name: 'Rechercher des cours' });
    expect(field.getAttribute('placeholder')).toBe('Rechercher des cours...');
    expect(screen.queryByText('Cours de Formation')).toBeNull();
    // `{Enter}` is user-event's notation for the key: the field receives the four letters, then a
    // submit that must neither clear it nor navigate.
    await userEvent.type(field, 'MISP{Enter}');
    expect((field as HTMLInputElement).value).toBe('MISP');
    expect(calls).toEqual([]);
  });
});
