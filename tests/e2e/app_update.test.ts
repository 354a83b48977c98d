import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ServedApp, serveBuiltApp } from './app_server';
import { launchChromium, newPhoneContext } from './browser';

let copy: string;
let app: ServedApp;
let browser: Browser;

beforeAll(async () => {
  // A copy of the build that the test can turn into a "new version".
  copy = mkdtempSync(join(tmpdir(), 'sanavo-update-'));
  cpSync('dist', copy, { recursive: true });
  app = await serveBuiltApp(copy);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  rmSync(copy, { recursive: true, force: true });
});

describe('a new version', () => {
  it('is offered with a snack bar, and "Recharger" switches to it', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    appendFileSync(join(copy, 'sw.js'), '\n// next version\n');
    // The build's compressed copies would still hand out the old worker.
    rmSync(join(copy, 'sw.js.br'), { force: true });
    rmSync(join(copy, 'sw.js.gz'), { force: true });
    app.rescan();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await page.getByText('Une nouvelle version est disponible.').waitFor({ timeout: 30_000 });
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting,
    );
    expect(waiting ?? null).toBeNull();
    await context.close();
  });
});
