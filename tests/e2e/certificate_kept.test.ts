/*
 * Checks on a phone page that an issued certificate keeps its ID and score after session 1 is
 * reset and after session 10 is passed with a better result. Each test calls earnNine first, which
 * creates the shared context and page and seeds the store, then reads the certificate, changes the
 * progress through the screens and reads the certificate again. The module-level variables are
 * refilled for each test, so the other helpers work only once the hook and earnNine have run.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { answerAndSubmit, courseUnit, readToTheEndAndStartQuiz } from './course_steps';
import { journey as it, type Phone, onTop as topOf } from './journey';
import { seedStore } from './seed_store';

let app: ServedApp;
let context: BrowserContext;
let page: Page;
let phone: Phone;

// The helpers below act on the app and the phone of the running test, taken from its fixtures.
it.beforeEach(async ({ app: served, phone: phones }) => {
  app = served;
  phone = phones;
});

const onTop = () => topOf(page);
const certificate = () => page.getByRole('article', { name: 'Certificat de formation' });

/** Nine sessions passed at 4 of 5 (80.0 %) with a named profile, before the app is first opened. */
async function earnNine(): Promise<void> {
  // Kept in the shared variable because longPress needs the context as well as the page to open
  // its DevTools session.
  context = await phone.newContext({ serviceWorkers: 'block' });
  page = await context.newPage();
  await seedStore(page, app.url, async (seed) => {
    await seed.saveProfile({ fullName: 'Awa Kabila', role: 'Sage-femme' });
    await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 5);
  });
}

/** The certificate as the preview screen shows it once validated: its ID and its score. */
async function shownCertificate(): Promise<{ id: string; score: string }> {
  await page.goto(new URL('/certificate-preview-screen', app.url).href);
  await page.getByText('Certificat validé et authentique').waitFor();
  // Stripping the label leaves the bare ID, so "ID de vérification: ORV-12" becomes "ORV-12".
  const id = (
    (await certificate()
      .getByText(/^ID de vérification: /)
      .textContent()) ?? ''
  ).replace('ID de vérification: ', '');
  // The anchored pattern picks the element whose whole text is a percentage with one decimal, such
  // as "80.0%".
  const score =
    (await certificate()
      .getByText(/^\d+\.\d%$/)
      .textContent()) ?? '';
  return { id, score };
}

async function longPress(target: Locator): Promise<Locator> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  // Aims at the middle of the card but at most 60 px below its top: a card 80 px high is pressed
  // at 40, one 300 px high at 60.
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
  const devtools = await context.newCDPSession(page);
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const menu = page.getByRole('dialog', { name: /^Session \d+$/ });
  await menu.waitFor();
  // The finger lifts only after the menu shows, since an earlier end would cut the press short.
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return menu;
}

describe('an earned certificate', () => {
  it('survives a reset of session 1 with its ID, and the reset dialog says it is kept', async () => {
    await earnNine();
    const issued = await shownCertificate();
    expect(issued.id).toMatch(/^ORV-\d+$/);

    await page.goto(new URL('/course-list-screen', app.url).href);
    const menu = await longPress(
      onTop().getByRole('button', { name: 'Introduction au DMU-SSR', exact: true }),
    );
    await menu.getByRole('button', { name: 'Réinitialiser la progression' }).click();
    const dialog = page.getByRole('dialog', { name: 'Réinitialiser la progression' });
    await dialog.getByText(/Votre certificat déjà obtenu est conservé\./).waitFor();
    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    await page.getByText('Progression de la session 1 réinitialisée').waitFor();

    await page.goto(app.url);
    const certificates = onTop().getByRole('list', { name: 'Statistiques' }).getByRole('listitem').filter({
      hasText: 'Certificats obtenus',
    });
    // Polled because the list can be on screen before its figure is final; the item's text has to
    // end in 1.
    await expect.poll(() => certificates.textContent()).toMatch(/1$/);
    expect(await shownCertificate()).toEqual(issued);
  });

  it('keeps its score and ID when the tenth session is passed with every answer right', async () => {
    await earnNine();
    const issued = await shownCertificate();
    expect(issued.score).toBe('80.0%');

    await page.goto(new URL('/session-detail-screen?sessionId=10', app.url).href);
    await readToTheEndAndStartQuiz(page);
    // With no third argument each answer is the right one, giving session 10 a full score.
    await answerAndSubmit(page, courseUnit(10).quiz);
    await page.getByRole('heading', { name: 'Résultats du Quiz' }).waitFor();

    // A mean recomputed over ten sessions would be (9 × 80 + 100) / 10 = 82.0%, so equality shows
    // that the score stayed as issued.
    expect(await shownCertificate()).toEqual(issued);
  });
});
