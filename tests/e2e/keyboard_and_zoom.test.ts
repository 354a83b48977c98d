/*
 * Opens every listed screen in a fresh phone context with empty storage and checks two things: at
 * half the width nothing spills sideways, and the Tab key reaches controls that have names. Both
 * tests start through `open`, which returns once a heading of the displayed screen is visible and
 * a short pause has passed, so measuring and tabbing begin on a drawn page.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { phoneContextOptions } from '../../scripts/chromium.mjs';
import type { ServedApp } from './app_server';
import { journey as it, type Phone } from './journey';

/**
 * Feeds both tests, so an address added here is checked for width and for keyboard use.
 */
const SCREENS = [
  '/',
  '/course-list-screen',
  '/session-detail-screen?sessionId=1',
  '/quiz-screen',
  '/certificate-preview-screen',
  '/user-profile-form',
  '/profile-management-screen',
];

async function open(
  { app, phone }: { app: ServedApp; phone: Phone },
  address: string,
  viewport = phoneContextOptions.viewport,
): Promise<Page> {
  const page = await phone.newPage({ viewport, serviceWorkers: 'block' });
  await page.goto(new URL(address, app.url).href);
  await page
    .locator('[data-route]:not([aria-hidden="true"]) :is(h1, h2, h6, [role="heading"])')
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  return page;
}

/** What the screen on display spills past its right edge, in CSS pixels. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;
    // The layer can scroll by itself without widening the document, so the larger spill counts:
    // 210 px of content in a 197 px layer gives 13.
    return Math.max(
      layer.scrollWidth - layer.clientWidth,
      document.documentElement.scrollWidth - window.innerWidth,
    );
  });

describe('each screen', () => {
  it.for(SCREENS)(
    '%s at 200 percent zoom keeps its width: nothing spills sideways',
    async (address, { app, phone }) => {
      // 200 % zoom on a 393 px phone leaves half the CSS pixels.
      const page = await open({ app, phone }, address, { width: 197, height: 426 });
      // Scroll and client widths are whole numbers, so 1 px is left for rounding.
      expect(await overflow(page)).toBeLessThanOrEqual(1);
    },
  );

  it.for(SCREENS)(
    '%s lets the keyboard reach its controls, each with a name',
    async (address, { app, phone }) => {
      const page = await open({ app, phone }, address);
      const unnamed: string[] = [];
      const reached = new Set<string>();
      for (let step = 0; step < 25; step += 1) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return null;
          const labelled = element.getAttribute('aria-labelledby');
          // An empty `aria-label` ends the search and counts as no name, while an empty label text
          // falls through to the element's own text, then its title.
          const name =
            element.getAttribute('aria-label') ??
            (labelled ? document.getElementById(labelled)?.textContent : null) ??
            ((element as HTMLInputElement).labels?.[0]?.textContent || element.textContent || element.title);
          return { html: element.outerHTML.slice(0, 120), name: (name ?? '').trim() };
        });
        if (!focused) continue;
        reached.add(focused.html);
        if (focused.name === '') unnamed.push(focused.html);
      }
      // Without this, a page where Tab reaches nothing would pass with no unnamed controls.
      expect(reached.size).toBeGreaterThan(0);
      expect(unnamed).toEqual([]);
    },
  );
});
