/*
 * Checks how an installed app moves to a new build, and that its precache list lets it do so. The
 * first test serves a private copy of `dist`, alters the service worker in it and follows the
 * offer to reload. The second reads the list straight from the built worker, without a browser.
 */
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { HASHED_ASSET } from '../../scripts/build/hashed_names.mjs';
import { serveBuiltApp } from './app_server';
import { journey, untilServiceWorkerControls } from './journey';

/** A copy of the build, served, that the test can turn into a "new version". */
const it = journey.extend(
  'copy',
  { scope: 'file' },
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from this pattern.
  async ({}, { onCleanup }) => {
    // The test changes files in the served folder, so it works on a copy and leaves `dist`
    // untouched for the other tests.
    const folder = mkdtempSync(join(tmpdir(), 'sanavo-update-'));
    cpSync('dist', folder, { recursive: true });
    const app = await serveBuiltApp(folder);
    onCleanup(async () => {
      // The server stops before its folder is deleted.
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    });
    return { folder, app };
  },
);

describe('a new version', () => {
  it('is offered with a snack bar, and "Recharger" switches to it', async ({ copy, page }) => {
    const { folder, app } = copy;
    await page.goto(app.url);
    await untilServiceWorkerControls(page);

    // Browsers compare the worker script byte by byte, so an added comment is enough to make it a
    // new version.
    appendFileSync(join(folder, 'sw.js'), '\n// next version\n');
    // The build's compressed copies would still hand out the old worker.
    rmSync(join(folder, 'sw.js.br'), { force: true });
    rmSync(join(folder, 'sw.js.gz'), { force: true });
    // Must follow the edits and deletions, so that the server takes them in before the browser
    // asks again.
    app.rescan();
    // Asks for the update check now instead of waiting for the browser to make one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await page.getByText('Une nouvelle version est disponible.').waitFor({ timeout: 30_000 });
    // Listening starts before the click, or a quick reload could be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting,
    );
    // No worker is left waiting, so the new one has taken over.
    expect(waiting ?? null).toBeNull();
  });
});

describe('the offline copy', () => {
  it('names a revision for every file whose name carries no content hash, so that an update replaces it', () => {
    const worker = readFileSync('dist/sw.js', 'utf8');
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
    // Guards the next check: if the pattern stopped matching the worker's format, an empty list
    // would pass it.
    expect(entries.length).toBeGreaterThan(50);
    const unrevised = entries.filter(([, , revision]) => revision === 'null').map(([, url]) => url);
    expect(unrevised.filter((url) => !HASHED_ASSET.test(url))).toEqual([]);
    for (const data of ['assets/data/modules_content.json', 'assets/data/sw/reading_times.json'])
      expect(entries.find(([, url]) => url === data)?.[2]).toMatch(/^"[0-9a-f]+"$/);
  });
});
