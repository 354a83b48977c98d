// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_QUESTIONS } from '../../core/course/built_in_quiz';
import { DatabaseService } from '../../core/database/database_service';
import { UserProfile } from '../../core/models/user_profile';
import { switchLanguage } from '../../i18n/app_intl';
import en from '../../i18n/catalogs/en.json';
import { text } from '../../i18n/text';
import type { RouteArguments } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { createFakeNavigator, renderScreen, stubLayoutObservers } from '../../testing/render';
import { startTestServices } from '../../testing/test_services';
import QuizResultsScreen from './quiz_results_screen';

let service: DatabaseService;
beforeAll(stubLayoutObservers);
beforeEach(async () => {
  service = await startTestServices();
  // Session 2, whose results these are, opens once session 1 is completed.
  await attempt(1, 5);
});
afterEach(() => DatabaseService.resetForTests());

/** The map the quiz hands over after `right` right answers (the first ones) to the built-in questions. */
function resultMap(right: number, changes: Record<string, unknown> = {}): RouteArguments {
  const selectedAnswers = BUILT_IN_QUESTIONS.map((q, index) => (index < right ? q.correctAnswer : 0));
  return {
    score: right,
    totalQuestions: 5,
    percentage: right * 20,
    passed: right >= 4,
    questions: BUILT_IN_QUESTIONS,
    selectedAnswers,
    sessionId: 2,
    sessionTitle: 'Normes WHO/Orvela',
    recorded: { passed: right >= 4, newlyCompleted: right >= 4, certificateEarned: false },
    ...changes,
  };
}

async function attempt(sessionNumber: number | null, score: number) {
  await service.recordQuizAttempt({
    sessionNumber,
    sessionTitle: 'Normes WHO/Orvela',
    score,
    totalQuestions: 5,
  });
}

function open(args: RouteArguments | undefined) {
  const fake = createFakeNavigator({ stackDepth: 2 });
  renderScreen(<QuizResultsScreen />, {
    navigator: fake.navigator,
    routeName: RouteNames.quizResults,
    routeArguments: args,
  });
  return fake;
}

describe('QuizResultsScreen', () => {
  it("shows the learner's own result, the missed answer with its right option, and the stored attempts", async () => {
    await attempt(2, 2);
    await attempt(2, 4);
    open(resultMap(4));
    expect(screen.getByRole('heading', { name: 'Résultats du Quiz' })).toBeDefined();
    expect(screen.getByText('Session 2: Normes WHO/Orvela')).toBeDefined();
    expect(screen.getByText('4/5')).toBeDefined();
    expect(screen.getByText('Réussi')).toBeDefined();
    expect(screen.getAllByText(/^Bonne réponse: /).map((row) => row.textContent)).toEqual([
      "Bonne réponse: Le Ministère de la Santé avec l'appui des partenaires Orvela",
    ]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(within(rows[1]).getByText('Actuel')).toBeDefined();
    expect(screen.getByText('+2')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Session suivante' })).toBeDefined();
  });

  it('celebrates a pass half a second after opening', async () => {
    open(resultMap(4));
    expect(screen.queryByTestId('celebration-badge')).toBeNull();
    expect(await screen.findByTestId('celebration-badge')).toBeDefined();
  });

  it('does not celebrate a fail, and offers the retry instead', async () => {
    open(resultMap(3));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screen.queryByTestId('celebration-badge')).toBeNull();
    expect(screen.getByText('Échoué')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Réessayer le quiz' })).toBeDefined();
  });

  it.each([
    ['no arguments', undefined],
    [
      'only the plain parts of a reloaded address',
      { score: 4, totalQuestions: 5, sessionId: 2, passed: 'true' },
    ],
  ])('opened with %s, replaces itself with the course list', async (_case, args) => {
    const { calls } = open(args);
    await waitFor(() => expect(calls).toEqual([`pushReplacement ${RouteNames.courseList}`]));
    expect(screen.queryByText('Résultats du Quiz')).toBeNull();
  });

  it('says when the attempt could not be recorded, and still shows the result', async () => {
    open(resultMap(4, { recorded: null }));
    expect(await screen.findByText('Résultat non enregistré')).toBeDefined();
    expect(screen.getByText('4/5')).toBeDefined();
  });

  it('"Recommencer" reopens the same session\'s quiz in place of the results', async () => {
    const { navigator } = open(resultMap(2));
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer le quiz' }));
    const dialog = await screen.findByRole('dialog', { name: 'Réessayer le quiz' });
    expect(
      within(dialog).getByText(
        'Êtes-vous sûr de vouloir recommencer ce quiz? Votre score actuel sera remplacé.',
      ),
    ).toBeDefined();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Recommencer' }));
    expect(navigator.pushReplacement.mock.calls).toEqual([
      [RouteNames.quiz, { sessionId: 2, sessionTitle: 'Normes WHO/Orvela' }],
    ]);
  });

  it('"Recommencer" after the practice quiz runs the practice quiz again', async () => {
    const { navigator } = open(resultMap(2, { sessionId: null, sessionTitle: null }));
    expect(screen.getByText('Quiz pratique')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer le quiz' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Recommencer' }));
    expect(navigator.pushReplacement.mock.calls).toEqual([[RouteNames.quiz, undefined]]);
  });

  it('"Session suivante" leaves the course list as the only screen', async () => {
    const { calls } = open(resultMap(5));
    await userEvent.click(screen.getByRole('button', { name: 'Session suivante' }));
    expect(calls).toEqual([`pushNamedAndRemoveUntil ${RouteNames.courseList}`]);
  });

  it('with fewer than 9 sessions completed, the certificate case says what is missing', async () => {
    const { calls } = open(resultMap(5, { sessionId: 9, sessionTitle: 'Stratégies' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voir le certificat' }));
    expect(
      await screen.findByText('Complétez au moins 9 sessions pour obtenir votre certificat'),
    ).toBeDefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'Awa Kabila',
      'Certificat disponible',
      'Félicitations ! Vous avez terminé 9 sessions sur 10 avec succès. Votre certificat DMU-SSR est maintenant disponible.',
    ],
    [
      '',
      'Certificat obtenu',
      "Félicitations ! Vous avez terminé 9 sessions sur 10 avec succès. Ajoutez votre nom à votre profil pour qu'il figure sur votre certificat DMU-SSR.",
    ],
  ])(
    'with 9 sessions completed and the name "%s", the dialog says "%s" and opens the certificate',
    async (fullName, title, text) => {
      await service.saveUserProfile(new UserProfile({ fullName }));
      for (const n of [2, 3, 4, 5, 6, 7, 8, 9]) await attempt(n, 5);
      const { calls } = open(resultMap(5, { sessionId: 9, sessionTitle: 'Stratégies' }));
      await userEvent.click(screen.getByRole('button', { name: 'Voir le certificat' }));
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(within(dialog).getByText(text)).toBeDefined();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Voir le certificat' }));
      expect(calls).toEqual([`push ${RouteNames.certificatePreview}`]);
    },
  );

  it('shows attempts stored while it is open, as when it comes back from a screen above', async () => {
    await attempt(2, 4);
    open(resultMap(4));
    await screen.findAllByRole('listitem');
    await attempt(2, 5);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  });

  it('a pull from the top shows the spinner for the refresh, then leaves the result as it was', async () => {
    open(resultMap(4));
    const heading = screen.getByRole('heading', { name: 'Résultats du Quiz' });
    fireEvent.touchStart(heading, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(heading, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(heading);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Actualisation' })).toBeNull());
    expect(screen.getByText('4/5')).toBeDefined();
  });

  it('the back button closes the screen', async () => {
    const { calls } = open(resultMap(4));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(calls).toEqual(['pop']);
  });
});

describe('QuizResultsScreen in another language', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the score, the breakdown, the history and the actions in English, and copies the score in English', async () => {
    await switchLanguage('en');
    await attempt(2, 2);
    await attempt(2, 4);
    open(resultMap(4));
    expect(screen.getByRole('heading', { name: en['results.title'] })).toBeDefined();
    expect(
      screen.getByText(text('results.sessionTitle', { number: 2, title: 'Normes WHO/Orvela' })),
    ).toBeDefined();
    expect(screen.getByText(en['results.passed'])).toBeDefined();
    expect(screen.getByText(en['results.congratulations'])).toBeDefined();
    expect(screen.getByRole('heading', { name: en['results.breakdown.title'] })).toBeDefined();
    expect(
      screen.getByRole('button', {
        name: `${text('results.breakdown.question', { number: 1 })}${en['results.breakdown.right']} ${BUILT_IN_QUESTIONS[0].question}`,
      }),
    ).toBeDefined();
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[1]).getByText(en['results.history.current'])).toBeDefined();
    expect(within(rows[1]).getByText(en['results.history.justNow'])).toBeDefined();
    expect(screen.getByText(en['results.improvement.best'])).toBeDefined();
    expect(screen.getByRole('button', { name: en['results.action.nextSession'] })).toBeDefined();

    const writeText = vi.fn(async (_copied: string) => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await userEvent.click(screen.getByRole('button', { name: en['results.action.share'] }));
    const sheet = await screen.findByRole('dialog', { name: en['results.share.title'] });
    await userEvent.click(within(sheet).getByRole('button', { name: en['results.share.copy'] }));
    await screen.findByText(en['results.share.copied']);
    const copied = writeText.mock.calls[0][0].split('\n');
    expect(copied[0]).toBe(en['results.share.text'].split('\n')[0]);
    expect(copied[4]).toContain(en['results.passed']);
  });
});
