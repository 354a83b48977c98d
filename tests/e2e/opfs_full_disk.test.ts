/*
 * Fills a small storage quota from inside a page, once with raw appends and once with box puts,
 * and checks that the write that fails costs nothing already acknowledged. Each test takes a new
 * context and lowers the quota before its first write.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { storageJourney as it } from './journey';

/** A page whose origin may store about 2 MB, so that the disk fills after a few writes. */
async function pageWithSmallQuota(
  context: BrowserContext,
  origin: string,
  open: (context: BrowserContext) => Promise<Page>,
): Promise<Page> {
  const page = await open(context);
  const devTools = await context.newCDPSession(page);
  // The DevTools session is tied to a page, so the page has to be open before the quota can be
  // lowered.
  await devTools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 2_000_000 });
  return page;
}

describe('a full disk in Chromium', () => {
  it('refuses an append with QuotaExceededError and keeps every acknowledged byte, and nothing more', async ({
    phone,
    storageServer,
    storagePage,
  }) => {
    const page = await pageWithSmallQuota(await phone.newContext(), storageServer.origin, storagePage);
    const outcome = await page.evaluate(() => window.storagePage.appendUntilFull());
    expect(outcome.errorName).toBe('QuotaExceededError');
    expect(outcome.acknowledged).toBeGreaterThan(0);
    // Fewer bytes would mean that acknowledged data was lost, more that part of the refused append
    // stayed behind.
    expect(outcome.afterwards).toBe(outcome.acknowledged);
    expect(outcome.intact).toBe(true);
  });

  it('fails the put that does not fit, and the reopened box holds every acknowledged put', async ({
    phone,
    storageServer,
    storagePage,
  }) => {
    const page = await pageWithSmallQuota(await phone.newContext(), storageServer.origin, storagePage);
    const outcome = await page.evaluate(() => window.storagePage.putUntilFull());
    expect(outcome.errorName).toBe('QuotaExceededError');
    expect(outcome.acknowledged).toBeGreaterThan(0);
    // Keys count up from 0, so 3 acknowledged puts must leave exactly [0, 1, 2].
    expect(outcome.afterwards).toEqual(Array.from({ length: outcome.acknowledged }, (_, key) => key));
    expect(outcome.intact).toBe(true);
  });
});
