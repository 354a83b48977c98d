// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, type RouteTable, usePopGuard } from './navigator';
import { type Navigator, useNavigator, useRoute } from './navigator_context';

/**
 * Each screen sets this while it renders, so a test can call the navigator from outside React.
 * Whichever screen rendered last wrote it, but every screen under one provider gets the same
 * stack, so it doesn't matter which.
 */
let navigator: Navigator;

/**
 * The count lives only in this component's state, so a count that survives a push and a pop shows
 * that the screen was never unmounted. A route without arguments prints "args null".
 */
function Counter({ label }: { label: string }) {
  navigator = useNavigator();
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{label}</h1>
      <p>args {JSON.stringify(route.arguments ?? null)}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} count {count}
      </button>
    </main>
  );
}

/**
 * Kept outside React so that a test can change the guard's answer without a render; the guard
 * reads it anew at each attempt.
 */
const guardState = { allowed: false, refusals: 0 };

function GuardedScreen() {
  navigator = useNavigator();
  const [refusals, setRefusals] = useState(0);
  usePopGuard(
    () => guardState.allowed,
    () => {
      // Counted twice: here for attempts that a test reads directly, and in state so that the
      // heading changes and can be waited for.
      guardState.refusals += 1;
      setRefusals((n) => n + 1);
    },
  );
  return <h1>Quiz refused {refusals}</h1>;
}

/**
 * Resolves to the shape of a dynamically imported module, which is what `lazy` expects of a
 * loader.
 */
const screenModule = (Screen: () => React.JSX.Element) => Promise.resolve({ default: Screen });
/**
 * A spy, so that tests can tell whether the code was asked for at all. `lazyScreen` remembers
 * screens by loader, so once Detail has been drawn in one test, later tests draw it without
 * calling this again.
 */
const detailLoader = vi.fn(() => screenModule(() => <Counter label="Detail" />));
const routes: RouteTable = {
  '/': () => screenModule(() => <Counter label="Home" />),
  '/detail': detailLoader,
  '/other': () => screenModule(() => <Counter label="Other" />),
  '/quiz': () => screenModule(GuardedScreen),
};

async function open(path = '/') {
  // A page the user came from, so that leaving the app can be seen.
  window.history.replaceState({ page: 'before' }, '', '/before');
  // The address must be in place before the render: the provider reads it once, when it builds its
  // stack.
  window.history.pushState(null, '', path);
  render(<NavigatorProvider routes={routes} initialRoute="/" />);
  await screen.findByRole('heading', { name: topLabel(path) });
}

/**
 * The heading to wait for at an address, query left out: '/detail?sessionId=4' gives 'Detail'. A
 * path not listed, such as '/nowhere', gives 'Home', the initial route's screen.
 */
const topLabel = (path: string) =>
  ({ '/detail': 'Detail', '/other': 'Other', '/quiz': 'Quiz refused 0' })[path.split('?')[0]] ?? 'Home';

/** Opens the app at its start, then pushes each of `paths` in turn, each once the one before it shows. */
async function openAndPush(...paths: string[]): Promise<Promise<unknown>[]> {
  await open();
  const pushed: Promise<unknown>[] = [];
  for (const path of paths) {
    act(() => {
      pushed.push(navigator.push(path));
    });
    await screen.findByRole('heading', { name: topLabel(path) });
  }
  // The promises travel inside an array because an async function that returned one bare would
  // wait for it, and a push settles only when its route goes away.
  return pushed;
}

/** The phone's back: one browser history step, then whatever the navigator does in reply. */
async function pressBack() {
  await act(async () => {
    // The listener is added before the step is taken, as popstate comes later. If no popstate
    // comes, this waits until the test times out, so use it only where there is an entry to go
    // back to.
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await arrived;
  });
}

/**
 * Role queries skip what is hidden from screen readers, so a covered screen's heading is not
 * listed although it is still in the document.
 */
function visibleHeadings(): string[] {
  return screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');
}

beforeEach(() => {
  guardState.allowed = false;
  guardState.refusals = 0;
  detailLoader.mockClear();
});
// Unmounting runs the cleanups of the provider's effects, so that one test's stack is no longer
// attached when the next mounts its own on the same window history.
afterEach(cleanup);

describe('NavigatorProvider', () => {
  it('pushes, keeps the screen below mounted with its state, and resolves the push with the pop result', async () => {
    const user = userEvent.setup();
    await open();
    expect(window.location.pathname).toBe('/');
    // Nothing has drawn Detail yet, and `lazy` calls its loader only at the first draw.
    expect(detailLoader).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));

    let result: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: it stays pending until the pop further down.
    act(() => {
      result = navigator.push('/detail', { sessionId: 3 });
    });
    await screen.findByRole('heading', { name: 'Detail' });
    expect(screen.getByText('args {"sessionId":3}')).toBeTruthy();
    expect(window.location.pathname).toBe('/detail');
    expect(visibleHeadings()).toEqual(['Detail']);
    // Found by attribute, since a role query would not see a hidden layer. The count of 1 comes
    // from the click made before the push.
    const homeLayer = document.querySelector('[data-route="/"]');
    expect(homeLayer?.textContent).toContain('Home count 1');
    expect(homeLayer?.getAttribute('aria-hidden')).toBe('true');
    expect(homeLayer?.hasAttribute('inert')).toBe(true);
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    // The screen changes with the stack, but the browser's history moves later, so the address has
    // to be waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the top route, settling the replaced push with the given result', async () => {
    const [detail] = await openAndPush('/detail');
    act(() => {
      void navigator.pushReplacement('/other', { score: 4 }, 'replaced');
    });
    await expect(detail).resolves.toBe('replaced');
    await screen.findByRole('heading', { name: 'Other' });
    expect(document.querySelector('[data-route="/detail"]')).toBeNull();
    expect(window.location.pathname).toBe('/other');

    // Back leads to Home and not to Detail: the replacement took over Detail's place in the
    // history as well as in the stack.
    await pressBack();
    await waitFor(() => expect(visibleHeadings()).toEqual(['Home']));
    expect(window.location.pathname).toBe('/');
  });

  it('leaves the new route as the only one, and back then leaves the app', async () => {
    await open();
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(navigator.push('/detail'));
    });
    // Pushed without waiting for Detail's screen to show, so the removal that follows has two
    // routes to clear above Home.
    act(() => {
      pushed.push(navigator.push('/other'));
    });
    act(() => {
      void navigator.pushNamedAndRemoveUntil('/detail');
    });
    // Removed routes settle their pushes too, with undefined as there is no result to give;
    // otherwise their callers would wait forever.
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    await screen.findByRole('heading', { name: 'Detail' });
    // `hidden: true` counts covered screens as well, so a length of 1 means that the others are
    // unmounted and not merely out of sight.
    expect(screen.queryAllByRole('heading', { hidden: true })).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect(window.history.state).toEqual({ sanavoRoute: 'base' }));
    expect(window.location.pathname).toBe('/detail');

    await pressBack();
    expect(window.location.pathname).toBe('/before');
    expect(window.history.state).toEqual({ page: 'before' });
    // The step back stays within the same document, so the app is still drawn; leaving shows only
    // in the address and the history state.
    expect(visibleHeadings()).toEqual(['Detail']);
  });

  it('lets a screen refuse the phone back, telling it of each refusal and keeping the history', async () => {
    await openAndPush('/quiz');

    await pressBack();
    await screen.findByRole('heading', { name: 'Quiz refused 1' });
    await pressBack();
    await screen.findByRole('heading', { name: 'Quiz refused 2' });
    expect(window.location.pathname).toBe('/quiz');
    expect(window.history.state).toEqual({ sanavoRoute: 'guard' });
    // Asks the same guard as the phone's back, hence a third refusal after the two presses.
    expect(navigator.maybePop()).toBe(false);
    expect(guardState.refusals).toBe(3);

    guardState.allowed = true;
    await pressBack();
    await waitFor(() => expect(visibleHeadings()).toEqual(['Home']));
    // Still 3: a back that is let through does not run `onRefused`.
    expect(guardState.refusals).toBe(3);
  });

  it('does not ask the guard when the screen pops itself', async () => {
    await openAndPush('/quiz');
    // The guard would refuse here, as `allowed` is reset to false before each test; reaching Home
    // with no refusals shows that it was not consulted.
    act(() => navigator.pop());
    await waitFor(() => expect(visibleHeadings()).toEqual(['Home']));
    expect(guardState.refusals).toBe(0);
  });

  // Each row holds the address opened, the routes expected from the bottom up, and the address
  // afterwards. '/nowhere' is not in the table, so the initial route opens alone and the address
  // becomes '/'.
  it.each([
    ['/detail', ['/', '/detail'], '/detail'],
    ['/nowhere', ['/'], '/'],
    ['/', ['/'], '/'],
  ])('opened at %s starts with the routes %o', async (path, names, address) => {
    await open(path);
    const layers = document.querySelectorAll('[data-route]');
    expect([...layers].map((layer) => layer.getAttribute('data-route'))).toEqual(names);
    expect(window.location.pathname).toBe(address);
    if (names.length > 1) {
      await pressBack();
      await waitFor(() => expect(visibleHeadings()).toEqual(['Home']));
      expect(window.location.pathname).toBe('/');
    }
  });

  it('carries plain arguments in the address and reads them back when the address is opened', async () => {
    await open();
    act(() => {
      // `results` is an object, so it reaches the screen but is left out of the address.
      void navigator.push('/detail', { sessionId: 3, sessionTitle: 'Soins & suivi', results: { a: 1 } });
    });
    await screen.findByRole('heading', { name: 'Detail' });
    expect(window.location.pathname + window.location.search).toBe(
      '/detail?sessionId=3&sessionTitle=Soins+%26+suivi',
    );
    // Without this, the next `open` would draw a second provider beside the first.
    cleanup();

    await open('/detail?sessionId=4&sessionTitle=2024');
    // The address carries no types: text that reads as a number comes back as one, even for the
    // title.
    expect(screen.getByText('args {"sessionId":4,"sessionTitle":2024}')).toBeTruthy();
    expect(window.location.search).toBe('?sessionId=4&sessionTitle=2024');
  });

  it('refuses a route name that is not in the table, changing nothing', async () => {
    await open();
    // The throw is synchronous, not a rejected promise, so the call is wrapped in a function.
    expect(() => navigator.push('/missing')).toThrow('No route named "/missing"');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});

describe('NavigatorProvider while screens load', () => {
  it('draws the route under a directly opened address only once it comes to the top', async () => {
    await open('/detail');
    // Home has a layer but nothing drawn in it, so even a search that includes hidden headings
    // finds Detail alone.
    expect(screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['Detail']);
    await pressBack();
    await waitFor(() => expect(visibleHeadings()).toEqual(['Home']));
  });

  it("shows the route's loading view until its screen's code has come, then the screen", async () => {
    let arrive: () => void = () => {};
    // A table of its own, because a loader already used by another test would have its screen
    // ready and never show the loading view.
    const slow: RouteTable = {
      '/': () => screenModule(() => <Counter label="Home" />),
      '/slow': () =>
        new Promise((resolve) => {
          // Set only when the loader runs, that is once '/slow' is drawn; calling `arrive` earlier
          // would do nothing.
          arrive = () => resolve({ default: () => <Counter label="Slow" /> });
        }),
    };
    window.history.replaceState(null, '', '/');
    render(
      <NavigatorProvider
        routes={slow}
        initialRoute="/"
        loadingView={({ route }) => <h1>Loading {route.name}</h1>}
      />,
    );
    await screen.findByRole('heading', { name: 'Home' });
    act(() => {
      void navigator.push('/slow');
    });
    expect(visibleHeadings()).toEqual(['Loading /slow']);
    await act(async () => arrive());
    await screen.findByRole('heading', { name: 'Slow' });
    expect(visibleHeadings()).toEqual(['Slow']);
  });

  it("fetches the code of the routes likely to come next once the top screen's own has come", async () => {
    const other = vi.fn(() => screenModule(() => <Counter label="Other" />));
    window.history.replaceState(null, '', '/');
    // '/nowhere' has no loader and must be skipped, while '/detail' is in the table but not listed
    // as likely, so its code must not be fetched.
    render(
      <NavigatorProvider
        routes={{ ...routes, '/other': other }}
        initialRoute="/"
        likelyNext={{ '/': ['/other', '/nowhere'], '/other': [] }}
      />,
    );
    await screen.findByRole('heading', { name: 'Home' });
    await waitFor(() => expect(other).toHaveBeenCalledTimes(1));
    expect(detailLoader).not.toHaveBeenCalled();
  });
});

/** The browser's forward button: one history step forward, then whatever the navigator does in reply. */
async function pressForward() {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.forward();
    await arrived;
  });
}

/** Lets the navigator's own history moves (a step up and back) settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** One step of the browser's back or forward; then `heading` is the screen on display. */
async function step(move: 'back' | 'forward', heading: string) {
  await (move === 'back' ? pressBack() : pressForward());
  // The navigator may answer a step with history moves of its own; a further step taken before
  // they end would start from the wrong entry.
  await settle();
  await waitFor(() => expect(visibleHeadings()).toEqual([heading]));
}

describe('NavigatorProvider and the browser forward', () => {
  it('reopens, one by one, the routes that back left, with their arguments and addresses', async () => {
    await open();
    act(() => {
      void navigator.push('/detail', { sessionId: 3 });
    });
    await screen.findByRole('heading', { name: 'Detail' });
    act(() => {
      void navigator.push('/other');
    });
    await screen.findByRole('heading', { name: 'Other' });

    const steps: [move: 'back' | 'forward', heading: string, address: string][] = [
      ['back', 'Detail', '/detail?sessionId=3'],
      ['back', 'Home', '/'],
      ['forward', 'Detail', '/detail?sessionId=3'],
      ['forward', 'Other', '/other'],
      // And back again, through the same routes.
      ['back', 'Detail', '/detail?sessionId=3'],
      ['back', 'Home', '/'],
    ];
    for (const [move, heading, address] of steps) {
      await step(move, heading);
      expect(window.location.pathname + window.location.search, `${move} to ${heading}`).toBe(address);
      if (heading === 'Detail') expect(screen.getByText('args {"sessionId":3}')).toBeTruthy();
    }
    // Only Home's layer is left: routes that back closes are unmounted, and forward opens them
    // afresh.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('forgets the way forward once a route is opened in the app', async () => {
    await openAndPush('/detail');
    await step('back', 'Home');
    act(() => {
      void navigator.push('/other');
    });
    await screen.findByRole('heading', { name: 'Other' });
    await settle();
    // Called bare and not through `pressForward`, which would hang if there is no entry ahead and
    // so no popstate.
    window.history.forward();
    await settle();
    expect(visibleHeadings()).toEqual(['Other']);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('keeps no way forward past a refused back', async () => {
    await openAndPush('/quiz');
    await pressBack();
    await screen.findByRole('heading', { name: 'Quiz refused 1' });
    await settle();
    window.history.forward();
    await settle();
    expect(visibleHeadings()).toEqual(['Quiz refused 1']);
    // Home and the quiz: forward neither opened a route again nor added a second quiz.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });
});
