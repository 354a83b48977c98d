import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ServedApp, serveBuiltApp } from './app_server';
import { launchChromium, newPhoneContext } from './browser';
import { seedStore } from './seed_store';

let app: ServedApp;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  app = await serveBuiltApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

describe('seeding the store for a journey', () => {
  it('leaves records on the app origin and lets the store go, so that the app opens it', async () => {
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Kabila' });
      await seed.completeSessions([1, 2]);
    });
    expect(await seedStore(page, app.url, (seed) => seed.completedSessions())).toEqual([1, 2]);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    await context.close();
  });
});
