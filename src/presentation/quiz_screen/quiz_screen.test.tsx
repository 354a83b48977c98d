// @vitest-environment jsdom
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { switchLanguage } from '../../i18n/app_intl';
import sw from '../../i18n/catalogs/sw.json';
import { text } from '../../i18n/text';
import { RouteNames } from '../../route_names';
import { createFakeNavigator, renderScreen, stubLayoutObservers } from '../../testing/render';
import { completeSessions, MODULE_CONTENT, startTestServices } from '../../testing/test_services';
import QuizScreen from './quiz_screen';
import { useQuizScreenState } from './use_quiz_screen_state';
import { QuizSubmitDialog } from './widgets/quiz_submit_dialog';

/**
 * Sessions count from 1 and the array from 0, so index 1 is session 2. Expected questions and
 * right answers are read from the same content, not copied into the cases.
 */
const unit2 = (
  JSON.parse(MODULE_CONTENT) as {
    units: { quiz: { question: string; options: string[]; correctAnswer: number }[] }[];
  }
).units[1];

beforeAll(stubLayoutObservers);
// Each case starts from newly started services with session 1 completed, which the locked and
// unlocked cases and the counts of activities rely on.
beforeEach(async () => {
  const service = await startTestServices();
  // Session 2, whose quiz most cases run, opens once session 1 is completed.
  await completeSessions(service, [1]);
});
afterEach(() => DatabaseService.resetForTests());

/**
 * Finds a question by its accessible name. `n` counts from 1, and the total of five is part of the
 * name.
 */
const page = (n: number) => screen.getByRole('group', { name: `Question ${n} sur 5` });
/**
 * The page number counts from 1 but the option index from 0, as the stored answers do.
 */
const option = (n: number, index: number) => within(page(n)).getAllByRole('radio')[index];
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the quiz and returns once its first question is there. The loading text is checked right
 * after the render, before any wait gives the quiz time to load. Without arguments it is the
 * practice quiz.
 */
async function openQuiz(args?: Record<string, unknown>) {
  const fake = createFakeNavigator({ stackDepth: 2 });
  renderScreen(<QuizScreen />, {
    navigator: fake.navigator,
    routeName: RouteNames.quiz,
    routeArguments: args,
  });
  expect(screen.getByText('Chargement du quiz...')).toBeDefined();
  await screen.findByRole('group', { name: 'Question 1 sur 5' });
  return fake;
}

describe('QuizScreen', () => {
  it("asks the session's own questions; Suivant waits for an answer; a second choice replaces the first", async () => {
    await openQuiz({ sessionId: 2, sessionTitle: 'Normes WHO/Orvela' });
    expect(within(page(1)).getByRole('heading').textContent).toBe(unit2.quiz[0].question);
    // On the first question the back button is left out, not merely disabled, hence the query that
    // may return null.
    expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();
    expect((button('Suivant') as HTMLButtonElement).disabled).toBe(true);

    await userEvent.click(option(1, 0));
    expect((button('Suivant') as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(option(1, 3));
    // Comparing the whole list shows that the new choice also cleared the old one.
    expect(
      within(page(1))
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'true']);

    await userEvent.click(button('Suivant'));
    // The page change is awaited before going on, as the buttons and the counter belong to the
    // question shown.
    await screen.findByText('Question 2 sur 5');
    expect(screen.getByText('2/5')).toBeDefined();
    expect(button('Précédent')).toBeDefined();
    await userEvent.click(button('Précédent'));
    await screen.findByText('Question 1 sur 5');
  });

  it('submits from the last question: records the attempt and hands over the result map', async () => {
    const { navigator } = await openQuiz({ sessionId: 2, sessionTitle: 'Normes WHO/Orvela' });
    // Only the first answer is wrong: one past the right option, wrapping at four, so a right
    // answer of 3 becomes (3 + 1) % 4 = 0. That leaves 4 of 5, or 80 %, which just reaches the
    // pass mark.
    const answers = unit2.quiz.map((question, index) =>
      index === 0 ? (question.correctAnswer + 1) % 4 : question.correctAnswer,
    );
    for (const [index, answer] of answers.entries()) {
      await userEvent.click(option(index + 1, answer));
      // There are four steps between five questions; after the last one "Suivant" is gone and
      // "Terminer le Quiz" takes over.
      if (index < 4) {
        await userEvent.click(button('Suivant'));
        await screen.findByText(`Question ${index + 2} sur 5`);
      }
    }
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    await userEvent.click(button('Terminer le Quiz'));
    const dialog = await screen.findByRole('dialog', { name: 'Terminer le Quiz ?' });
    expect(
      within(dialog).getByText(
        'Vous avez répondu à toutes les questions. Voulez-vous soumettre votre quiz ?',
      ),
    ).toBeDefined();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Soumettre' }));

    // The attempt is recorded asynchronously, so the navigation is waited for before its arguments
    // are read.
    await waitFor(() => expect(navigator.pushReplacement).toHaveBeenCalledTimes(1));
    const [name, args] = navigator.pushReplacement.mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    expect(name).toBe(RouteNames.quizResults);
    // `toMatchObject` checks just the listed keys, which leaves `questions` to be checked by its
    // length. `newlyCompleted` is true because the set-up completed session 1 but not session 2.
    expect(args).toMatchObject({
      score: 4,
      totalQuestions: 5,
      percentage: 80,
      passed: true,
      selectedAnswers: answers,
      sessionId: 2,
      sessionTitle: 'Normes WHO/Orvela',
      recorded: { passed: true, newlyCompleted: true, certificateEarned: false },
    });
    expect((args.questions as unknown[]).length).toBe(5);
    const attempts = await DatabaseService.instance.getQuizAttempts(2);
    expect(attempts.map((activity) => [activity.title, activity.subtitle, activity.score])).toEqual([
      ['Quiz de la session 2', 'Normes WHO/Orvela', 4],
    ]);
    // Session 1 comes from the set-up and session 2 from this passed attempt.
    expect(await DatabaseService.instance.getCompletedSessions()).toEqual([1, 2]);
  });

  it('leaves only through the exit dialog: "Continuer" stays, "Quitter" closes the quiz', async () => {
    const { navigator, calls } = await openQuiz();
    await userEvent.click(button('Fermer le quiz'));
    const dialog = await screen.findByRole('dialog', { name: 'Quitter le Quiz ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continuer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty record shows that staying closed the dialog without any navigation.
    expect(calls).toEqual([]);

    await userEvent.click(button('Fermer le quiz'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Quitter' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('useQuizScreenState', () => {
  it('lets a swipe reach the last question unanswered; the submit dialog then counts one answer of five', async () => {
    const { navigator } = createFakeNavigator({ stackDepth: 2 });
    // The hook is driven directly, without the screen, so a case can take steps in an order that
    // the buttons would not allow.
    const { result } = renderHook(() => useQuizScreenState(undefined, navigator));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.questions).toHaveLength(5);

    // Index 4 is the last of five questions. Reaching it with nothing answered leaves `canGoNext`
    // false, since that depends on the current question having an answer.
    act(() => result.current._onPageChanged(4));
    expect(result.current).toMatchObject({
      currentIndex: 4,
      isLastQuestion: true,
      canGoNext: false,
      canGoBack: true,
    });
    act(() => result.current._onAnswerSelected(1));
    expect(result.current.canGoNext).toBe(true);
    act(() => result.current._showSubmitDialog());
    expect(result.current.dialog).toBe('submit');
    await act(() => result.current._submitQuiz());
    const args = (navigator.pushReplacement.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    // One right answer of five is 20 %, below the pass mark. Option 1 must be the right one of the
    // last practice question for this to hold. With no session, both `sessionId` and
    // `sessionTitle` are null, not missing.
    expect(args).toMatchObject({
      score: 1,
      percentage: 20,
      passed: false,
      sessionId: null,
      sessionTitle: null,
    });
    // Skipped questions stay null in their places, so the answers keep lining up with the
    // questions.
    expect(args.selectedAnswers).toEqual([null, null, null, null, 1]);
    expect((await DatabaseService.instance.getQuizAttempts(null)).map((a) => a.title)).toEqual([
      'Quiz pratique',
    ]);
  });

  it('records a submission once when it is clicked twice within one task', async () => {
    const { navigator } = createFakeNavigator({ stackDepth: 2 });
    const { result } = renderHook(() => useQuizScreenState({ sessionId: 2 }, navigator));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Both calls use the same function from one render, so neither can see state set by the other.
    // Only a guard that takes effect at once stops the second; the later call through the new
    // render must be ignored too.
    const submit = result.current._submitQuiz;
    await act(() => Promise.all([submit(), submit()]));
    await act(() => result.current._submitQuiz());
    expect(await DatabaseService.instance.getQuizAttempts(2)).toHaveLength(1);
    expect(navigator.pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('ignores pages outside the quiz and moves no further than its ends', async () => {
    const { navigator } = createFakeNavigator();
    const { result } = renderHook(() => useQuizScreenState(undefined, navigator));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => result.current._goToPreviousQuestion());
    // Page 7 is ignored, not clamped: clamping would have moved the index to 4 instead of leaving
    // it at 0.
    act(() => result.current._onPageChanged(7));
    expect(result.current.currentIndex).toBe(0);
    // Six steps are one more than needed to run into the end. Nothing is answered here, so
    // `_goToNextQuestion` itself does not insist on an answer. Each step has its own `act`, so the
    // next one uses the re-rendered function.
    for (let i = 0; i < 6; i += 1) act(() => result.current._goToNextQuestion());
    expect(result.current.currentIndex).toBe(4);
  });

  it('closed during the start-up pause, leaves nothing behind', async () => {
    const { navigator } = createFakeNavigator();
    const { unmount } = renderHook(() => useQuizScreenState(undefined, navigator));
    unmount();
    // Real time passes here, so that a start still pending at the unmount would have the chance to
    // run and show itself.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });
});

describe('QuizScreen of a session it may not run', () => {
  // Three ways to be refused: session 9 exists but is locked until session 8 is passed, 99 is a
  // number without a session, and "abc" is no number at all. Only the locked one names a
  // requirement.
  it.each([
    [{ sessionId: 9 }, 'Verrouillé', 'Terminer la session 8 avec 80% minimum'],
    [{ sessionId: 99 }, 'Session introuvable', null],
    [{ sessionId: 'abc' }, 'Session introuvable', null],
  ])('%j shows "%s" and records nothing', async (args, title, requirement) => {
    const { calls, navigator } = createFakeNavigator({ stackDepth: 2 });
    renderScreen(<QuizScreen />, { navigator, routeName: RouteNames.quiz, routeArguments: args });
    await screen.findByRole('heading', { level: 2, name: title });
    if (requirement) expect(screen.getByText(requirement)).toBeDefined();
    expect(screen.queryByRole('group')).toBeNull();
    await userEvent.click(button('Voir les cours'));
    expect(calls).toEqual([`pushReplacement ${RouteNames.courseList}`]);
    // The two activities are there from the set-up, so an unchanged count shows that the refused
    // visit added none.
    expect(await DatabaseService.instance.getRecentActivities({ limit: 100 })).toHaveLength(2);
  });
});

describe('useQuizScreenState across a reload', () => {
  // Builds an entry of the navigator's route stack. The key tells the hook which entry is its own.
  const route = (name: string, args: Record<string, unknown> | undefined, key: string) => ({
    name,
    arguments: args,
    key,
  });

  it('picks up the answers and the question where they were, and leaves to the screen it came from', async () => {
    const opened = createFakeNavigator({ stackDepth: 2 });
    // The quiz has key "c" and lies directly above the session detail, which is therefore the
    // screen it was opened from and the one to be kept as `opener`.
    Object.assign(opened.navigator, {
      routes: [
        route(RouteNames.initial, undefined, 'a'),
        route(RouteNames.sessionDetail, { sessionId: 2 }, 'b'),
        route(RouteNames.quiz, { sessionId: 2 }, 'c'),
      ],
    });
    const first = renderHook(() => useQuizScreenState({ sessionId: 2 }, opened.navigator, 'c'));
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    act(() => first.result.current._onAnswerSelected(2));
    act(() => first.result.current._goToNextQuestion());
    act(() => first.result.current._onAnswerSelected(3));
    // Read before the unmount, since that closes the screen and may take the kept quiz with it; it
    // is written back below.
    const kept = sessionStorage.getItem('sanavo.quiz.2');
    first.unmount();
    // A reload ends the page without closing its screens: what was kept is still there.
    sessionStorage.setItem('sanavo.quiz.2', kept as string);

    const reloaded = createFakeNavigator({ stackDepth: 2 });
    // After the reload the session detail is no longer in the stack, and the session id is a
    // string. "2" and 2 yield the same storage key, so the kept quiz is still found.
    Object.assign(reloaded.navigator, {
      routes: [route(RouteNames.initial, undefined, 'x'), route(RouteNames.quiz, { sessionId: '2' }, 'y')],
    });
    const second = renderHook(() => useQuizScreenState({ sessionId: '2' }, reloaded.navigator, 'y'));
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    expect(second.result.current.currentIndex).toBe(1);
    expect(second.result.current.selectedAnswers).toEqual([2, 3, null, null, null]);
    act(() => second.result.current._confirmExit());
    // Leaving has to replace the quiz with the kept opener: a plain pop would land on the initial
    // route, the only one beneath it. The id is passed on as the number 2.
    expect(reloaded.calls).toEqual([`pushReplacement ${RouteNames.sessionDetail}`]);
    expect(reloaded.navigator.pushReplacement).toHaveBeenCalledWith(RouteNames.sessionDetail, {
      sessionId: 2,
    });
    expect(sessionStorage.getItem('sanavo.quiz.2')).toBeNull();
  });

  // Each row fails a different check of `readQuizInProgress`: two answers for five questions,
  // option 9 beyond the options, index 5 where 4 is the last, and text on which `JSON.parse`
  // throws.
  it.each([
    ['answers of another quiz', { answers: [1, 1], currentIndex: 0, opener: null }],
    ['an option out of range', { answers: [9, null, null, null, null], currentIndex: 0, opener: null }],
    ['a question out of range', { answers: [null, null, null, null, null], currentIndex: 5, opener: null }],
    ['no JSON', '{'],
  ])('starts afresh over %s, and drops it', async (_name, kept) => {
    // The broken text is stored as it is, because stringifying it would turn it into valid JSON. A
    // quiz without a session is kept under "practice".
    sessionStorage.setItem('sanavo.quiz.practice', typeof kept === 'string' ? kept : JSON.stringify(kept));
    const { navigator } = createFakeNavigator({ stackDepth: 2 });
    const { result } = renderHook(() => useQuizScreenState(undefined, navigator));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.currentIndex).toBe(0);
    expect(result.current.selectedAnswers).toEqual([null, null, null, null, null]);
  });

  it('forgets the kept quiz once it is submitted', async () => {
    const { navigator } = createFakeNavigator({ stackDepth: 2 });
    const { result } = renderHook(() => useQuizScreenState(undefined, navigator));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => result.current._onAnswerSelected(1));
    // Checking first that something was kept makes the null at the end proof of a removal.
    expect(sessionStorage.getItem('sanavo.quiz.practice')).not.toBeNull();
    await act(() => result.current._submitQuiz());
    expect(sessionStorage.getItem('sanavo.quiz.practice')).toBeNull();
  });
});

describe('QuizScreen in another language', () => {
  it('asks in Swahili: its bar, progress, buttons and both dialogs', async () => {
    await switchLanguage('sw');
    renderScreen(<QuizScreen />, {
      navigator: createFakeNavigator({ stackDepth: 2 }).navigator,
      routeName: RouteNames.quiz,
      routeArguments: { sessionId: 2 },
    });
    // Fixed texts are read straight from the Swahili catalogue. Those with numbers in them go
    // through `text`, which fills in the values for the language now active.
    expect(screen.getByText(sw['quiz.loading'])).toBeDefined();
    const first = await screen.findByRole('group', {
      name: text('quiz.questionOf', { current: 1, total: 5 }),
    });
    expect(screen.getByRole('heading', { level: 1, name: sw['quiz.title'] })).toBeDefined();
    expect(screen.getByRole('progressbar', { name: sw['quiz.progressLabel'] })).toBeDefined();
    await userEvent.click(within(first).getAllByRole('radio')[0]);
    await userEvent.click(button(sw['quiz.next']));
    await screen.findByText(text('quiz.questionOf', { current: 2, total: 5 }));
    expect(button(sw['quiz.previous'])).toBeDefined();

    await userEvent.click(button(sw['quiz.close']));
    const exit = await screen.findByRole('dialog', { name: sw['quiz.exit.title'] });
    expect(within(exit).getByText(sw['quiz.exit.message'])).toBeDefined();
    await userEvent.click(within(exit).getByRole('button', { name: sw['quiz.exit.stay'] }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Starts at 2 because question 1 was answered before the exit dialog was opened and dismissed.
    // Question 5 has no next button, so the loop just answers it.
    for (let n = 2; n <= 5; n += 1) {
      const shown = await screen.findByRole('group', {
        name: text('quiz.questionOf', { current: n, total: 5 }),
      });
      await userEvent.click(within(shown).getAllByRole('radio')[0]);
      if (n < 5) await userEvent.click(button(sw['quiz.next']));
    }
    await userEvent.click(button(sw['quiz.finish']));
    const submit = await screen.findByRole('dialog', { name: sw['quiz.submit.title'] });
    expect(within(submit).getByText(sw['quiz.submit.allAnswered'])).toBeDefined();
    expect(within(submit).getByRole('button', { name: sw['quiz.submit.submit'] })).toBeDefined();
  });

  it('warns in Swahili of unanswered questions, with the pass mark', async () => {
    await switchLanguage('sw');
    // The dialog is drawn by itself with 2 of 5 answered, which brings up the warning without
    // playing through a quiz.
    renderScreen(
      <QuizSubmitDialog open answeredCount={2} totalQuestions={5} onSubmit={() => {}} onReview={() => {}} />,
    );
    const submit = screen.getByRole('dialog', { name: sw['quiz.submit.title'] });
    expect(within(submit).getByText(text('quiz.submit.unanswered', { answered: 2, total: 5 }))).toBeDefined();
    // The pass mark is written out instead of computed, so the case also fixes the figures that
    // the dialog puts into the sentence.
    expect(within(submit).getByText(text('quiz.submit.passMark', { passMark: '80% (4/5)' }))).toBeDefined();
    expect(within(submit).getByRole('button', { name: sw['quiz.submit.review'] })).toBeDefined();
  });
});
