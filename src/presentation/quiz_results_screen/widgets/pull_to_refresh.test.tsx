// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Starts at y = 100 and drags by `distance`. Testing Library flushes state between the events, so
 * the release sees the distance set by the move.
 */
function pull(distance: number) {
  const content = screen.getByText('Contenu');
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(content);
}

afterEach(cleanup);

describe('PullToRefresh', () => {
  it.each([
    [40, 0],
    [100, 1],
  ])('a pull of %i px refreshes %i time(s)', async (distance, refreshes) => {
    // Replaced by the promise's resolver, which keeps the refresh pending until the test ends it.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Contenu</p>
      </PullToRefresh>,
    );
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes === 0) return;
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeDefined();
    // This pull is long enough, but it begins during a refresh and must not start another.
    pull(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
