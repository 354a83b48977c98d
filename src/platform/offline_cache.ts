import { debugLog, errorText } from './debug_log';

/** Where same-origin assets fetched for offline use are kept; the service worker answers from it. */
const OFFLINE_ASSETS_CACHE = 'course-content';
/** The service worker's cache for pictures named by a web address. */
const NETWORK_IMAGES_CACHE = 'network-images';

/**
 * Makes sure every address is in the browser's cache storage, fetching and keeping those that are not (an
 * address already precached by the service worker counts, whatever revision it carries). Resolves to true once
 * all are kept; to false, after a log line, when one could not be fetched or there is no cache storage.
 * `onProgress` hears how many of the addresses are done before each one and once at the end.
 */
export async function ensureCached(
  addresses: readonly string[],
  onProgress?: (done: number, total: number) => void,
): Promise<boolean> {
  try {
    if (typeof caches === 'undefined') throw new Error('Cache storage unavailable');
    const unique = [...new Set(addresses)];
    for (const [index, address] of unique.entries()) {
      onProgress?.(index, unique.length);
      const url = new URL(address, location.href);
      if (await caches.match(url.href, { ignoreSearch: url.origin === location.origin })) continue;
      const sameOrigin = url.origin === location.origin;
      const response = await fetch(url.href, sameOrigin ? { cache: 'no-cache' } : { mode: 'no-cors' });
      // A picture from another site comes back opaque (status 0), which is all the worker keeps of it too.
      if (!response.ok && !(response.type === 'opaque' && !sameOrigin))
        throw new Error(`Unable to fetch "${address}" (HTTP ${response.status})`);
      const cache = await caches.open(sameOrigin ? OFFLINE_ASSETS_CACHE : NETWORK_IMAGES_CACHE);
      await cache.put(url.href, response);
    }
    onProgress?.(unique.length, unique.length);
    return true;
  } catch (error) {
    debugLog(`Error caching content for offline use: ${errorText(error)}`);
    return false;
  }
}
