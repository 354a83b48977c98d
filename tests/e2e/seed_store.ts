import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { catalogParts } from '../../scripts/build/catalog_parts.ts';
import type { SeedApi } from '../browser/seed/seed_api';

const repositoryRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const seedRoot = join(repositoryRoot, 'tests/browser/seed');
const outDir = join(repositoryRoot, 'node_modules/.cache/sanavo-seed');
const BASE = '/__seed__/';

let built: Promise<void> | null = null;

/** Builds the seed page once per test process. */
function buildSeedPage(): Promise<void> {
  built ??= build({
    configFile: false,
    root: seedRoot,
    base: BASE,
    logLevel: 'warn',
    // The app's code it runs reads the message catalog in its parts, as the app's build serves them.
    plugins: [catalogParts()],
    build: { outDir, emptyOutDir: true, minify: false },
    worker: { format: 'es' },
  }).then(() => undefined);
  return built;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

/**
 * Fills the app's store before the app is first opened in this page's context: the seed page is served on the
 * app's own origin (so it shares the app's private file system) by intercepting its requests, runs `fill` with
 * the app's database service, then lets the store go. Call it before the app is first opened in the context:
 * once the app's service worker controls the origin, it answers the seed page's address with the app itself.
 */
export async function seedStore<T = void>(
  page: Page,
  appUrl: string,
  fill: (seed: SeedApi) => Promise<T>,
): Promise<T> {
  await buildSeedPage();
  const prefix = new URL(BASE, appUrl).href;
  await page.route(`${prefix}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html';
    const file = join(outDir, normalize(path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  try {
    await page.goto(`${prefix}index.html`);
    await page.waitForFunction(() => window.sanavoSeed !== undefined);
    await page.evaluate(() => window.sanavoSeed.ready);
    // The function is sent as its source: it runs in the page and may use only what `seed` offers.
    const result = (await page.evaluate(`(${fill.toString()})(window.sanavoSeed)`)) as T;
    await page.evaluate(() => window.sanavoSeed.close());
    return result;
  } finally {
    await page.unroute(`${prefix}**`);
  }
}
