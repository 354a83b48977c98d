// Each language's compiled catalog ships in two parts: the texts the first screen draws (the shell, its bars,
// the start-up failure and error views, the loading views with every route's title, and the dashboard), and the
// rest, fetched once the first screen is up and awaited by every other screen before it draws. A key goes to the
// start part when it is one of these prefixes or begins with one followed by a dot.
const START_PREFIXES = [
  'app',
  'appBar',
  'bottomBar',
  'shell',
  'errorView',
  'startupFailure',
  'routeTitle',
  // The course list's title is its loading view's.
  'courseList.title',
  'dashboard',
  'activity',
  'dates',
  'course',
] as const;

export type CatalogPart = 'start' | 'rest';

export const CATALOG_PARTS: readonly CatalogPart[] = ['start', 'rest'];

/** The part of the catalog that holds `key`. */
export function catalogPart(key: string): CatalogPart {
  return START_PREFIXES.some((prefix) => key === prefix || key.startsWith(`${prefix}.`)) ? 'start' : 'rest';
}

/** The messages of `catalog` that belong to `part`, in the catalog's order. */
export function catalogPartOf<T>(catalog: Readonly<Record<string, T>>, part: CatalogPart): Record<string, T> {
  return Object.fromEntries(Object.entries(catalog).filter(([key]) => catalogPart(key) === part));
}
