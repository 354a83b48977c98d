// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../i18n/app_intl';
import swahili from '../i18n/catalogs/sw.json';
import { NavigatorProvider, type RouteTable } from '../platform/navigator';
import { CustomErrorWidget } from './custom_error_widget';

/**
 * Shared by the tests and read at each build of `Home`: the build that raises it to 1 draws the
 * error page, later ones draw the heading. A test that starts it at 1 gets the heading at once,
 * since the first build makes it 2.
 */
let homeBuilds = 0;

function Home() {
  homeBuilds += 1;
  return homeBuilds === 1 ? <CustomErrorWidget /> : <h1>Home</h1>;
}

const routes: RouteTable = {
  '/': async () => ({ default: Home }),
  '/failed': async () => ({ default: CustomErrorWidget }),
};

/**
 * The address is set before rendering, while `initialRoute` stays "/"; opening "/failed" this way
 * gives the two layers "/" and "/failed". The async `act` lets the promises of the route loaders
 * settle before the test looks at the page.
 */
async function open(path: string) {
  window.history.replaceState(null, '', path);
  await act(async () => {
    render(<NavigatorProvider routes={routes} initialRoute="/" />);
  });
}

const routeNames = () =>
  [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));

beforeEach(() => {
  homeBuilds = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomErrorWidget', () => {
  it('marks its English texts as English in the French app, and speaks the language chosen otherwise', async () => {
    // Keeps the "/" route from drawing an error page of its own beside the one under test.
    homeBuilds = 1;
    await open('/failed');
    expect(screen.getByRole('alert').getAttribute('lang')).toBe('en');
    // Without this the first tree would stay in the document, and `getByRole('alert')` below could
    // meet two pages and throw.
    cleanup();
    await switchLanguage('sw');
    await open('/failed');
    expect(screen.getByRole('heading', { name: swahili['errorView.title'] })).toBeTruthy();
    expect(screen.getByRole('button', { name: swahili['errorView.back'] })).toBeTruthy();
    // Checks for absence, not for another value: an undefined `lang` makes React leave the
    // attribute out.
    expect(screen.getByRole('alert').hasAttribute('lang')).toBe(false);
  });

  it('says what happened in English, with a decorative picture and icon', async () => {
    homeBuilds = 1;
    await open('/failed');
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(
      screen.getByText('We encountered an unexpected error while processing your request.'),
    ).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    const picture = document.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/assets/images/sad_face.svg');
    expect(picture?.getAttribute('alt')).toBe('');
  });

  it('"Back" pops when there is a route below', async () => {
    await open('/failed');
    expect(routeNames()).toEqual(['/', '/failed']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/']);
  });

  it('"Back" on the only route pushes "/" on top of the failed one', async () => {
    // The count starts at 0 here, so the only route is itself the failed page. The push builds
    // `Home` a second time, which gives the heading.
    await open('/');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The failed layer stays underneath: "Back" adds a route here and replaces none.
    expect(routeNames()).toEqual(['/', '/']);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});
