// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDataLoad } from './use_data_load';

afterEach(cleanup);

/** Loads that the test ends by hand, in any order. */
function pendingLoads() {
  // Resolvers line up in the order the loads began: `ends[0]` ends the load made on mount,
  // `ends[1]` the one after it. A promise runs its executor at once, so a resolver is there as
  // soon as `load` has been called.
  const ends: ((value: string) => void)[] = [];
  const load = () => new Promise<string>((resolve) => ends.push(resolve));
  return { load, ends };
}

/** A change source the test fires by hand. */
function changeSource() {
  const listeners = new Set<() => void>();
  return {
    changes: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => {
      for (const listener of listeners) listener();
    },
    count: () => listeners.size,
  };
}

describe('useDataLoad', () => {
  it('loads on mount, showing loading until the first result', async () => {
    const { load, ends } = pendingLoads();
    const { result } = renderHook(() => useDataLoad(load, { initial: 'none' }));
    expect([result.current.data, result.current.loading]).toEqual(['none', true]);
    // The async `act` also lets the hook's code after its `await` run, so the new state is
    // rendered before the next check.
    await act(async () => ends[0]('first'));
    expect([result.current.data, result.current.loading]).toEqual(['first', false]);
  });

  it('keeps only the newest of overlapping loads, whatever order they end in', async () => {
    const { load, ends } = pendingLoads();
    const { result } = renderHook(() => useDataLoad(load, { initial: 'none' }));
    // Starts load 2 while load 1 is still pending. Ending `ends[1]` first sets 'newest'; `ends[0]`
    // then belongs to generation 1 while the counter stands at 2, so 'stale' is dropped.
    act(() => void result.current.reload());
    await act(async () => ends[1]('newest'));
    await act(async () => ends[0]('stale'));
    expect(result.current.data).toBe('newest');
  });

  it('drops a result that ends after the screen has gone, and stops listening for changes', async () => {
    const { load, ends } = pendingLoads();
    const source = changeSource();
    const { result, unmount } = renderHook(() =>
      useDataLoad(load, { initial: 'none', changes: source.changes }),
    );
    // Checked before unmounting, so that the zero below proves a removal and not a listener that
    // was never added.
    expect(source.count()).toBe(1);
    unmount();
    await act(async () => ends[0]('late'));
    expect(result.current.data).toBe('none');
    expect(source.count()).toBe(0);
  });

  it('reloads quietly on a change: what is shown stays until the new result', async () => {
    const { load, ends } = pendingLoads();
    const source = changeSource();
    const { result } = renderHook(() => useDataLoad(load, { initial: 'none', changes: source.changes }));
    await act(async () => ends[0]('before'));
    act(() => source.fire());
    // The second load is still pending here: a reload that was not quiet would show `loading` as
    // true.
    expect([result.current.data, result.current.loading]).toEqual(['before', false]);
    await act(async () => ends[1]('after'));
    await waitFor(() => expect(result.current.data).toBe('after'));
  });

  it('tells whether the screen is still there', () => {
    const { load } = pendingLoads();
    const { result, unmount } = renderHook(() => useDataLoad(load, { initial: 'none' }));
    // Taken before the unmount on purpose: the same function must change its answer, as a callback
    // still holding it after an `await` relies on.
    const { isMounted } = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
