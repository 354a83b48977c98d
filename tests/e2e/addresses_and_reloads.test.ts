/*
 * Drives the built app in a browser tab and checks what a learner meets when typing addresses,
 * reloading, or moving between screens that state the same fact. Covered are locked and unknown
 * sessions, a quiz resumed after a reload, session length and reading progress, and the way to and
 * from the profile form. Tests start on an empty store unless they call `seedStore`, and expected
 * quiz answers come from `courseUnits`, not from literals. Since `count()` and `evaluateAll()` do
 * not wait, they follow a wait for something visible on the same screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { courseUnits, readToTheEndAndStartQuiz } from './course_steps';
import { journey, onTop } from './journey';
import { seedStore } from './seed_store';

// Each test opens the app in a fresh phone whose service worker is kept out, so addresses reach the app as typed.
const it = journey.extend(
  'tab',
  async ({ phone }): Promise<Page> => phone.newPage({ serviceWorkers: 'block' }),
);

const address = (app: ServedApp, path: string) => new URL(path, app.url).href;
/**
 * The card is found by the end of its label's id. The hyphen belongs to the match: "-1" fits an id
 * ending in "-1" but not one ending in "-11".
 */
const courseCard = (page: Page, n: number) =>
  onTop(page)
    .getByRole('list', { name: 'Sessions de formation' })
    .locator(`article[aria-labelledby$="-${n}"]`);
const question = (page: Page, n: number) => page.getByRole('group', { name: `Question ${n} sur 5` });
/**
 * `find` may return undefined as far as the types know; the cast states that session 1 is part of
 * the course.
 */
const session1 = courseUnits.find((unit) => unit.number === 1) as (typeof courseUnits)[number];

describe('locks and addresses', () => {
  it('a locked session opened by address shows the lock, records nothing, and leads to the course list', async ({
    app,
    tab: page,
  }) => {
    await page.goto(address(app, '/quiz-screen?sessionId=9'));
    await onTop(page).getByRole('heading', { name: 'Verrouillé' }).waitFor();
    await onTop(page).getByText('Terminer la session 8 avec 80% minimum').waitFor();
    // The lock is already on screen here, so a count of zero means that the quiz was withheld, not
    // that it was still loading.
    expect(await question(page, 1).count()).toBe(0);

    await page.goto(address(app, '/session-detail-screen?sessionId=9'));
    await onTop(page).getByRole('heading', { name: 'Verrouillé' }).waitFor();
    expect(await page.getByTestId('session-content').count()).toBe(0);
    await onTop(page).getByRole('button', { name: 'Voir les cours' }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    await courseCard(page, 9).getByText('Verrouillé').waitFor();
    // The pattern finds the button whatever follows the word in its name; the exact comparison
    // then requires that nothing follows, so no completed session is being announced. It is polled
    // because the label may settle after the card appears.
    await expect
      .poll(() =>
        onTop(page)
          .getByRole('button', { name: /^Terminés/ })
          .getAttribute('aria-label'),
      )
      .toBe('Terminés');
  });

  // Three kinds of bad id: text that is no number, a number above the sessions that exist, and
  // zero.
  it.for([
    '/session-detail-screen?sessionId=abc',
    '/session-detail-screen?sessionId=99',
    '/session-detail-screen?sessionId=0',
    '/quiz-screen?sessionId=99',
    '/quiz-screen?sessionId=abc',
  ])(
    '%s shows "Session introuvable" with the ways to the course list and the dashboard',
    async (typed, { app, tab: page }) => {
      await page.goto(address(app, typed));
      await onTop(page).getByRole('heading', { name: 'Session introuvable' }).waitFor();
      await onTop(page).getByRole('button', { name: 'Voir les cours' }).waitFor();
      await onTop(page).getByRole('button', { name: 'Tableau de bord' }).click();
      await page.waitForURL((url) => url.pathname === '/home-dashboard');
    },
  );
});

describe('a quiz in progress', () => {
  it('keeps its answers and its question over a reload, and "Quitter" returns to the reading screen', async ({
    app,
    tab: page,
  }) => {
    await page.goto(address(app, '/session-detail-screen?sessionId=1'));
    await readToTheEndAndStartQuiz(page);
    // Answers questions 1 and 2 correctly. Questions count from 1 and the quiz array from 0, hence
    // `n - 1`. The second "Suivant" leaves the quiz on question 3.
    for (const n of [1, 2]) {
      await question(page, n)
        .getByRole('radio')
        .nth(session1.quiz[n - 1].correctAnswer)
        .click();
      await page.getByRole('button', { name: 'Suivant' }).click();
    }
    await onTop(page).getByText('Question 3 sur 5').waitFor();

    // The reload discards the page's memory, so the question number and the answers must come back
    // from something the app has kept.
    await page.reload();
    await onTop(page).getByText('Question 3 sur 5').waitFor();
    await page.getByRole('button', { name: 'Précédent' }).click();
    await onTop(page).getByText('Question 2 sur 5').waitFor();
    const checked = await question(page, 2)
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked')));
    // `indexOf` gives the position of the checked radio, or -1 when none is checked, which can
    // never equal a valid answer.
    expect(checked.indexOf('true')).toBe(session1.quiz[1].correctAnswer);

    await page.getByRole('button', { name: 'Fermer le quiz' }).click();
    await page
      .getByRole('dialog', { name: 'Quitter le Quiz ?' })
      .getByRole('button', { name: 'Quitter' })
      .click();
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
    expect(new URL(page.url()).searchParams.get('sessionId')).toBe('1');
    await page.getByTestId('session-content').waitFor();
  });
});

describe('one figure per fact', () => {
  it("states session 1's length alike on the dashboard, the course list and the reading screen", async ({
    app,
    tab: page,
  }) => {
    await page.goto(app.url);
    const next = onTop(page).getByRole('region', { name: "Continuer l'apprentissage" });
    // The length stands beside a clock icon, whose ligature is part of the element's text.
    const shown = (await next.getByText(/\d+ min$/).textContent()) ?? '';
    // Cuts the length out of the text: icon text followed by "12 min" gives "12 min". If nothing
    // matches, the result is an empty string, which the next expectation rejects before it can
    // serve as the reference.
    const onDashboard = /\d+ min$/.exec(shown)?.[0] ?? '';
    expect(onDashboard).toMatch(/^\d+ min$/);

    await page.goto(address(app, '/course-list-screen'));
    // Anchored at both ends, unlike the dashboard pattern, so the element found must hold the
    // length alone.
    await expect
      .poll(() =>
        courseCard(page, 1)
          .getByText(/^\d+ min$/)
          .textContent(),
      )
      .toBe(onDashboard);

    await page.goto(address(app, '/session-detail-screen?sessionId=1'));
    await page.getByTestId('session-content').waitFor();
    await onTop(page).getByText(onDashboard, { exact: true }).waitFor();
  });

  it('shows on the course card how far the session was read, after a reload, with "Continuer"', async ({
    app,
    tab: page,
  }) => {
    await page.goto(address(app, '/session-detail-screen?sessionId=1'));
    const text = page.getByTestId('session-content');
    await text.waitFor();
    // Halfway down, and resting there: short of the end, so the quiz stays closed.
    await text.evaluate((element) => {
      // The scrollable distance is the content height less the visible height: with 3000 and 600
      // pixels, the middle is at 1200.
      element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
    });
    // Confirms that the text really is scrollable and has moved; a text that fits its area would
    // stay at 0 and record no progress.
    await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(500);

    await page.goto(address(app, '/course-list-screen'));
    // Loads the list afresh, so the progress shown must have been stored and not merely held in
    // memory.
    await page.reload();
    const card = courseCard(page, 1);
    // Accepts 40 to 59, which leaves room around the half for rounding and for a layout that
    // shifts slightly.
    await expect
      .poll(() => card.getByRole('progressbar').getAttribute('aria-valuenow'))
      .toMatch(/^(4\d|5\d)$/);
    await card.getByRole('button', { name: /^Continuer/ }).waitFor();
  });
});

describe('the profile', () => {
  it('"Profil" opens the management screen once a profile is stored; the form opened from the certificate returns to it', async ({
    app,
    tab: page,
  }) => {
    await seedStore(page, app.url, async (seed) => {
      // The name is left out on purpose: the certificate screen then offers "Compléter le profil",
      // and the test supplies the name in the form.
      await seed.saveProfile({ email: 'awa@sante.cd', phone: '0998765432', role: 'Docteur' });
      // 4 of 5 is 80%, the minimum that the lock message asks for.
      await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 5);
    });
    await page.goto(app.url);
    await page.getByRole('navigation').getByRole('button', { name: 'Profil', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile-management-screen');
    await onTop(page).getByRole('tab', { name: 'Modifier Profil' }).waitFor();

    await page.goto(address(app, '/certificate-preview-screen'));
    await onTop(page).getByRole('button', { name: 'Compléter le profil' }).click();
    await page.waitForURL((url) => url.pathname === '/user-profile-form');
    // Waiting for the stored email shows that the form has taken over the saved profile before the
    // name is typed. It also proves that the form edits that profile and does not start empty.
    await expect
      .poll(() => onTop(page).getByRole('textbox', { name: 'Email' }).inputValue())
      .toBe('awa@sante.cd');
    await onTop(page).getByRole('textbox', { name: 'Nom complet' }).fill('Awa Kabila');
    await onTop(page).getByRole('button', { name: 'Continuer' }).click();
    // The same "Continuer" button must lead back to the certificate, because the form was opened
    // from there.
    await page.waitForURL((url) => url.pathname === '/certificate-preview-screen');
    // The certificate sets the name in capitals, so the text differs from what was typed.
    await page.getByRole('article', { name: 'Certificat de formation' }).getByText('AWA KABILA').waitFor();
  });
});
