import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it, onTop } from './journey';
import { seedStore } from './seed_store';

const topRoute = (page: Page) => onTop(page).getAttribute('data-route');

async function until(page: Page, route: string, text: string): Promise<void> {
  await onTop(page).getByText(text).first().waitFor();
  expect(await topRoute(page)).toBe(route);
}

describe("the browser's forward", () => {
  it('reopens what back left, as back closed it, and back closes it again', async ({ app, page }) => {
    await page.goto(app.url);
    await until(page, '/', 'Bonjour, Utilisateur');
    await page.getByRole('button', { name: 'Voir tous les cours' }).click();
    await until(page, '/course-list-screen', 'Introduction au DMU-SSR');
    await onTop(page).getByRole('button', { name: 'Introduction au DMU-SSR', exact: true }).click();
    await until(page, '/session-detail-screen', 'Commencer le Quiz');
    const reading = new URL(page.url());

    await page.goBack();
    await until(page, '/course-list-screen', 'Introduction au DMU-SSR');
    await page.goBack();
    await until(page, '/', 'Bonjour, Utilisateur');

    await page.goForward();
    await until(page, '/course-list-screen', 'Introduction au DMU-SSR');
    expect(new URL(page.url()).pathname).toBe('/course-list-screen');
    await page.goForward();
    await until(page, '/session-detail-screen', 'Commencer le Quiz');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(reading.pathname + reading.search);

    await page.goBack();
    await until(page, '/course-list-screen', 'Introduction au DMU-SSR');
    await page.goBack();
    await until(page, '/', 'Bonjour, Utilisateur');
    expect(await page.locator('[data-route]').count()).toBe(1);
  });
});

describe('haptic feedback', () => {
  it("waits for the learner's first gesture: none as the certificate opens by its address, then on a tap", async ({
    app,
    phone,
  }) => {
    const context = await phone.newContext();
    const seeding = await context.newPage();
    await seedStore(seeding, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Maëlle Kabila', role: 'Sage-femme' });
      await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 5);
    });
    await seeding.close();
    // A page of its own: nothing has been tapped in it. The browser itself reports a vibration asked for too early.
    const page = await context.newPage();
    // Each vibration asked for, and whether the page had been tapped by then. Read only at the end: reading the
    // page from the test counts as a gesture.
    await page.addInitScript({
      content: `
        window.vibrations = [];
        const vibrate = navigator.vibrate.bind(navigator);
        navigator.vibrate = (pattern) => {
          window.vibrations.push({ pattern, tapped: navigator.userActivation.hasBeenActive });
          return vibrate(pattern);
        };`,
    });
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('navigator.vibrate')) blocked.push(message.text());
    });
    await page.goto(new URL('/certificate-preview-screen', app.url).href);
    // No locator yet, as each look into the page counts as a gesture: the app's start and the certificate's check,
    // which ends with a light impact a second after the certificate shows, are given time instead.
    await page.waitForTimeout(5000);
    expect(blocked).toEqual([]);
    await page.getByRole('article', { name: 'Certificat de formation' }).waitFor();

    await page.getByRole('button', { name: 'Actualiser' }).click();
    await page.waitForTimeout(2500);
    expect(blocked).toEqual([]);
    const vibrations = await page.evaluate(
      () => (window as unknown as { vibrations: { pattern: number; tapped: boolean }[] }).vibrations,
    );
    expect(vibrations.length).toBeGreaterThan(0);
    expect(vibrations.filter((vibration) => !vibration.tapped)).toEqual([]);
    expect(vibrations[0]).toEqual({ pattern: 20, tapped: true });
  });
});
