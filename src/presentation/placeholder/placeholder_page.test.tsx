// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../platform/navigator';
import { ResponsiveUnitsProvider } from '../../platform/responsive';
import { AppRoutes } from '../../routes';
import { AppTheme } from '../../theme/app_theme';
import { phoneViewport } from '../screen_test_harness';

afterEach(cleanup);

async function open(path: string) {
  window.history.replaceState(null, '', path);
  await act(async () => {
    render(
      <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phoneViewport}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <SnackbarProvider>
            <NavigatorProvider routes={AppRoutes.routes} initialRoute="/" />
          </SnackbarProvider>
        </ThemeProvider>
      </ResponsiveUnitsProvider>,
    );
  });
}

const routeNames = () =>
  [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));

describe('PlaceholderPage', () => {
  it.each([
    ['/profile-management-screen', 'Profil', null],
    ['/quiz-screen', null, null],
  ])(
    '%s names its route, selects %s in the bottom bar and shows the app bar %s',
    async (path, selected, title) => {
      await open(path);
      expect(await screen.findByRole('heading', { name: path })).toBeTruthy();
      if (selected) expect(screen.getByRole('button', { current: 'page', name: selected })).toBeTruthy();
      else expect(screen.queryByRole('navigation')).toBeNull();
      if (title) expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      else expect(screen.queryByRole('heading', { name: 'Cours de Formation' })).toBeNull();
    },
  );

  it('walks the app through the bottom bar: "Accueil" leaves one route', async () => {
    await open('/profile-management-screen');
    await screen.findByRole('heading', { name: '/profile-management-screen' });
    await userEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    await screen.findByRole('heading', { name: 'Sanavo Training' });
    expect(routeNames()).toEqual(['/home-dashboard']);
  });
});
