/*
 * Drives the app through its bottom bar and the browser's back button, then checks that it can be
 * installed and that it runs offline. The tests that use the bottom bar start through one helper,
 * which leaves about:blank beneath the app in the history, so that a step back out of the app has
 * somewhere to land. The install check works in a browser profile of its own and removes it
 * afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { launchPersistentPhoneContext } from './browser';
import { journey as it, untilServiceWorkerControls } from './journey';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Without `exact`, a name matches as a case-insensitive substring, so "Cours" would also find a
 * longer label containing it, and a click on two matches throws.
 */
const bottomBarItem = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

async function openApp(app: ServedApp, page: Page): Promise<void> {
  // A page before the app, so that leaving the app by "back" is observable.
  await page.goto('about:blank');
  await page.goto(app.url);
  await bottomBarItem(page, 'Accueil').waitFor();
}

describe('shell navigation', () => {
  it('opens on "/" and the bottom bar opens each route', async ({ app, page }) => {
    await openApp(app, page);
    expect(path(page)).toBe('/');

    for (const [label, route] of [
      ['Cours', '/course-list-screen'],
      ['Quiz', '/quiz-screen'],
      ['Profil', '/user-profile-form'],
    ] as const) {
      await bottomBarItem(page, label).click();
      await page.waitForURL((url) => url.pathname === route);
      if (route === '/quiz-screen') {
        // The quiz never leaves on back by itself: it asks first.
        await page.getByRole('heading', { name: 'Quiz DMU-SSR' }).waitFor();
        await page.goBack();
        await page
          .getByRole('dialog', { name: 'Quitter le Quiz ?' })
          .getByRole('button', { name: 'Quitter' })
          .click();
      } else {
        await page.goBack();
      }
      // Both ways of going back must end at "/", which also gives the next round of the loop its
      // starting point.
      await page.waitForURL((url) => url.pathname === '/');
      await expect(bottomBarItem(page, 'Accueil').isVisible()).resolves.toBe(true);
    }
  });

  it('"Accueil" leaves one route, so back leaves the app', async ({ app, page }) => {
    await openApp(app, page);
    await bottomBarItem(page, 'Cours').click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    await page.getByRole('heading', { name: 'Cours de Formation' }).waitFor();

    await bottomBarItem(page, 'Accueil').click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');

    // A single step must reach about:blank, so neither the course list nor the first "/" may
    // remain beneath the dashboard.
    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'about:');
    expect(page.url()).toBe('about:blank');
  });

  it('is installable', async ({ app }) => {
    // The browser never offers to install from an off-the-record profile, so this one lives on disk.
    const profile = mkdtempSync(join(tmpdir(), 'sanavo-install-'));
    const installable = await launchPersistentPhoneContext(profile);
    try {
      const tab = installable.pages()[0] ?? (await installable.newPage());
      await tab.goto(app.url);
      await untilServiceWorkerControls(tab);
      const devtools = await installable.newCDPSession(tab);
      const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Comparing the ids with an empty list, rather than counting them, makes a failure name what
      // blocks the install.
      expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    } finally {
      // The browser is closed first because it keeps files open in the profile directory that the
      // next line deletes.
      await installable.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('runs offline after one visit', async ({ app, page }) => {
    await openApp(app, page);
    // The worker has precached everything once it controls the page.
    await untilServiceWorkerControls(page);
    await page.context().setOffline(true);
    // With the network off, this load can only be answered from the device, hence the wait for the
    // worker beforehand.
    await page.reload();
    await bottomBarItem(page, 'Accueil').waitFor();
    await bottomBarItem(page, 'Cours').click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    await page.getByRole('heading', { name: 'Cours de Formation' }).waitFor();
  });
});
