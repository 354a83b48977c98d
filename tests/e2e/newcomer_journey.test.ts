import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { pdftotext } from '../../src/core/services/testing/pdf_text';
import { answerAndSubmit, courseUnit, readToTheEndAndStartQuiz } from './course_steps';
import { journey as it, onTop, untilServiceWorkerControls } from './journey';

const catalog = JSON.parse(readFileSync('public/assets/data/sessions_catalog.json', 'utf8')) as {
  sessionNumber: number;
  title: string;
}[];
const titleOf = (n: number) => catalog.find((session) => session.sessionNumber === n)?.title ?? '';

const NAME = 'Awa Mbuyi';
const LOCK_MESSAGE = "Impossible d'ouvrir les données de l'application";

const dashboard = (page: Page) => page.locator('[data-route="/"], [data-route="/home-dashboard"]');

async function fillProfile(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('heading', { name: 'Complétez votre profil' }).waitFor();
  await page.getByRole('textbox', { name: 'Nom complet', exact: true }).fill(NAME);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('awa@sante.cd');
  await page.getByRole('textbox', { name: 'Téléphone', exact: true }).fill('+243 998 765 432');
  await page.getByRole('button', { name: /Rôle dans le secteur de la santé/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Rôle dans le secteur de la santé' });
  await sheet.getByRole('button', { name: 'Sage-femme' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.waitForURL((url) => url.pathname === '/home-dashboard');
}

/** Answers every question of the quiz on display rightly, from the unit's own quiz, submits it and sees it passed. */
async function passQuiz(page: Page, n: number): Promise<void> {
  await answerAndSubmit(page, courseUnit(n).quiz);
  await page.getByRole('heading', { name: 'Résultats du Quiz' }).waitFor();
  await onTop(page)
    .getByText(`Session ${n}: ${titleOf(n)}`)
    .waitFor();
  await onTop(page).getByText('Réussi', { exact: true }).waitFor();
}

async function expectProgress(page: Page, percent: number): Promise<void> {
  await dashboard(page).getByText(`${percent}%`, { exact: true }).waitFor();
}

describe("a newcomer's course", () => {
  it('from the profile through nine sessions to the certificate, then offline and against a second tab', async ({
    app,
    phone,
  }) => {
    const context = await phone.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await context.newPage();
    await page.goto(app.url);
    await dashboard(page).getByText('Bonjour, Utilisateur').waitFor();

    await fillProfile(page);
    await page.getByText(`Bonjour, ${NAME}`).waitFor();
    await page.getByText('Sage-femme', { exact: true }).first().waitFor();

    // Session 1 the whole way: from the dashboard, read to the end, the quiz, the result, the progress.
    await page.getByRole('button', { name: 'Commencer Session 1' }).click();
    await readToTheEndAndStartQuiz(page);
    await passQuiz(page, 1);
    await onTop(page).getByText('5/5', { exact: true }).first().waitFor();
    await page.goto(app.url);
    await expectProgress(page, 10);

    // Sessions 2 to 9, quickly: each quiz opened by its address and answered from its unit.
    for (let n = 2; n <= 9; n += 1) {
      const address = `/quiz-screen?sessionId=${n}&sessionTitle=${encodeURIComponent(titleOf(n))}`;
      await page.goto(new URL(address, app.url).href);
      await passQuiz(page, n);
    }
    await page.goto(app.url);
    await expectProgress(page, 90);
    await dashboard(page).getByText('9/10', { exact: true }).waitFor();

    await dashboard(page).getByRole('button', { name: 'Mes certificats' }).click();
    const certificate = page.getByRole('article', { name: 'Certificat de formation' });
    await certificate.getByText(NAME.toUpperCase()).waitFor();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Télécharger' }).click();
    const download = await downloading;
    const pdf = readFileSync(await download.path());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = pdftotext(pdf);
    if (text !== null) expect(text).toContain(NAME.toUpperCase());

    // Offline, everything stored is still there.
    await page.goto(app.url);
    await expectProgress(page, 90);
    // Offline works once the first visit's copy is in place: the worker takes the page over when its precache is
    // done, and it registers only once a first screen has been drawn, which quick page loads may put off.
    await untilServiceWorkerControls(page);
    await context.setOffline(true);
    await page.reload();
    await dashboard(page).getByText(`Bonjour, ${NAME}`).waitFor();
    await expectProgress(page, 90);

    // One tab at a time holds the learner's data.
    const second = await context.newPage();
    await second.goto(app.url);
    await second.getByRole('heading', { name: LOCK_MESSAGE }).waitFor();
    await context.close();
  }, 240_000);
});
