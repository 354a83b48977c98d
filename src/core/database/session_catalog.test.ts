/*
 * Checks that the first card's picture comes from the catalog fetched ahead, and that the later
 * read by the store shares that fetch, whether it succeeds or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetText, setAssetLoader } from '../../platform/asset_bundle';
import { firstSessionPicture, readCatalogAhead } from './session_catalog';

// The loader is set for the whole module, so one left in place would serve the next test.
afterEach(() => setAssetLoader(null));

describe('firstSessionPicture', () => {
  it.each([
    [
      'the lowest session, wherever it stands',
      '[{"sessionNumber":2,"imageUrl":"assets/images/session2.jpg"},{"sessionNumber":1,"imageUrl":"assets/images/session1.jpeg"}]',
      'assets/images/session1.jpeg',
    ],
    ['a first session without a picture', '[{"sessionNumber":1}]', null],
    ['an empty catalog', '[]', null],
    ['a catalog that is no list', '{"sessionNumber":1}', null],
    ['a damaged catalog', '[{"sessionNumber":1,', null],
  ])('names the first card’s picture: %s', async (_case, text, picture) => {
    const loader = vi.fn(async () => text);
    setAssetLoader(loader);
    readCatalogAhead();
    expect(await firstSessionPicture()).toBe(picture);
    // The store still reads the same fetch, and finds the damage itself.
    expect(await loadAssetText('assets/data/sessions_catalog.json')).toBe(text);
    // Three requests, the read ahead, the picture and the store's read, must reach the loader
    // once.
    expect(loader).toHaveBeenCalledOnce();
  });

  it('leaves a failed fetch to the store to report', async () => {
    setAssetLoader(async () => {
      throw new Error('offline');
    });
    readCatalogAhead();
    expect(await firstSessionPicture()).toBeNull();
    // The picture swallowed the error as null; the same failure must still reach this reader.
    await expect(loadAssetText('assets/data/sessions_catalog.json')).rejects.toThrow('offline');
  });
});
