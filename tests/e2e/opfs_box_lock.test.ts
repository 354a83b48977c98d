/*
 * Opens the same box from several tabs of one browser context, which share their origin's storage,
 * and checks that one tab holds it at a time. Each step runs inside a page through
 * `window.storagePage`, and the note left by one open and read by the next shows whose write was
 * kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { storageJourney as it } from './journey';

const openBox = (page: Page, note: string) =>
  page.evaluate((text) => window.storagePage.openBox('user_profile', text), note);

describe('a box held by one tab', () => {
  it('cannot be opened by a second tab until the first closes it', async ({ phone, storagePage }) => {
    const context = await phone.newContext();
    const [first, second] = [await storagePage(context), await storagePage(context)];

    expect(await openBox(first, 'first')).toEqual({ opened: true, previousNote: null, errorName: null });
    expect(await openBox(second, 'second')).toEqual({
      opened: false,
      previousNote: null,
      errorName: 'FileLockedError',
    });

    await first.evaluate(() => window.storagePage.closeBox('user_profile'));
    // The previous note is 'first', so the refused open above left nothing of its own note in the
    // box.
    expect(await openBox(second, 'second')).toEqual({ opened: true, previousNote: 'first', errorName: null });
  });

  it('is held by one tab at a time while three tabs open and close it as fast as they can', async ({
    phone,
    storagePage,
  }) => {
    const context = await phone.newContext();
    const pages = [await storagePage(context), await storagePage(context), await storagePage(context)];
    // The three races must run together: awaited one after another, the tabs would never compete
    // for the box.
    const outcomes = await Promise.all(
      pages.map((page) => page.evaluate(() => window.storagePage.raceForBox('counter', 3_000))),
    );
    expect(outcomes.flatMap((outcome) => outcome.failures)).toEqual([]);
    // Every tab got the box, and every tab was turned away by another at least once: the opens interleaved.
    for (const outcome of outcomes) {
      expect(outcome.opens).toBeGreaterThan(0);
      expect(outcome.locked).toBeGreaterThan(0);
    }
    const opens = outcomes.reduce((sum, outcome) => sum + outcome.opens, 0);
    // The stored count must equal the sum of opens: if the tabs report 40, 35 and 25, it must be
    // 100. Two tabs holding the box at once could both read the same count, and one increment
    // would be lost.
    expect(await pages[0].evaluate(() => window.storagePage.readCount('counter'))).toBe(opens);
  });

  it('is free again once the tab holding it is gone', async ({ phone, storagePage }) => {
    const context = await phone.newContext();
    const [first, second] = [await storagePage(context), await storagePage(context)];
    expect((await openBox(first, 'first')).opened).toBe(true);
    expect((await openBox(second, 'second')).errorName).toBe('FileLockedError');

    // The box is not closed first, so its release has to come from the page going away.
    await first.close();
    // The closed tab's worker lets go of its lock and handles a moment after the page is gone.
    await expect
      .poll(() => openBox(second, 'second'), { timeout: 10_000 })
      .toMatchObject({ opened: true, previousNote: 'first' });
  });
});
