/*
 * Checks reading assets by path, through the default loader over a stubbed global `fetch`, then
 * through replaced loaders. The loader and the fetches started ahead are module state, so every
 * test relies on the cleanup below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetAhead, loadAssetText, setAssetLoader } from './asset_bundle';

afterEach(() => {
  vi.unstubAllGlobals();
  // Null restores the fetching loader and also drops fetches started ahead that a test left
  // untaken.
  setAssetLoader(null);
});

describe('loadAssetText', () => {
  it('fetches the asset from the site root and gives its text', async () => {
    const fetch = vi.fn(async () => new Response('[1]', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    expect(await loadAssetText('assets/data/sessions_catalog.json')).toBe('[1]');
    expect(fetch).toHaveBeenCalledWith('/assets/data/sessions_catalog.json');
  });

  it('fails on a status that is not OK', async () => {
    vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }));
    await expect(loadAssetText('assets/data/missing.json')).rejects.toThrow(
      'Unable to load asset: "assets/data/missing.json" (HTTP 404)',
    );
  });

  it('reads through a replaced loader until it is restored', async () => {
    setAssetLoader(async (path) => `text of ${path}`);
    expect(await loadAssetText('a.json')).toBe('text of a.json');
  });

  it('gives a fetch started ahead to the next read of that asset only, failure included', async () => {
    const loader = vi.fn(async (path: string) => {
      if (path === 'gone.json') throw new Error('offline');
      return `text of ${path}`;
    });
    setAssetLoader(loader);
    fetchAssetAhead('a.json');
    fetchAssetAhead('a.json');
    fetchAssetAhead('gone.json');
    // Two calls for three requests: the second "a.json" shares the promise already waiting.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(await loadAssetText('a.json')).toBe('text of a.json');
    expect(loader).toHaveBeenCalledTimes(2);
    // The rejection came before this read; `fetchAssetAhead` handles it on the side, yet the kept
    // promise still rejects here.
    await expect(loadAssetText('gone.json')).rejects.toThrow('offline');
    expect(await loadAssetText('a.json')).toBe('text of a.json');
    // The first read took "a.json" out of the map, so the second calls the loader again: 2 + 1 =
    // 3.
    expect(loader).toHaveBeenCalledTimes(3);
  });
});
