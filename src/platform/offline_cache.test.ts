/*
 * Runs `ensureCached` against cache storage held in memory. Each test stubs the globals `caches`
 * and, where it is reached, `fetch`; the function looks them up when called, so stubbing just
 * before the call is enough. Results are read from the returned boolean, the addresses left in the
 * stores and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from './debug_log';
import { ensureCached } from './offline_cache';

const ORIGIN = 'https://app.test';

/** Cache storage in memory: one map per cache name; `match` looks through all, as the browser's does. */
function fakeCaches(initial: Record<string, string[]> = {}) {
  const stores = new Map<string, Map<string, Response>>();
  // Creates the cache on first use, as the browser does, so a store exists only if the code got as
  // far as opening it.
  const open = async (name: string) => {
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    const entries = store;
    return { put: async (url: string, response: Response) => void entries.set(url, response) };
  };
  for (const [name, urls] of Object.entries(initial)) {
    stores.set(name, new Map(urls.map((url) => [url, new Response('kept')])));
  }
  const match = async (url: string, options?: { ignoreSearch?: boolean }) => {
    for (const store of stores.values()) {
      for (const [key, response] of store) {
        // Only the kept key loses its query, which is enough as the addresses asked for here have
        // none: a key ending in '.json?__WB_REVISION__=abc' answers for the plain '.json'.
        const stripped = options?.ignoreSearch ? key.split('?')[0] : key;
        if (stripped === url) return response;
      }
    }
    return undefined;
  };
  return { stores, open, match };
}

let log: string[];

beforeEach(() => {
  log = captureDebugLog();
  // Relative addresses are resolved against this, and its origin decides which cache an address
  // goes to.
  vi.stubGlobal('location', new URL(`${ORIGIN}/`));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ensureCached', () => {
  it('fetches only what no cache holds, and keeps it for the worker', async () => {
    const storage = fakeCaches({
      'workbox-precache-v2': [`${ORIGIN}/assets/data/sessions_catalog.json?__WB_REVISION__=abc`],
    });
    vi.stubGlobal('caches', storage);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('bytes', { status: 200 });
    });

    // Three addresses, one fetch: the catalog is already precached and the picture is named twice.
    await expect(
      ensureCached([
        'assets/data/sessions_catalog.json',
        'assets/images/session1.jpg',
        'assets/images/session1.jpg',
      ]),
    ).resolves.toBe(true);

    expect(fetched).toEqual([`${ORIGIN}/assets/images/session1.jpg`]);
    expect([...(storage.stores.get('course-content')?.keys() ?? [])]).toEqual([
      `${ORIGIN}/assets/images/session1.jpg`,
    ]);
    // The picture is now found in the cache the first call filled, so the fetch count stays at 1.
    await expect(ensureCached(['assets/images/session1.jpg'])).resolves.toBe(true);
    expect(fetched).toHaveLength(1);
  });

  it.each([
    [
      'a missing file',
      async () => new Response('', { status: 404 }),
      'Unable to fetch "assets/x.jpg" (HTTP 404)',
    ],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reports %s as a failure and keeps nothing of it', async (_case, fetcher, reason) => {
    const storage = fakeCaches();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetcher);
    await expect(ensureCached(['assets/x.jpg'])).resolves.toBe(false);
    // The response is checked before the cache is opened, so a failure doesn't leave even an empty
    // cache behind.
    expect(storage.stores.size).toBe(0);
    expect(log).toEqual([`Error caching content for offline use: ${reason}`]);
  });

  it('fails where the browser has no cache storage', async () => {
    // `typeof caches` is then 'undefined', just as where the browser lacks the feature.
    vi.stubGlobal('caches', undefined);
    await expect(ensureCached(['assets/x.jpg'])).resolves.toBe(false);
    expect(log).toEqual(['Error caching content for offline use: Cache storage unavailable']);
  });

  it('keeps a picture from another site in the network pictures cache', async () => {
    const storage = fakeCaches();
    vi.stubGlobal('caches', storage);
    // A readable 200, so it is kept because it is `ok`, not through the opaque case.
    vi.stubGlobal('fetch', async () => new Response('', { status: 200 }));
    await expect(ensureCached(['https://images.example/a.png'])).resolves.toBe(true);
    expect([...(storage.stores.get('network-images')?.keys() ?? [])]).toEqual([
      'https://images.example/a.png',
    ]);
  });
});
