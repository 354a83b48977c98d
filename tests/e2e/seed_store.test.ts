/*
 * Checks that seedStore leaves its records behind and releases the store, by seeding, reading
 * back, then opening the app in the same page.
 */
import { describe, expect } from 'vitest';
import { journey as it } from './journey';
import { seedStore } from './seed_store';

describe('seeding the store for a journey', () => {
  it('leaves records on the app origin and lets the store go, so that the app opens it', async ({
    app,
    page,
  }) => {
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Kabila' });
      await seed.completeSessions([1, 2]);
    });
    // This second call opens the store anew, so the sessions it reads were really kept.
    expect(await seedStore(page, app.url, (seed) => seed.completedSessions())).toEqual([1, 2]);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
  });
});
