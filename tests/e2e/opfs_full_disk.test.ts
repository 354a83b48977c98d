import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPageServer, type TestPageServer } from '../browser/test_page_server';
import { launchChromium, newPhoneContext } from './browser';

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestPageServer();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A page whose origin may store about 2 MB, so that the disk fills after a few writes. */
async function pageWithSmallQuota(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => window.storagePage !== undefined);
  const devTools = await context.newCDPSession(page);
  await devTools.send('Storage.overrideQuotaForOrigin', { origin: server.origin, quotaSize: 2_000_000 });
  return page;
}

describe('a full disk in Chromium', () => {
  it('refuses an append with QuotaExceededError and keeps every acknowledged byte, and nothing more', async () => {
    const page = await pageWithSmallQuota();
    const outcome = await page.evaluate(() => window.storagePage.appendUntilFull());
    await page.context().close();
    expect(outcome.errorName).toBe('QuotaExceededError');
    expect(outcome.acknowledged).toBeGreaterThan(0);
    expect(outcome.afterwards).toBe(outcome.acknowledged);
    expect(outcome.intact).toBe(true);
  });

  it('fails the put that does not fit, and the reopened box holds every acknowledged put', async () => {
    const page = await pageWithSmallQuota();
    const outcome = await page.evaluate(() => window.storagePage.putUntilFull());
    await page.context().close();
    expect(outcome.errorName).toBe('QuotaExceededError');
    expect(outcome.acknowledged).toBeGreaterThan(0);
    expect(outcome.afterwards).toEqual(Array.from({ length: outcome.acknowledged }, (_, key) => key));
    expect(outcome.intact).toBe(true);
  });
});
