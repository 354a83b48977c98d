/** Reads a text asset shipped with the app, by its path under the site root ("assets/data/..."). */
export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.text();
};

let loader: AssetLoader = fetchAsset;

/** Fetches started ahead of need, each taken by the next `loadAssetText` of its path. */
const ahead = new Map<string, Promise<string>>();

export function loadAssetText(path: string): Promise<string> {
  const started = ahead.get(path);
  if (started === undefined) return loader(path);
  ahead.delete(path);
  return started;
}

/**
 * Starts fetching an asset the app will soon ask for, so that it arrives while other work goes on; the next
 * `loadAssetText` of it takes this fetch, and its failure is reported there. One never asked for is no error.
 * Returns the fetch, for a look at the text before it is taken.
 */
export function fetchAssetAhead(path: string): Promise<string> {
  let text = ahead.get(path);
  if (text === undefined) {
    text = loader(path);
    text.catch(() => undefined);
    ahead.set(path, text);
  }
  return text;
}

/** Replaces the loader (tests under Node, which has no site to fetch from); null restores fetch. */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? fetchAsset;
  ahead.clear();
}
