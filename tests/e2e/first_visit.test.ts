/*
 * Checks what a browser receives and shows when the app is first opened: a frame painted without
 * scripts, its replacement by the app, obedience to the Content-Security-Policy, and compressed
 * scripts and styles. Tests that observe loading attach their listeners before page.goto, as
 * events fired earlier would be lost. Those that need a colour scheme, disabled JavaScript or
 * blocked service workers open their own page from the phone fixture.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it, untilServiceWorkerControls } from './journey';

/**
 * Matches by role and name, so it finds the first frame's spinner as well as one the dashboard
 * shows under the same label.
 */
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Chargement' });

describe('the first visit', () => {
  it.for([
    ['light', 'rgb(255, 255, 255)', 'rgb(1, 113, 188)'],
    ['dark', 'rgb(18, 18, 18)', 'rgb(74, 159, 231)'],
  ] as const)(
    'paints a first frame in %s before any script runs',
    async ([colorScheme, background, stroke], { app, phone }) => {
      // With JavaScript off, whatever is visible comes from the HTML and CSS alone.
      const page = await phone.newPage({ colorScheme, javaScriptEnabled: false });
      await page.goto(app.url);
      await expect(page.getByText('Sanavo Training', { exact: true }).isVisible()).resolves.toBe(true);
      await expect(spinner(page).isVisible()).resolves.toBe(true);
      const colours = await page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        band: getComputedStyle(document.querySelector('.first-frame-header') as Element).backgroundColor,
        stroke: getComputedStyle(document.querySelector('.first-frame-spinner') as Element).stroke,
      }));
      // The header band is the same blue in both schemes; only the background and the spinner's
      // stroke change.
      expect(colours).toEqual({ background, band: 'rgb(1, 113, 188)', stroke });
    },
  );

  it('replaces the first frame with the app', async ({ app, page }) => {
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    await expect(page.locator('.first-frame-spinner').count()).resolves.toBe(0);
    // The dashboard may show its own spinner for a moment while the learner's records open.
    await expect.poll(() => spinner(page).count()).toBe(0);
  });

  it('keeps to its Content-Security-Policy, sent by the server and written in the page', async ({
    app,
    page,
  }) => {
    // An init script runs before the page's own scripts, so violations during startup are caught
    // as well.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto(app.url);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    await page.getByRole('button', { name: 'Cours', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    // Waiting for the worker to take control brings its registration into the period being
    // watched.
    await untilServiceWorkerControls(page);
    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    // Read before the inline script below is tried, because blocking that script is itself a
    // violation and would join the list.
    expect(violations).toEqual([]);

    // An inline script that is allowed runs as soon as it is appended, so the flag can be read on
    // the next line; undefined becomes false.
    const inlineRan = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
    });
    expect(inlineRan).toBe(false);
  });

  it('receives its scripts and styles compressed', async ({ app, phone }) => {
    // Blocking service workers makes the page's requests go to the server, whose headers are what
    // is being checked.
    const page = await phone.newPage({ serviceWorkers: 'block' });
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // Files under a kilobyte are sent as they are.
      if (/\.(js|css)$/.test(path) && statSync(join('dist', path)).size >= 1024)
        encodings.set(path, response.headers()['content-encoding']);
    });
    // Waiting for a quiet network gives files loaded after the first ones time to be recorded.
    await page.goto(app.url, { waitUntil: 'networkidle' });
    // Without this, a run that recorded no file would pass the loop below unnoticed.
    expect(encodings.size).toBeGreaterThan(0);
    // Comparing pairs puts the file's path into the failure message.
    for (const [path, encoding] of encodings)
      expect([path, encoding]).toEqual([path, expect.stringMatching(/^(br|gzip)$/)]);
  });
});
