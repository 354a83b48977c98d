import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { phoneContextOptions } from '../../scripts/chromium.mjs';
import { startTestPageServer } from '../browser/test_page_server';
import { type ServedApp, serveBuiltApp } from './app_server';
import { launchChromium } from './browser';

/** Fresh phone-shaped contexts for one test; each starts with empty storage and all are closed after it. */
export interface Phone {
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

/**
 * The journeys' test: the built app served once per file (`app`), Chromium launched once per file (`browser`),
 * and per test a `phone` to open fresh contexts with, or `page`, the first page of one.
 */
export const journey = test
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from this pattern.
  .extend('app', { scope: 'file' }, async ({}, { onCleanup }): Promise<ServedApp> => {
    const app = await serveBuiltApp();
    onCleanup(() => app.close());
    return app;
  })
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from this pattern.
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('phone', async ({ browser }, { onCleanup }): Promise<Phone> => {
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      await Promise.all(contexts.map((context) => context.close()));
    });
    const newContext = async (options: BrowserContextOptions = {}) => {
      const context = await browser.newContext({ ...phoneContextOptions, ...options });
      contexts.push(context);
      return context;
    };
    return { newContext, newPage: async (options) => (await newContext(options)).newPage() };
  })
  .extend('page', async ({ phone }): Promise<Page> => phone.newPage());

/** The screen on top of the navigator's stack: the one route that is neither hidden nor inert. */
export const onTop = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden="true"])');

/** Until the app's service worker controls the page: the app then works offline. */
export const untilServiceWorkerControls = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

/** Axe finds nothing on the page as shown; a failure lists each finding with its elements and why. */
export async function expectNoAxeViolations(page: Page, where = 'page'): Promise<void> {
  // Colours are measured as shown, not halfway through a button's or a screen's transition.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    null,
    { timeout: 5_000 },
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.flatMap((violation) =>
      violation.nodes.map(
        (node) => `${where}: ${violation.id} ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    ),
  ).toEqual([]);
}

/** The journeys of the storage itself: `storagePage(context)` opens the storage test page, served once per file. */
export const storageJourney = journey
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from this pattern.
  .extend('storageServer', { scope: 'file' }, async ({}, { onCleanup }) => {
    const server = await startTestPageServer();
    onCleanup(() => server.close());
    return server;
  })
  .extend('storagePage', async ({ storageServer }) => async (context: BrowserContext): Promise<Page> => {
    const page = await context.newPage();
    await page.goto(`${storageServer.origin}/index.html`);
    await page.waitForFunction(() => window.storagePage !== undefined);
    return page;
  });
