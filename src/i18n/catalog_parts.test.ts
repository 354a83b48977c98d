import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogPart, catalogPartOf } from './catalog_parts';
import french from './catalogs/fr.json';

const compiled = import.meta.glob<Record<string, unknown>>('./compiled/*.generated.json', {
  eager: true,
  import: 'default',
});
// The parts as the build serves them.
const served = {
  start: import.meta.glob<Record<string, unknown>>('./compiled/*.generated.json', {
    eager: true,
    import: 'default',
    query: '?part=start',
  }),
  rest: import.meta.glob<Record<string, unknown>>('./compiled/*.generated.json', {
    eager: true,
    import: 'default',
    query: '?part=rest',
  }),
};

const SOURCE = new URL('..', import.meta.url).pathname;

/** The source files under `paths` (folders or files, from src/), tests left out. */
function sources(paths: readonly string[]): string[] {
  const files: string[] = [];
  const visit = (path: string) => {
    if (statSync(path).isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
    else if (/\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path)) files.push(path);
  };
  for (const path of paths) visit(join(SOURCE, path));
  return files;
}

/** The catalog keys a file names as string literals, as every call of `text`, `t` and `<Text id>` does. */
function keysNamedIn(file: string): string[] {
  const literals = readFileSync(file, 'utf8').matchAll(/['"`]([A-Za-z]+(?:\.[A-Za-z0-9]+)+)['"`]/g);
  return [...literals].map((match) => match[1]).filter((key) => Object.hasOwn(french, key));
}

// What draws before the rest of the catalog is in: the shell and its bars, start-up and its failure page, the
// loading and error views, the dashboard, and the rules and formats they use. (The settings' effects load with
// the whole catalog, as every screen but the dashboard does.)
const FIRST_SCREEN = [
  'app.tsx',
  'startup',
  'widgets',
  'presentation/home_dashboard',
  'presentation/profile_route_provider.tsx',
  'core/course',
  'platform',
];
const LOADED_WITH_THE_WHOLE_CATALOG = ['startup/settings_effects.tsx'];

describe('the catalog split', () => {
  it('puts every key of every language in exactly one part, as the build serves them', () => {
    for (const [path, catalog] of Object.entries(compiled)) {
      const start = served.start[path];
      const rest = served.rest[path];
      expect(start).toEqual(catalogPartOf(catalog, 'start'));
      expect(rest).toEqual(catalogPartOf(catalog, 'rest'));
      expect(Object.keys(start).filter((key) => Object.hasOwn(rest, key))).toEqual([]);
      expect({ ...start, ...rest }).toEqual(catalog);
    }
  });

  it('leaves most of the catalog out of the first screen', () => {
    const keys = Object.keys(french);
    const start = keys.filter((key) => catalogPart(key) === 'start');
    expect(start.length).toBeGreaterThan(0);
    expect(start.length).toBeLessThan(keys.length / 2);
  });

  it.each([
    ['app.title', 'start'],
    ['courseList.title', 'start'],
    ['courseList.titleHint', 'rest'],
    ['courseList.search.hint', 'rest'],
    ['dashboard.anything', 'start'],
    ['dashboardX.anything', 'rest'],
    ['results.title', 'rest'],
  ] as const)('puts "%s" in the %s part (a prefix is a whole segment)', (key, part) => {
    expect(catalogPart(key)).toBe(part);
  });

  it('has in its start part every text the first screen names', () => {
    const skipped = new Set(LOADED_WITH_THE_WHOLE_CATALOG.map((path) => join(SOURCE, path)));
    const named = sources(FIRST_SCREEN)
      .filter((file) => !skipped.has(file))
      .flatMap((file) => keysNamedIn(file).map((key) => ({ file: relative(SOURCE, file), key })));
    expect(named).toContainEqual({ file: 'widgets/custom_bottom_bar.tsx', key: 'bottomBar.home' });
    expect(named.filter(({ key }) => catalogPart(key) === 'rest')).toEqual([]);
  });
});
