/*
 * Drives the built app in Chromium to check its home screen, first what the screen shows and
 * offers, then where snack bars land on it. Each test starts from an empty browser context, so one
 * that needs progress seeds the store before it opens the dashboard, and the others see a new
 * learner. Tests that set the viewport or colour scheme, or block the service worker, open their
 * own page through `phone`; the rest take the ready-made `page`. Text checks wait for something
 * drawn before they take one-off readings, and geometry checks compare element boxes.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, untilServiceWorkerControls } from './journey';
import { coveredWhileScrolling, layoutFaults, PHONE_VIEWPORT, ZOOMED_VIEWPORT } from './layout_checks';
import { seedStore } from './seed_store';

/**
 * Lookups stay inside the home route's own layer, because the document can also hold other routes
 * that are hidden. Dialogs and snack bars are looked up on the page instead.
 */
const dashboard = (page: Page) => page.locator('[data-route="/"]');

async function openDashboard(page: Page, app: ServedApp): Promise<void> {
  await page.goto(app.url);
  // The page's load event says nothing about what the app has drawn, so the heading marks the
  // moment the screen can be read.
  await dashboard(page).getByRole('heading', { name: 'Actions rapides' }).waitFor();
}

/** Each statistics card as a reader meets it: its title, then its value. */
const statistics = (page: Page) =>
  dashboard(page)
    .getByRole('list', { name: 'Statistiques' })
    .getByRole('listitem')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll(':scope > span:last-child > span')]
          .map((text) => text.textContent)
          .join(' '),
      ),
    );

describe('home dashboard', () => {
  it('greets a new learner and offers session 1 of the catalog', async ({ app, page }) => {
    await openDashboard(page, app);
    await dashboard(page).getByText('Bonjour, Utilisateur').waitFor();
    await dashboard(page).getByText('Complétez votre profil').waitFor();
    // Exact, because a plain text match takes substrings and "0%" would also be found in "20%".
    await dashboard(page).getByText('0%', { exact: true }).waitFor();
    // The cards are read once, without retrying, so the waits above must come first. The
    // comparison holds their order as well as their texts.
    expect(await statistics(page)).toEqual([
      'Sessions complétées 0/10',
      'Score total 0/50',
      'Certificats obtenus 0',
      'Dernière activité Aucune',
    ]);
    const next = dashboard(page).getByRole('region', { name: "Continuer l'apprentissage" });
    await next.getByText('Session 1', { exact: true }).waitFor();
    await next.getByRole('heading', { name: 'Introduction au DMU-SSR' }).waitFor();
    // An absence can't be waited for: the count is taken at once, and means something only after
    // the rest of the screen has been drawn.
    expect(await dashboard(page).getByRole('heading', { name: 'Activités Récentes' }).count()).toBe(0);

    await dashboard(page).getByRole('button', { name: 'Commencer Session 1' }).click();
    // The wait looks at the path alone; the session number in the query is compared afterwards, so
    // a wrong one fails with both addresses shown rather than as a timeout.
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
    const address = new URL(page.url());
    expect(`${address.pathname}${address.search}`).toBe('/session-detail-screen?sessionId=1');
  });

  it('shows the stored progress and the newest activity', async ({ app, page }) => {
    // Seeded before the dashboard is opened, so that the screen starts from the stored progress.
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Kabila', role: 'Sage-femme' });
      await seed.completeSessions([1, 2]);
    });
    await openDashboard(page, app);
    await dashboard(page).getByText('Bonjour, Awa Kabila').waitFor();
    // Two sessions of ten make 20%, and in the cards below the same two bring 10 of the 50 points.
    await dashboard(page).getByText('20%', { exact: true }).waitFor();
    expect(await statistics(page)).toEqual([
      'Sessions complétées 2/10',
      'Score total 10/50',
      'Certificats obtenus 0',
      "Dernière activité Aujourd'hui",
    ]);
    // With sessions 1 and 2 completed, the region moves on to the third.
    const next = dashboard(page).getByRole('region', { name: "Continuer l'apprentissage" });
    await next.getByRole('heading', { name: 'Coordination Humanitaire' }).waitFor();
    expect(
      await dashboard(page).getByRole('region', { name: 'Activités Récentes' }).getByRole('listitem').count(),
    ).toBe(3);
  });

  it('keeps the whole course for offline use, and works offline', async ({ app, page }) => {
    await openDashboard(page, app);
    // The reload further down has no network, so a worker must already control the page to answer
    // it.
    await untilServiceWorkerControls(page);
    await dashboard(page).getByRole('button', { name: 'Télécharger contenu' }).click();
    const dialog = page.getByRole('dialog', { name: 'Télécharger contenu' });
    await dialog
      .getByText('Télécharger tout le contenu des cours pour un accès hors ligne complet ?')
      .waitFor();
    await dialog.getByRole('button', { name: 'Télécharger' }).click();
    await page.getByText('Contenu disponible hors ligne').waitFor();
    // Runs inside the page, where the app's caches can be reached, and returns the paths not
    // found, so that a failure names each missing file.
    const missing = await page.evaluate(async () => {
      const paths = [
        '/assets/data/sessions_catalog.json',
        '/assets/data/modules_content.json',
        '/assets/images/no-image.jpg',
      ];
      // Each session's picture, under the one name the app asks for it by (its .jpeg twin is the same file).
      for (let n = 1; n <= 10; n += 1) paths.push(`/assets/images/session${n}.jpg`);
      const lacking: string[] = [];
      // Looks through every cache of the origin. Ignoring the query lets an entry stored with one
      // still count for the bare path.
      for (const path of paths) if (!(await caches.match(path, { ignoreSearch: true }))) lacking.push(path);
      return lacking;
    });
    expect(missing).toEqual([]);

    // From here on the whole context has no network: the reload and the pictures must come from
    // what was kept.
    await page.context().setOffline(true);
    await page.reload();
    await dashboard(page).getByText('Bonjour, Utilisateur').waitFor();
    await dashboard(page).getByRole('heading', { name: 'Introduction au DMU-SSR' }).waitFor();
    // `complete` is also true for an image that failed to load, so only a natural width above 0
    // shows that the picture was really decoded.
    const picture = dashboard(page).getByRole('region', { name: "Continuer l'apprentissage" }).locator('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);

    // Asking again while offline must end in the same message, not in the connection error.
    await dashboard(page).getByRole('button', { name: 'Télécharger contenu' }).click();
    await page
      .getByRole('dialog', { name: 'Télécharger contenu' })
      .getByRole('button', { name: 'Télécharger' })
      .click();
    await page.getByText('Contenu disponible hors ligne').waitFor();
  });

  it('says so when the content cannot be fetched', async ({ app, phone }) => {
    // Without a service worker nothing is precached, so with no network the pictures cannot be had.
    const page = await phone.newPage({ serviceWorkers: 'block' });
    await openDashboard(page, app);
    await dashboard(page).getByRole('button', { name: 'Télécharger contenu' }).click();
    const download = page
      .getByRole('dialog', { name: 'Télécharger contenu' })
      .getByRole('button', { name: 'Télécharger' });
    // The dialog is open before the network goes, so what fails is the download and not the way to
    // it.
    await download.waitFor();
    await page.context().setOffline(true);
    await download.click();
    await page.getByText('Téléchargement impossible : vérifiez votre connexion').waitFor();
  });

  // The first item of each pair only fills the test's name; the second sets the viewport and,
  // below, which placement is expected.
  it.for([
    ['at 200 % zoom the start action waits at the end of the page, over nothing', ZOOMED_VIEWPORT],
    ['on the phone the start action floats, and the end of the page scrolls clear of it', PHONE_VIEWPORT],
  ] as const)('%s', async ([, viewport], { app, phone }) => {
    // No service worker: its "ready offline" snack bar belongs to the shell, not to this screen.
    const page = await phone.newPage({ viewport, serviceWorkers: 'block' });
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Kabila', role: 'Sage-femme' });
      await seed.completeSessions([1, 2]);
    });
    await openDashboard(page, app);
    await dashboard(page).getByRole('heading', { name: 'Activités Récentes' }).waitFor();
    const start = dashboard(page).getByRole('button', { name: 'Commencer Session 3' });
    // The placement is read from the button's parent, the element that either floats or stays in
    // the flow.
    const floats = await start.evaluate(
      (button) => getComputedStyle(button.parentElement as Element).position,
    );
    // Compares object identity, which works because the table above holds the imported constant
    // itself; a copy with equal numbers would take the phone branch.
    expect(floats).toBe(viewport === ZOOMED_VIEWPORT ? 'static' : 'fixed');
    if (viewport === ZOOMED_VIEWPORT) {
      // Nothing the learner reads is ever under it, wherever the page is scrolled to; it comes last.
      expect(await coveredWhileScrolling(page)).toEqual([]);
      const tiles = await dashboard(page)
        .getByRole('region', { name: 'Actions rapides' })
        .getByRole('button')
        .all();
      const lastTile = await tiles[tiles.length - 1].boundingBox();
      const button = await start.boundingBox();
      // A missing box makes the expression null and fails the test. With the last tile at y 600
      // and 80 high, the button must start at 680 or lower.
      expect(button && lastTile && button.y >= lastTile.y + lastTile.height).toBe(true);
    }
    // Each control, and each line of its label, can be brought clear of whatever floats.
    expect(await layoutFaults(page)).toEqual([]);
    // Comes last because it leaves the dashboard; it also proves that nothing covers the button.
    await start.click();
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes axe in ${colorScheme}`, async ({ app, phone }) => {
      // No service worker: its "ready offline" snack bar belongs to the shell, not to this screen.
      const page = await phone.newPage({ colorScheme, serviceWorkers: 'block' });
      await seedStore(page, app.url, async (seed) => {
        await seed.completeSessions([1, 2]);
      });
      await openDashboard(page, app);
      await dashboard(page).getByRole('heading', { name: 'Activités Récentes' }).waitFor();
      await expectNoAxeViolations(page, `${colorScheme}`);
      await dashboard(page).getByRole('button', { name: 'Télécharger contenu' }).click();
      await page
        .getByRole('dialog', { name: 'Télécharger contenu' })
        .getByRole('button', { name: 'Annuler' })
        .waitFor();
      // A second run, since the dialog brings its own texts and colours; the label tells the two
      // runs apart in a failure.
      await expectNoAxeViolations(page, `${colorScheme} with the dialog`);
    });
  }
});

describe('snack bars', () => {
  type Box = { x: number; y: number; width: number; height: number };
  // Strict comparisons, so boxes that only touch don't overlap: a snack bar from y 700 to 748
  // above a bar starting at 748 gives 748 < 748, false.
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  // Throws for an element that isn't shown, so a missing box can't pass for one that overlaps
  // nothing.
  const boxOf = async (locator: ReturnType<Page['locator']>) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not on screen');
    return box;
  };

  it('sit above the bottom bar and the main action, and above an open sheet', async ({ app, page }) => {
    await openDashboard(page, app);
    await dashboard(page).getByRole('button', { name: 'Mes certificats' }).click();
    const warning = page.getByText('Complétez au moins 9 sessions pour obtenir votre certificat');
    await warning.waitFor();
    const bar = await boxOf(dashboard(page).getByRole('navigation'));
    const start = await boxOf(dashboard(page).getByRole('button', { name: 'Commencer Session 1' }));
    // The snack bar is measured anew on each try, as it may still be moving, while the bar and the
    // button were measured once.
    await expect.poll(async () => overlaps(await boxOf(warning), bar)).toBe(false);
    await expect.poll(async () => overlaps(await boxOf(warning), start)).toBe(false);

    // A sheet open over a screen claims the room above itself for the snack bars.
    await page.goto(new URL('/user-profile-form', app.url).href);
    await page.getByRole('button', { name: /Rôle dans le secteur de la santé/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Rôle dans le secteur de la santé' });
    await sheet.waitFor();
    // Reads the property set inline on the root element, dropping its unit. While it is unset this
    // is NaN, every comparison with it is false, and the poll goes on.
    const claimed = () =>
      page.evaluate(() =>
        Number.parseFloat(document.documentElement.style.getPropertyValue('--snackbar-bottom')),
      );
    // With the sheet's top at y 500, the claimed room must be at least 851 - 500 = 351.
    await expect.poll(async () => (await claimed()) >= 851 - (await boxOf(sheet)).y).toBe(true);
  });

  it('at 200 % zoom sit above the bottom bar and the main action, whole, with no word broken', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage({ viewport: ZOOMED_VIEWPORT });
    await openDashboard(page, app);
    await dashboard(page).getByRole('button', { name: 'Mes certificats' }).click();
    // Takes the whole notice rather than the text in it, so that the box measured includes its
    // padding and edges.
    const warning = page.locator('.notice').filter({ hasText: 'Complétez au moins 9 sessions' });
    await warning.waitFor();
    // The boxes below are read once, so all movement must have ended first.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const snack = await boxOf(warning);
    // A negative x or y would mean that the snack bar is cut off at the left or the top.
    expect(snack.x).toBeGreaterThanOrEqual(0);
    expect(snack.y).toBeGreaterThanOrEqual(0);
    expect(snack.x + snack.width).toBeLessThanOrEqual(ZOOMED_VIEWPORT.width);
    expect(overlaps(snack, await boxOf(dashboard(page).getByRole('navigation')))).toBe(false);
    for (const start of await dashboard(page).getByRole('button', { name: 'Commencer Session 1' }).all())
      expect(overlaps(snack, await boxOf(start))).toBe(false);
    expect(await layoutFaults(page, '.notice')).toEqual([]);
  });
});
