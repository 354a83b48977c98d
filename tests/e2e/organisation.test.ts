// A learner and her organisation's real server (Parse Server on embedded PostgreSQL): joining from the link the
// server prints, completions passed offline, a server killed and a page closed while the outbox sends, and the
// verification page. Every count is read from PostgreSQL itself.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect } from 'vitest';
import type { TestServer } from '../../server/tests/test_server';
import { answerAndSubmit, courseUnit } from './course_steps';
import { journey, onTop, untilServiceWorkerControls } from './journey';
import {
  doubleDefaultFontSize,
  fontSizeOf,
  LANDSCAPE_VIEWPORT,
  layoutFaults,
  PHONE_VIEWPORT,
  ZOOMED_VIEWPORT,
} from './layout_checks';
import { seedStore } from './seed_store';

const NAME = 'Kavira Masika';
const PROGRAMME = 'Programme Nord-Kivu 2027';
const LOCK_MESSAGE = "Impossible d'ouvrir les données de l'application";

/** The organisation's server for this file, its dependencies installed first (a fresh clone has none). */
const it = journey.extend(
  'server',
  { scope: 'file' },
  async ({ app }, { onCleanup }): Promise<TestServer> => {
    execFileSync(process.execPath, ['server/cli.mjs', 'install'], { stdio: 'inherit' });
    const { startTestServer } = await import('../../server/tests/test_server');
    const server = await startTestServer({ SANAVO_APP_URL: app.url });
    onCleanup(() => server.stop());
    return server;
  },
);

/** Statements per session, and the other rows, as PostgreSQL holds them. */
async function stored(server: TestServer) {
  const rows = await server.query(
    `SELECT "sessionId" AS session, count(*)::int AS rows FROM "Statement" GROUP BY 1 ORDER BY 1`,
  );
  return {
    statements: Object.fromEntries(rows.map((row) => [row.session, row.rows])),
    learners: await server.count('Learner'),
    certificates: await server.query(`SELECT "printedId", "valid" FROM "Certificate"`),
  };
}

const sessions = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([session, rows]) => [session, rows]));

/** With ORGANISATION_SHOTS set to a folder, keeps a screenshot of the page there, to look at. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.ORGANISATION_SHOTS;
  if (folder) writeFileSync(join(folder, `${name}.png`), await page.screenshot());
}

async function statusLine(page: Page, text: string): Promise<void> {
  const card = onTop(page).getByRole('region', { name: 'Organisation' });
  await expect.poll(() => card.textContent(), { timeout: 30_000 }).toContain(text);
}

/**
 * Opens the settings tab by its address. A page that has just gone away (a reload, a closed page) may still hold
 * the data for a moment: the app then says so, and the address is opened again.
 */
async function openSettings(page: Page, appUrl: string): Promise<void> {
  for (let tries = 0; tries < 20; tries++) {
    await page.goto(new URL('/profile-management-screen', appUrl).href);
    const tab = onTop(page).getByRole('tab', { name: 'Paramètres' });
    const shown = await Promise.race([
      page
        .getByRole('heading', { name: LOCK_MESSAGE })
        .waitFor()
        .then(() => 'locked'),
      tab.waitFor().then(() => 'open'),
    ]);
    if (shown === 'open') return tab.click();
    await page.waitForTimeout(250);
  }
  throw new Error('The data stayed locked');
}

/**
 * The phone's network to the organisation's server: cut with `context.setOffline`, and refused here as well while
 * cut, since a request that the service worker lets through can slip past the browser's offline emulation.
 * While it is up, `intercept` (when set) handles the API's requests.
 */
async function phoneNetwork(context: BrowserContext, api: string) {
  const state = { cut: false, intercept: null as ((route: Route) => Promise<void>) | null };
  await context.route(`${api}/**`, async (route) => {
    if (state.cut) await route.abort('internetdisconnected').catch(() => undefined);
    else if (state.intercept) await state.intercept(route);
    else await route.continue().catch(() => undefined);
  });
  return {
    async cut(cut: boolean): Promise<void> {
      state.cut = cut;
      await context.setOffline(cut);
    },
    intercept(handler: ((route: Route) => Promise<void>) | null): void {
      state.intercept = handler;
    },
  };
}

/** Answers the quiz of session `n`, opened by its address, rightly; it works offline from the app's cache. */
async function passQuiz(page: Page, appUrl: string, n: number): Promise<void> {
  await page.goto(new URL(`/quiz-screen?sessionId=${n}&sessionTitle=Session%20${n}`, appUrl).href);
  await answerAndSubmit(page, courseUnit(n).quiz);
  await onTop(page).getByText('Réussi', { exact: true }).waitFor();
}

describe("the organisation's server", () => {
  it('receives every completion exactly once, through a cut network, a killed server and a closed page', async ({
    app,
    phone,
    server,
  }) => {
    const enrolled = await server.runCli('enrol', PROGRAMME);
    const link = enrolled.stdout.match(/Join link: (\S+)/)?.[1];
    expect(link).toBeDefined();

    const context = await phone.newContext();
    const network = await phoneNetwork(context, server.api);
    let page = await context.newPage();
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({
        fullName: 'Kavira Masika',
        role: 'Sage-femme',
        organization: 'HGR Butembo',
        province: 'Nord-Kivu',
      });
      await seed.completeSessions([1, 2, 3, 4, 5, 6, 7]);
    });

    // The join link opens the settings tab with the form filled in; nothing is sent before she agrees.
    await page.goto(link as string);
    const dialog = page.getByRole('dialog', { name: 'Rejoindre une organisation' });
    await expect
      .poll(() => dialog.getByRole('textbox', { name: "Code d'inscription" }).inputValue())
      .toMatch(/^[0-9A-Z]{5}-[0-9A-Z]{5}$/);
    expect(await dialog.getByRole('textbox', { name: 'Adresse du serveur' }).inputValue()).toBe(server.api);
    expect(await layoutFaults(page)).toEqual([]);
    await shot(page, 'join_form');
    expect(await server.count('Learner')).toBe(0);
    await dialog.getByRole('button', { name: "J'accepte et je rejoins" }).click();
    await statusLine(page, `Envoyé à ${PROGRAMME} : 7 sessions · à l'instant`);
    expect(await stored(server)).toEqual({
      statements: sessions({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1 }),
      learners: 1,
      certificates: [],
    });

    // Two sessions passed with the network cut: the second earns the certificate; all three wait.
    await untilServiceWorkerControls(page);
    await network.cut(true);
    await passQuiz(page, app.url, 8);
    await passQuiz(page, app.url, 9);
    await openSettings(page, app.url);
    await statusLine(page, '3 en attente · hors ligne');
    await shot(page, 'pending_offline');
    // Leaving now would lose two results and the certificate: the dialog names them apart, whole at 200 % zoom.
    await onTop(page)
      .getByRole('region', { name: 'Organisation' })
      .getByRole('button', { name: "Quitter l'organisation" })
      .click();
    const leaving = page.getByRole('dialog', { name: "Quitter l'organisation ?" });
    await leaving.getByText('2 résultats ne sont pas encore envoyés : ils ne le seront pas.').waitFor();
    await leaving.getByText("Votre certificat n'est pas encore envoyé : il ne le sera pas.").waitFor();
    for (const viewport of [ZOOMED_VIEWPORT, PHONE_VIEWPORT]) {
      await page.setViewportSize(viewport);
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      expect(await layoutFaults(page), `${viewport.width} px`).toEqual([]);
      await shot(page, `leave_pending_${viewport.width}`);
    }
    await leaving.getByRole('button', { name: 'Annuler' }).click();
    await leaving.waitFor({ state: 'hidden' });
    expect((await stored(server)).statements).toEqual(sessions({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1 }));

    // Back online, both completions and the certificate arrive once.
    await network.cut(false);
    await statusLine(page, `Envoyé à ${PROGRAMME} : 9 sessions · à l'instant`);
    await shot(page, 'sent');
    const afterOffline = await stored(server);
    expect(afterOffline.statements).toEqual(
      sessions({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1 }),
    );
    expect(afterOffline.certificates).toEqual([
      { printedId: expect.stringMatching(/^ORV-\d{5}$/), valid: true },
    ]);

    // Three more attempts offline, then the server is killed while the first is on its way.
    await network.cut(true);
    for (let attempt = 0; attempt < 3; attempt++) await passQuiz(page, app.url, 9);
    await openSettings(page, app.url);
    await statusLine(page, '3 en attente · hors ligne');
    let requests = 0;
    let restarted = false;
    let answerWasLost = false;
    let crashed!: () => void;
    const crashDone = new Promise<void>((resolve) => {
      crashed = resolve;
    });
    let answerLost!: () => void;
    const lost = new Promise<void>((resolve) => {
      answerLost = resolve;
    });
    network.intercept(async (route) => {
      if (!route.request().url().includes('/classes/')) return route.continue().catch(() => undefined);
      requests++;
      if (requests === 1) {
        await server.crash();
        crashed();
        await route.continue().catch(() => undefined);
      } else if (restarted && !answerWasLost) {
        // It reaches the server, which stores it; the page closes before the answer comes back.
        answerWasLost = true;
        await route.fetch().catch(() => undefined);
        answerLost();
      } else await route.continue().catch(() => undefined);
    });
    await network.cut(false);
    await crashDone;
    await server.restart();
    restarted = true;
    // The sender waits longer after each failure; the network coming back wakes it at once.
    await network.cut(true);
    await network.cut(false);
    await lost;
    await page.close();
    expect((await stored(server)).statements[9]).toBe(2);
    network.intercept(null);

    // The page opens again: the sender, started at launch, sends what is left, the lost one included.
    page = await context.newPage();
    await openSettings(page, app.url);
    await statusLine(page, `Envoyé à ${PROGRAMME} : 12 sessions · à l'instant`);
    const final = await stored(server);
    expect(final.statements).toEqual(sessions({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 4 }));
    expect(final.learners).toBe(1);
    expect(final.certificates).toHaveLength(1);

    // The certificate's QR code carries the verification address; the page there names the holder.
    await page.goto(new URL('/certificate-preview-screen', app.url).href);
    const code = page
      .getByRole('article', { name: 'Certificat de formation' })
      .getByTestId('certificate-qr-code');
    await code.waitFor();
    // The image as drawn, before the screen scales it: what a print or a screenshot gives a reader.
    const source = (await code.getAttribute('src')) ?? '';
    const png = PNG.sync.read(Buffer.from(source.replace(/^data:image\/png;base64,/, ''), 'base64'));
    const summary = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
    expect(summary).toContain(`Nom: ${NAME}`);
    const address = summary.match(/^Vérifier: (\S+)$/m)?.[1] ?? '';
    expect(address).toMatch(new RegExp(`^${server.base}/verify/[0-9a-f]{32}$`));

    const verification = await context.newPage();
    await verification.goto(address);
    await verification.getByText(NAME).waitFor();
    await verification.getByText(PROGRAMME).waitFor();
    await verification.getByText(final.certificates[0].printedId as string).waitFor();
    await shot(verification, 'verified');
    await verification.goto(`${server.base}/verify/${'0'.repeat(32)}`);
    await verification.getByText('Certificat inconnu').waitFor();
  }, 180_000);

  it('shows the card and its join form whole at 200 % zoom, in landscape and with large fonts, light and dark', async ({
    app,
    phone,
  }) => {
    const cases = [
      { name: 'zoomed', viewport: ZOOMED_VIEWPORT, colorScheme: 'light', largeFonts: false },
      { name: 'landscape', viewport: LANDSCAPE_VIEWPORT, colorScheme: 'dark', largeFonts: false },
      { name: 'large fonts', viewport: undefined, colorScheme: 'dark', largeFonts: true },
    ] as const;
    for (const { name, viewport, colorScheme, largeFonts } of cases) {
      const page = await phone.newPage({ colorScheme, ...(viewport ? { viewport } : {}) });
      await seedStore(page, app.url, async (seed) => seed.saveProfile({ fullName: 'Kavira Masika' }));
      if (largeFonts) await doubleDefaultFontSize(page);
      await openSettings(page, app.url);
      const card = onTop(page).getByRole('region', { name: 'Organisation' });
      await card.getByText('Aucune organisation : rien n’est envoyé.').waitFor();
      await card.scrollIntoViewIfNeeded();
      // The status line follows the learner's font size: 0.75 of it.
      expect(await fontSizeOf(page, 'section[aria-label="Organisation"] span[id]'), name).toBe(
        largeFonts ? 24 : 12,
      );
      // The screen's tab bar above is not the card's: its own journey checks it.
      const faults = (await layoutFaults(page)).filter((fault) => !/-tab-\d/.test(fault));
      expect(faults, name).toEqual([]);
      await shot(page, `card_${name.replace(' ', '_')}_${colorScheme}`);
      await card.getByRole('button', { name: 'Rejoindre une organisation' }).click();
      const dialog = page.getByRole('dialog', { name: 'Rejoindre une organisation' });
      await dialog.getByRole('button', { name: "J'accepte et je rejoins" }).scrollIntoViewIfNeeded();
      expect(await dialog.getByRole('button', { name: 'Annuler' }).isVisible(), name).toBe(true);
      await shot(page, `join_form_${name.replace(' ', '_')}_${colorScheme}`);
      await page.close();
    }
  });
});
