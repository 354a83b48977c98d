/*
 * Runs browser journeys through a session's quiz, from the reading screen or a direct address to
 * the results, the dashboard and the course list. newPage prepares a page on which session 1 is
 * already completed and returns the steps, which share that page. A test opens an address, lets
 * answerAndSubmit work through the five questions from a list of booleans, and then reads the
 * screen on top. Scores follow from those booleans, so the expected texts have to change together
 * with them.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import {
  answerAndSubmit as answerQuizAndSubmit,
  courseUnit,
  readToTheEndAndStartQuiz,
  type UnitQuestion,
} from './course_steps';
import { expectNoAxeViolations, journey as it, onTop, type Phone } from './journey';
import { seedStore } from './seed_store';

const session2 = courseUnit(2);
/**
 * The title is encoded because it becomes a query value; a space or an ampersand in it would
 * otherwise break the address or split the parameter.
 */
const SESSION_2_QUIZ = `/quiz-screen?sessionId=2&sessionTitle=${encodeURIComponent(session2.title)}`;

/**
 * A fresh phone whose learner has passed session 1, so that session 2, whose quiz these journeys take, is open;
 * with the steps the journeys take on its page.
 */
async function newPage(
  { app, phone }: { app: ServedApp; phone: Phone },
  options: BrowserContextOptions = {},
) {
  const context = await phone.newContext(options);
  const page = await context.newPage();
  // Runs before a test opens its first address, as session 2 would otherwise not be open yet.
  await seedStore(page, app.url, (seed) => seed.completeSessions([1]));

  const appAddress = (address: string) => new URL(address, app.url).href;
  const questionPage = (n: number) => page.getByRole('group', { name: `Question ${n} sur 5` });

  /** Opens the app at `address`, with a page before it so that leaving the app is observable. */
  const openAt = async (address: string): Promise<void> => {
    await page.goto('about:blank');
    await page.goto(appAddress(address));
  };

  /** Answers the quiz on display, right where `right[i]` is set, submits it and waits for its results. */
  const answerAndSubmit = async (questions: readonly UnitQuestion[], right: readonly boolean[]) => {
    // Answering begins at question 1, so the quiz must be showing that page. A test that has
    // turned the pages has to go back to the first one before calling this, or the wait times out.
    await questionPage(1).waitFor();
    await answerQuizAndSubmit(page, questions, right);
    await page.getByRole('heading', { name: 'Résultats du Quiz' }).waitFor();
  };

  return {
    page,
    appAddress,
    questionPage,
    openAt,
    answerAndSubmit,
    path: () => new URL(page.url()).pathname,
    /** Reads session 2 to its end on the reading screen, as a learner would, and starts its quiz from there. */
    readSession2AndStartQuiz: async () => {
      await openAt('/session-detail-screen?sessionId=2');
      await readToTheEndAndStartQuiz(page);
    },
  };
}

/**
 * Four of five, 80 %, counts as a pass. The false one has index 2, and the first test reads
 * session2.quiz[2] as the missed question, so moving it means changing both.
 */
const FOUR_RIGHT = [true, true, false, true, true];

describe('the quiz of a session', () => {
  it("passes session 2's own quiz with four right, sees the missed one with its right option, and keeps the attempt", async ({
    app,
    phone,
  }) => {
    const { page, appAddress, questionPage, answerAndSubmit, path, readSession2AndStartQuiz } = await newPage(
      { app, phone },
    );
    await readSession2AndStartQuiz();
    await expect(questionPage(1).getByRole('heading').textContent()).resolves.toBe(session2.quiz[0].question);
    await answerAndSubmit(session2.quiz, FOUR_RIGHT);

    expect(path()).toBe('/quiz-results-screen');
    await onTop(page).getByText(`Session 2: ${session2.title}`).waitFor();
    await onTop(page).getByText('4/5', { exact: true }).first().waitFor();
    await onTop(page).getByText('Réussi', { exact: true }).waitFor();
    const missed = session2.quiz[2];
    const corrections = onTop(page).getByText(/^Bonne réponse: /);
    // allTextContents takes what is there without waiting, which works because the score and
    // 'Réussi' have been waited for. A list with a single entry also shows that the four right
    // answers get no correction.
    await expect(corrections.allTextContents()).resolves.toEqual([
      `Bonne réponse: ${missed.options[missed.correctAnswer]}`,
    ]);
    await page.getByTestId('celebration-badge').waitFor();
    // Asks for presence in the DOM and not for visibility, which would also require the element to
    // have a size.
    await page.getByTestId('confetti').waitFor({ state: 'attached' });
    const current = page.getByRole('listitem').filter({ hasText: 'Actuel' });
    await expect(current.textContent()).resolves.toContain('4/5');
    await expect(page.getByRole('listitem').count()).resolves.toBe(1);

    // The result map is not in the address, so a reload leaves the course list in place of the results.
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');

    // The attempt was stored: taking the quiz again lists it before the new one.
    await page.goto(appAddress(SESSION_2_QUIZ));
    // Two right answers make 2/5, or 40 %, and a fail.
    await answerAndSubmit(session2.quiz, [true, true, false, false, false]);
    await onTop(page).getByText('Échoué', { exact: true }).waitFor();
    const attempts = page.getByRole('listitem');
    await expect(attempts.count()).resolves.toBe(2);
    // textContent joins the parts of a row without spaces: "14/5(80%)" is row 1 followed by 4/5
    // and 80 %, and "22/5(40%)Actuel" is row 2 with 2/5, marked as the current attempt. The '-2'
    // further down is the change from 4 to 2.
    await expect(attempts.nth(0).textContent()).resolves.toMatch(/^14\/5\(80%\)/);
    await expect(attempts.nth(1).textContent()).resolves.toMatch(/^22\/5\(40%\)Actuel/);
    await onTop(page).getByText('-2', { exact: true }).waitFor();
  });

  it('"Recommencer" runs the same session\'s quiz again', async ({ app, phone }) => {
    const { page, questionPage, openAt, answerAndSubmit } = await newPage({ app, phone });
    await openAt(SESSION_2_QUIZ);
    await answerAndSubmit(session2.quiz, [false, false, false, false, true]);
    await page.getByRole('button', { name: 'Réessayer le quiz' }).click();
    await page
      .getByRole('dialog', { name: 'Réessayer le quiz' })
      .getByRole('button', { name: 'Recommencer' })
      .click();
    await page.waitForURL((url) => url.pathname === '/quiz-screen');
    expect(new URL(page.url()).searchParams.get('sessionId')).toBe('2');
    await expect(questionPage(1).getByRole('heading').textContent()).resolves.toBe(session2.quiz[0].question);
  });

  it('the phone\'s back opens the exit dialog; "Continuer" stays, "Quitter" returns to the reading screen', async ({
    app,
    phone,
  }) => {
    const { page, questionPage, path, readSession2AndStartQuiz } = await newPage({ app, phone });
    // Starting from the reading screen puts that screen under the quiz in the history, so
    // "Quitter" has somewhere to return to.
    await readSession2AndStartQuiz();
    await questionPage(1).waitFor();
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Quitter le Quiz ?' });
    await dialog.waitFor();
    expect(path()).toBe('/quiz-screen');
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    await dialog.waitFor({ state: 'detached' });
    await questionPage(1).waitFor();

    // A second back after "Continuer" checks that the exit dialog is armed again and does not work
    // just once. The dialog locator can be reused, as it is looked up afresh at each use.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Quitter' }).click();
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
    expect(new URL(page.url()).searchParams.get('sessionId')).toBe('2');
    await page.getByTestId('session-content').waitFor();
  });

  it('the practice quiz from the bottom bar runs the built-in five', async ({ app, phone }) => {
    const { page, questionPage, openAt, answerAndSubmit } = await newPage({ app, phone });
    await openAt('/');
    await page.getByRole('navigation').getByRole('button', { name: 'Quiz', exact: true }).click();
    // The empty query matters: no session id is passed, and this is what sets the practice quiz
    // apart from a session's.
    await page.waitForURL((url) => url.pathname === '/quiz-screen' && url.search === '');
    await questionPage(1).waitFor();
    await expect(questionPage(1).getByRole('heading').textContent()).resolves.toBe(
      "Quel est l'objectif principal du Dispositif Minimum d'Urgence (DMU) pour la santé sexuelle et reproductive ?",
    );
    // The pages also turn by a swipe, unanswered, and by keyboard; the counters follow the page on display.
    await page.mouse.move(350, 400);
    await page.mouse.down();
    // Moves the pressed mouse left in 15 steps of 20 pixels, from 330 to 50, so that the page sees
    // a continuous drag and not one jump. Dragging left brings up the next question.
    for (let x = 330; x >= 50; x -= 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await onTop(page).getByText('Question 2 sur 5').waitFor();
    await page.getByRole('status').getByText('2/5').waitFor();
    const pages = page.getByRole('region', { name: 'Questions du quiz' });
    await pages.focus();
    await page.keyboard.press('ArrowLeft');
    await onTop(page).getByText('Question 1 sur 5').waitFor();
    await page.keyboard.press('ArrowRight');
    await onTop(page).getByText('Question 2 sur 5').waitFor();
    await page.keyboard.press('ArrowLeft');
    await onTop(page).getByText('Question 1 sur 5').waitFor();
    // Stands for the built-in questions with option index 1, the second one, as the right answer
    // throughout. The 5/5 below holds only while that is true of all five.
    const builtIn = Array.from({ length: 5 }, () => ({ question: '', options: [], correctAnswer: 1 }));
    await answerAndSubmit(builtIn, [true, true, true, true, true]);
    await onTop(page).getByText('Quiz pratique', { exact: true }).waitFor();
    await onTop(page).getByText('5/5', { exact: true }).first().waitFor();
  });

  it("leaves the reading screen's messages behind: none is carried over onto the quiz", async ({
    app,
    phone,
  }) => {
    const { page, questionPage, openAt } = await newPage({ app, phone });
    await openAt('/session-detail-screen?sessionId=2');
    const done = page.getByText('Lecture terminée ! Vous pouvez maintenant commencer le quiz.');
    await readToTheEndAndStartQuiz(page);
    await questionPage(1).waitFor();
    // Gone with its screen, well before the three seconds it would otherwise stay.
    await expect.poll(() => done.count(), { timeout: 2000 }).toBe(0);
    await page.getByRole('button', { name: 'Suivant' }).waitFor();
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    it(`the celebration of a pass plays and leaves the results free (motion: ${reducedMotion})`, async ({
      app,
      phone,
    }) => {
      const { page, openAt, answerAndSubmit } = await newPage({ app, phone }, { reducedMotion });
      await openAt(SESSION_2_QUIZ);
      await answerAndSubmit(session2.quiz, FOUR_RIGHT);
      const badge = page.getByTestId('celebration-badge');
      await badge.waitFor();
      // The badge has to be seen before its removal is awaited, since 'detached' is also true of a
      // badge that has not appeared yet.
      await badge.waitFor({ state: 'detached', timeout: 10_000 });
      await expect(page.getByTestId('confetti').count()).resolves.toBe(0);
      await onTop(page).getByText('Réussi', { exact: true }).waitFor();
    });
  }

  it('with reduced motion, a pass shows its badge and no confetti', async ({ app, phone }) => {
    const { page, openAt, answerAndSubmit } = await newPage({ app, phone }, { reducedMotion: 'reduce' });
    await openAt(SESSION_2_QUIZ);
    await answerAndSubmit(session2.quiz, FOUR_RIGHT);
    await page.getByTestId('celebration-badge').waitFor();
    // The count is taken while the badge is up, the moment at which the confetti would be in the
    // DOM without reduced motion.
    await expect(page.getByTestId('confetti').count()).resolves.toBe(0);
    await onTop(page).getByText('Réussi', { exact: true }).waitFor();
  });
});

describe.each(['light', 'dark'] as const)('accessibility in %s', (colorScheme) => {
  it('finds no violation on a question, the exit dialog, a pass, a fail and the share sheet', async ({
    app,
    phone,
  }) => {
    const { page, appAddress, questionPage, openAt, answerAndSubmit } = await newPage(
      { app, phone },
      // The shell's own "ready offline" notice, which would come on the results, is not these screens'.
      { colorScheme, reducedMotion: 'reduce', serviceWorkers: 'block' },
    );
    await openAt(SESSION_2_QUIZ);
    await questionPage(1).waitFor();
    await questionPage(1).getByRole('radio').nth(0).click();
    await expectNoAxeViolations(page, 'question');

    await page.getByRole('button', { name: 'Fermer le quiz' }).click();
    await page.getByRole('dialog', { name: 'Quitter le Quiz ?' }).waitFor();
    await expectNoAxeViolations(page, 'exit dialog');
    // Closing the dialog leaves the quiz on question 1, which is where answerAndSubmit expects it.
    // The option chosen above does not count, as all five questions are answered again.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await answerAndSubmit(session2.quiz, FOUR_RIGHT);
    await page.getByTestId('celebration-badge').waitFor();
    await expectNoAxeViolations(page, 'pass');

    await page.getByRole('button', { name: 'Partager' }).click();
    await page.getByRole('dialog', { name: 'Partager votre score' }).waitFor();
    await expectNoAxeViolations(page, 'share sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.goto(appAddress(SESSION_2_QUIZ));
    await answerAndSubmit(session2.quiz, [true, false, false, false, true]);
    await onTop(page).getByText('Échoué', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'fail');
  });
});

describe('after the quiz, the dashboard and the course list', () => {
  it('show 2 sessions completed, 20 %, the new activities, and session 2 completed; still after a reload', async ({
    app,
    phone,
  }) => {
    const { page, openAt, answerAndSubmit } = await newPage({ app, phone });
    await openAt(SESSION_2_QUIZ);
    await answerAndSubmit(session2.quiz, FOUR_RIGHT);
    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');

    // Takes visible matches alone, because a screen lying under the current one may hold the same
    // text and come first in the DOM.
    const seen = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    const dashboardShows = async () => {
      await seen('Sessions complétées');
      // Session 1 was seeded and session 2 is completed by the passed quiz, which makes 2 of 10,
      // or 20 %.
      await seen('2/10');
      await seen('20%');
      await seen('Activités Récentes');
      await seen('Session 2 terminée');
      await seen('Quiz de la session 2');
    };
    await dashboardShows();
    // The second look after a reload shows that the progress was stored and not just held in
    // memory.
    await page.reload();
    await dashboardShows();

    await page.getByRole('navigation').getByRole('button', { name: 'Cours', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    const session3 = page.getByText(courseUnit(3).title, { exact: true }).filter({ visible: true });
    const completedShowsSession2 = async () => {
      // Session 3 is not completed and serves as the witness: it must be listed before the filter
      // is pressed and gone afterwards. Without this first wait, the zero below could come from a
      // list that had not rendered.
      await session3.first().waitFor();
      await page.getByText('Terminés').filter({ visible: true }).first().click();
      await seen(session2.title);
      await expect(session3.count()).resolves.toBe(0);
    };
    await completedShowsSession2();
    await page.reload();
    await completedShowsSession2();
  });
});
