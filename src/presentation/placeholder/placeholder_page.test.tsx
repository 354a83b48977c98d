// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, type RouteTable } from '../../platform/navigator';
import { AppRoutes } from '../../routes';
import { AppTheme } from '../../theme/app_theme';
import { PlaceholderPage } from './placeholder_page';

// Unmounts the tree after each test; a heading or bar left in the shared document would satisfy or
// break the next test's queries.
afterEach(cleanup);

// Every route of the table shows the placeholder here, whichever screens are built by now.
const placeholderRoutes: RouteTable = Object.fromEntries(
  Object.keys(AppRoutes.routes).map((name) => [
    name,
    async () => ({ default: () => <PlaceholderPage routeName={name} /> }),
  ]),
);

/**
 * Puts the path in the address before rendering, because the navigator is always given "/" as its
 * initial route and the tests still expect the screen for the path. The asynchronous `act` lets
 * the promises of the route loaders settle.
 */
async function open(path: string) {
  window.history.replaceState(null, '', path);
  await act(async () => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorProvider routes={placeholderRoutes} initialRoute="/" />
      </ThemeProvider>,
    );
  });
}

/**
 * Reads the mounted route layers in document order, so a test can see which routes are still there
 * and not just the one in front.
 */
const routeNames = () =>
  [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));

describe('PlaceholderPage', () => {
  // Columns are the path, the selected bar item and the app bar title; null means that the element
  // must be absent.
  it.each([
    ['/', 'Accueil', null],
    ['/course-list-screen', 'Cours', 'Cours de Formation'],
    ['/profile-management-screen', 'Profil', null],
    ['/quiz-screen', null, null],
  ])(
    '%s names its route, selects %s in the bottom bar and shows the app bar %s',
    async (path, selected, title) => {
      await open(path);
      expect(await screen.findByRole('heading', { name: path })).toBeTruthy();
      // Without a selected item the whole navigation must be missing, not merely unselected.
      if (selected) expect(screen.getByRole('button', { current: 'page', name: selected })).toBeTruthy();
      else expect(screen.queryByRole('navigation')).toBeNull();
      // The app bar is loaded lazily, so its title has to be awaited.
      if (title) expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      else expect(screen.queryByRole('heading', { name: 'Cours de Formation' })).toBeNull();
    },
  );

  it('walks the app through the bottom bar: "Accueil" leaves one route', async () => {
    await open('/');
    await screen.findByRole('heading', { name: '/' });
    await userEvent.click(screen.getByRole('button', { name: 'Cours' }));
    await screen.findByRole('heading', { name: '/course-list-screen' });
    await userEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    await screen.findByRole('heading', { name: '/home-dashboard' });
    // Exact equality proves that neither the starting "/" nor the course list stays mounted
    // underneath.
    expect(routeNames()).toEqual(['/home-dashboard']);
  });
});
