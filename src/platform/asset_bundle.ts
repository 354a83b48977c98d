/** Reads a text asset shipped with the app, by its path under the site root ("assets/data/..."). */
export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.text();
};

let loader: AssetLoader = fetchAsset;

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

/** Replaces the loader (tests under Node, which has no site to fetch from); null restores fetch. */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? fetchAsset;
}
