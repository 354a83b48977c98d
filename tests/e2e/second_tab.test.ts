/*
 * Checks that the app opens in one tab at a time: a second tab shows an explanation instead of the
 * dashboard, and its retry button works once the first tab has gone.
 */
import { describe, expect } from 'vitest';
import { journey as it } from './journey';

const LOCK_MESSAGE = 'Sanavo Training est déjà ouvert dans un autre onglet. Fermez-le, puis réessayez.';

describe('a second tab', () => {
  it('is told the app is open elsewhere, and opens once the first tab is closed', async ({ app, phone }) => {
    // Both tabs come from one context and so share the origin's storage; separate contexts would
    // never compete for it.
    const context = await phone.newContext();
    const first = await context.newPage();
    await first.goto(app.url);
    // The first tab must have opened fully before the second starts, or either could win.
    await first.getByRole('button', { name: 'Accueil', exact: true }).waitFor();

    const second = await context.newPage();
    await second.goto(app.url);
    await second.getByRole('heading', { name: "Impossible d'ouvrir les données de l'application" }).waitFor();
    await expect(second.getByText(LOCK_MESSAGE, { exact: true }).isVisible()).resolves.toBe(true);

    await first.close();
    await second.getByRole('button', { name: 'Réessayer' }).click();
    await second.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    await expect(second.getByText(LOCK_MESSAGE).count()).resolves.toBe(0);
  });
});
