// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../platform/debug_log';
import { NavigatorProvider, type RouteTable } from '../platform/navigator';
import { type Navigator, useNavigator } from '../platform/navigator_context';
import { ErrorLatch } from './error_latch';
import { installErrorViewBuilder, latchedErrorViewBuilder } from './error_view_builder';
import { RouteErrorBoundary } from './route_error_boundary';

/**
 * Home fills this in as it renders, which lets a test push routes from outside the tree.
 */
let navigator: Navigator;

function Home() {
  navigator = useNavigator();
  return <h1>Home</h1>;
}

function Broken(): never {
  throw new Error('broken screen');
}

const routes: RouteTable = {
  '/': async () => ({ default: Home }),
  '/broken': async () => ({ default: Broken }),
};

/**
 * Role queries skip elements hidden from assistive technology, so an error view on a covered route
 * is not counted although it stays in the document.
 */
const errorViewsShown = () => screen.queryAllByRole('heading', { name: 'Something went wrong' }).length;

async function pushBroken() {
  // The async act lets the route's code load and the boundary render its replacement before the
  // test goes on.
  await act(async () => {
    void navigator.push('/broken');
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.history.replaceState(null, '', '/');
  // The installed builder is module state, so a latch still set by one test would otherwise reach
  // the next.
  installErrorViewBuilder(latchedErrorViewBuilder(new ErrorLatch()));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the error view behind its latch', () => {
  it('shows the first failure, renders nothing for one within 5 s, and shows one after the timer', async () => {
    const log = captureDebugLog();
    await act(async () => {
      render(<NavigatorProvider routes={routes} initialRoute="/" screenBoundary={RouteErrorBoundary} />);
    });
    await pushBroken();
    expect(errorViewsShown()).toBe(1);

    act(() => vi.advanceTimersByTime(1000));
    await pushBroken();
    // Index 0 is Home, 1 the first broken route, 2 the second.
    const top = document.querySelectorAll('[data-route]')[2];
    expect(top.textContent).toBe('');
    expect(top.querySelector('div')?.getAttribute('style')).toBe('width: 0px; height: 0px;');
    expect(errorViewsShown()).toBe(0);

    // Now 6000 ms after the first failure; the refused one started no timer of its own.
    act(() => vi.advanceTimersByTime(5000));
    await pushBroken();
    expect(errorViewsShown()).toBe(1);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(4);
    // A failure is logged even when the latch withholds its view.
    expect(log).toEqual(Array(3).fill('Error building view: broken screen'));
  });
});
