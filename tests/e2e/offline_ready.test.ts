/*
 * Follows the "ready offline" message across screens: one journey goes from the dashboard to the
 * next screen and back, the other holds the message over a quiz until the learner leaves it. Both
 * wait for the service worker before looking, so a missing message means it was held back, not
 * that it was not yet due.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it, onTop, untilServiceWorkerControls } from './journey';
import { layoutFaults, ZOOMED_VIEWPORT } from './layout_checks';

const READY = "L'application est prête à fonctionner hors ligne.";

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a message from y
 * 500 with height 60 ends at 560, and a bar starting at 560 gives 560 < 560, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The controls of the screen on display that something lies over. */
const coveredControls = async (page: Page) =>
  (await layoutFaults(page)).filter((fault) => fault.startsWith('covered'));

/** Waits until the app is ready offline (its service worker controls the page), and a moment more. */
async function readyOffline(page: Page): Promise<void> {
  await untilServiceWorkerControls(page);
  // The count checks that follow read the page at once, without retrying, so this pause gives a
  // message shown too early the time to appear and fail them.
  await page.waitForTimeout(500);
}

describe('the first visit\'s "ready offline" message', () => {
  it('keeps off the dashboard and its first action, shows on the next screen above its bar, and goes with it', async ({
    app,
    page,
  }) => {
    await page.goto(app.url);
    const start = onTop(page).getByRole('button', { name: 'Commencer Session 1' });
    await start.waitFor();
    // The app is ready offline once its service worker controls the page; the message then waits.
    await readyOffline(page);
    await expect(page.getByText(READY).count()).resolves.toBe(0);
    await expect(coveredControls(page)).resolves.toEqual([]);

    await onTop(page).getByRole('navigation').getByRole('button', { name: 'Cours', exact: true }).click();
    const message = page.getByText(READY);
    await message.waitFor();
    const bar = await onTop(page).getByRole('navigation').boundingBox();
    const shown = await message.boundingBox();
    // A locator's bounding box is null when the element is not visible; failing here keeps the
    // overlap check from running without both boxes.
    if (!bar || !shown) throw new Error('not on screen');
    expect(overlaps(shown, bar)).toBe(false);
    await expect(coveredControls(page)).resolves.toEqual([]);

    await onTop(page).getByRole('navigation').getByRole('button', { name: 'Accueil', exact: true }).click();
    // Waits for the element to leave the DOM, so a message that is merely hidden would not pass.
    await message.waitFor({ state: 'detached' });
    await start.waitFor();
    // Shown once: back on the dashboard it does not come again.
    await page.waitForTimeout(500);
    await expect(page.getByText(READY).count()).resolves.toBe(0);
  });

  it('waits over a quiz opened by its address at 200 % zoom, where it would cover the question, until the learner leaves it', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage({ viewport: ZOOMED_VIEWPORT });
    await page.goto(new URL('/quiz-screen', app.url).href);
    await onTop(page).getByRole('group', { name: 'Question 1 sur 5' }).waitFor();
    await readyOffline(page);
    await expect(page.getByText(READY).count()).resolves.toBe(0);

    await onTop(page).getByRole('button', { name: 'Fermer le quiz' }).click();
    await page
      .getByRole('dialog', { name: 'Quitter le Quiz ?' })
      .getByRole('button', { name: 'Quitter' })
      .click();
    await onTop(page).getByRole('navigation').getByRole('button', { name: 'Cours', exact: true }).click();
    await page.getByText(READY).waitFor();
  });
});
