// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../platform/debug_log';
import { RouteNames } from '../../../route_names';
import { createFakeNavigator, renderScreen, stubLayoutObservers } from '../../../testing/render';
import type { AttemptEntry } from '../attempt_history';
import { ActionButtonsWidget, mainActionOf } from './action_buttons_widget';
import { AttemptHistoryWidget } from './attempt_history_widget';
import { QuestionBreakdownWidget } from './question_breakdown_widget';
import { resultColors } from './result_colors';
import { ScoreCardWidget, scoreCardColor } from './score_card_widget';

/**
 * The colours come from the light palette, which is the default of `resultRoles`, so these
 * expectations hold for widgets drawn in the light theme.
 */
const { success, failure, middle } = resultColors();
/**
 * A fresh fake navigator goes with each call unless the case passes its own, which it must do when
 * it wants to read the recorded navigation afterwards.
 */
const draw = (ui: ReactElement, navigator = createFakeNavigator().navigator) =>
  renderScreen(ui, { navigator, routeName: RouteNames.quizResults });

beforeAll(stubLayoutObservers);
// Puts back the `navigator` that the sharing cases replace. Otherwise a clipboard or share
// function stubbed in one case would still be there in the next and change which sheet entries it
// sees.
afterEach(() => vi.unstubAllGlobals());

describe('ScoreCardWidget', () => {
  // The colour follows the percentage, while label and icon follow `passed`. The last row
  // separates the two: 4 of 5 is 80 %, hence the success colour, yet with `passed` false the card
  // still says "Échoué". 3 of 5 is exactly 60 %, which is not below 60 and so takes the middle
  // colour.
  it.each([
    [5, true, '100%', success, 'Réussi', 'check_circle'],
    [4, true, '80%', success, 'Réussi', 'check_circle'],
    [3, false, '60%', middle, 'Échoué', 'cancel'],
    [2, false, '40%', failure, 'Échoué', 'cancel'],
    [0, false, '0%', failure, 'Échoué', 'cancel'],
    [4, false, '80%', success, 'Échoué', 'cancel'],
  ])('%i of 5, passed %s: %s in %s, "%s"', (score, passed, percentage, color, label, icon) => {
    const { container } = draw(
      <ScoreCardWidget
        score={score}
        totalQuestions={5}
        passed={passed}
        sessionTitle="Session 2: Normes WHO/Orvela"
      />,
    );
    // `getByText` throws when the text is missing or found twice, so the query itself is the check
    // and `toBeDefined` merely states it.
    expect(screen.getByText(`${score}/5`)).toBeDefined();
    expect(screen.getByText(percentage)).toBeDefined();
    expect(screen.getByText(label)).toBeDefined();
    // The icon's name is part of the rendered text, so it is looked for in the container's text
    // instead of through a role.
    expect(container.textContent).toContain(icon);
    // The circle repeats its hue in `data-color`, which spares the test from resolving generated
    // styles.
    expect(screen.getByTestId('score-circle').dataset.color).toBe(color);
    expect(
      screen.getByText(
        passed
          ? 'Félicitations ! Vous avez réussi ce quiz.'
          : 'Score minimum requis : 80% (4/5). Réessayez !',
      ),
    ).toBeDefined();
  });

  // The values sit on both sides of each limit: 80 and 79 around the pass mark, 60 and 59 around
  // the start of failure. Turning a `>=` into `>` or a `<` into `<=` in `scoreRole` would break
  // one of these rows.
  it.each([
    [100, success],
    [80, success],
    [79, middle],
    [60, middle],
    [59, failure],
    [0, failure],
  ])('colours %i %% as %s', (percentage, color) => {
    expect(scoreCardColor(percentage)).toBe(color);
  });
});

describe('QuestionBreakdownWidget', () => {
  // The two results differ in both respects the cases look at: the first is right and has
  // resources, the second is wrong and has none.
  const results = [
    {
      question: 'Q1 ?',
      correctAnswer: 'Réponse 1',
      isCorrect: true,
      explanation: 'E1',
      resources: 'Manuel Sphère',
    },
    { question: 'Q2 ?', correctAnswer: 'Réponse 2', isCorrect: false, explanation: 'E2' },
  ];

  it('names the right answer only where it was missed', () => {
    draw(<QuestionBreakdownWidget questionResults={results} />);
    expect(screen.queryByText('Bonne réponse: Réponse 1')).toBeNull();
    expect(screen.getByText('Bonne réponse: Réponse 2')).toBeDefined();
    expect(
      screen.getByText("Appuyez longuement sur une question pour voir l'explication détaillée"),
    ).toBeDefined();
  });

  it('explains a question on a long press, with its resources only when it has some', async () => {
    // The timers are faked before the press, so that the delay started by the press runs on the
    // fake clock.
    vi.useFakeTimers();
    draw(<QuestionBreakdownWidget questionResults={results} />);
    const rows = screen.getAllByRole('button', { name: /^Question/ });
    fireEvent.pointerDown(rows[0], { button: 0, clientX: 5, clientY: 5 });
    // The press is held for 499 ms without effect, and one more millisecond opens the dialog,
    // which pins the threshold at 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Real timers return before `userEvent` and `waitFor`, which wait on timers themselves and
    // could hang on a stopped clock.
    vi.useRealTimers();
    const dialog = screen.getByRole('dialog', { name: 'Explication détaillée' });
    expect(within(dialog).getByText("Ressources d'apprentissage:")).toBeDefined();
    expect(within(dialog).getByText('Manuel Sphère')).toBeDefined();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // From the keyboard, Enter opens the explanation at once, with no holding time, so the dialog
    // is queried without waiting.
    fireEvent.keyDown(rows[1], { key: 'Enter' });
    const second = screen.getByRole('dialog', { name: 'Explication détaillée' });
    expect(within(second).getByText('E2')).toBeDefined();
    expect(within(second).queryByText("Ressources d'apprentissage:")).toBeNull();
  });

  it('does not open on a short tap', () => {
    vi.useFakeTimers();
    draw(<QuestionBreakdownWidget questionResults={results} />);
    const row = screen.getAllByRole('button', { name: /^Question/ })[0];
    fireEvent.pointerDown(row, { button: 0 });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(row);
    // The clock runs well past the 500 ms threshold after the release. This shows that lifting the
    // finger cancels the pending press, not just that 200 ms were too few.
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AttemptHistoryWidget', () => {
  // A fixed noon on 12 March 2025 (months count from 0), handed to the widget as `now`, keeps
  // labels such as "Il y a 1 jour" independent of the real clock.
  const now = new Date(2025, 2, 12, 12, 0);
  // Builds an attempt dated a number of hours before `now`, at 3,600,000 ms an hour: 48 gives a
  // date two days back, and 0 gives `now` itself.
  const entry = (score: number, hoursAgo: number): AttemptEntry => ({
    score,
    totalQuestions: 5,
    date: new Date(now.getTime() - hoursAgo * 3_600_000).toISOString(),
  });

  it('shows nothing without attempts, and no improvement box with one', () => {
    const { container } = draw(<AttemptHistoryWidget attempts={[]} currentScore={4} now={now} />);
    expect(container.textContent).toBe('');
    draw(<AttemptHistoryWidget attempts={[entry(4, 0)]} currentScore={4} now={now} />);
    expect(screen.getByText('Historique des tentatives')).toBeDefined();
    expect(screen.queryByText("Métriques d'amélioration")).toBeNull();
  });

  it('reads the fixed history as 2/5, 3/5 and the current 4/5, with +2, 4/5 and 3', () => {
    draw(
      <AttemptHistoryWidget
        attempts={[entry(2, 48), entry(3, 24), entry(4, 0)]}
        currentScore={4}
        now={now}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // `textContent` joins the pieces of a row without spaces. "12/5(40%)" is therefore attempt
    // number 1 with a score of 2/5, not twelve fifths, and the trailing word is the icon's name.
    expect(rows.map((row) => row.textContent)).toEqual([
      '12/5(40%)Il y a 2 jourscancel',
      '23/5(60%)Il y a 1 jourcancel',
      "34/5(80%)ActuelÀ l'instantcheck_circle_outline",
    ]);
    expect(rows[2].getAttribute('aria-current')).toBe('true');
    // The parent of a label holds both the label and its value, and also carries `data-color`, so
    // one lookup serves for text and colour.
    const figure = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    // The improvement runs from the first attempt to the current one: 4 - 2 = +2. Measured from
    // the previous attempt it would be +1.
    expect(figure('Amélioration').textContent).toBe('Amélioration+2');
    expect(figure('Amélioration').dataset.color).toBe(success);
    expect(figure('Meilleur score').textContent).toBe('Meilleur score4/5');
    expect(figure('Tentatives').textContent).toBe('Tentatives3');
  });

  it('shows a drop as a negative improvement in the failure colour', () => {
    draw(<AttemptHistoryWidget attempts={[entry(4, 30), entry(2, 0)]} currentScore={2} now={now} />);
    const figure = screen.getByText('Amélioration').parentElement as HTMLElement;
    // 2 - 4 = -2: the minus sign comes with the number, whereas a gain gets an explicit plus.
    expect(figure.textContent).toBe('Amélioration-2');
    expect(figure.dataset.color).toBe(failure);
  });
});

describe('ActionButtonsWidget', () => {
  // A failed quiz leads to a retry whatever the session. A passed one leads to the certificate
  // from session 9 on, and to the next session below that or when there is no session number.
  it.each([
    [true, 1, 'next'],
    [true, 8, 'next'],
    [true, null, 'next'],
    [true, 9, 'certificate'],
    [true, 10, 'certificate'],
    [false, 9, 'retry'],
    [false, 2, 'retry'],
  ] as const)('passed %s, session %s: %s', (passed, session, action) => {
    expect(mainActionOf(passed, session)).toBe(action);
  });

  // Draws the buttons for a passed session 3 and returns the callback spies with the navigator's
  // record. `props` is spread last, so a case can override any default, for instance `passed` or
  // `sessionNumber`.
  const buttons = (props: Partial<Parameters<typeof ActionButtonsWidget>[0]> = {}) => {
    const actions = { onRetry: vi.fn(), onNextSession: vi.fn(), onViewCertificate: vi.fn() };
    const fake = createFakeNavigator({ stackDepth: 2 });
    draw(
      <ActionButtonsWidget
        passed
        score={4}
        totalQuestions={5}
        sessionTitle="Session 3: Coordination et Partenariats"
        sessionNumber={3}
        {...actions}
        {...props}
      />,
      fake.navigator,
    );
    return { ...actions, calls: fake.calls };
  };

  it.each([
    [{ sessionNumber: 8 }, 'Session suivante', 'onNextSession'],
    [{ sessionNumber: 9 }, 'Voir le certificat', 'onViewCertificate'],
    [{ passed: false, score: 2, sessionNumber: 9 }, 'Réessayer le quiz', 'onRetry'],
  ] as const)('%o: "%s" runs %s', async (props, label, action) => {
    const actions = buttons(props);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  // Both buttons can be clicked on one render because the fake navigator just records the calls
  // and leaves the widget on screen.
  it('"Cours" and "Accueil" leave their screen as the only one', async () => {
    const { calls } = buttons();
    await userEvent.click(screen.getByRole('button', { name: 'Cours' }));
    await userEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    expect(calls).toEqual([
      `pushNamedAndRemoveUntil ${RouteNames.courseList}`,
      `pushNamedAndRemoveUntil ${RouteNames.homeDashboard}`,
    ]);
  });

  it('copies the share text from the sheet and says so', async () => {
    const writeText = vi.fn(async () => {});
    // The spread copies just the own properties of `navigator`, and jsdom offers no `share`, so
    // this stub has a clipboard but no share sheet. That is why "Partager via…" must be missing
    // further down.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    buttons();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    const sheet = await screen.findByRole('dialog', { name: 'Partager votre score' });
    expect(within(sheet).queryByText('Partager via…')).toBeNull();
    await userEvent.click(within(sheet).getByText('Copier dans le presse-papiers'));
    // The pattern is anchored at the start and open at the end: it fixes the heading, session,
    // score and verdict and leaves the rest of the text free.
    expect(writeText).toHaveBeenCalledWith(
      expect.stringMatching(
        /^🎓 Résultat du Quiz DMU-SSR\n\n📚 Session: Session 3: Coordination et Partenariats\n📊 Score: 4\/5 \(80%\)\n✅ Réussi\n/,
      ),
    );
    expect(await screen.findByText('Score copié dans le presse-papiers')).toBeDefined();
  });

  it('never announces a copy that failed', async () => {
    // The capture begins before the click, so the logged copy error can be compared as the only
    // line.
    const log = captureDebugLog();
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async () => Promise.reject(new Error('denied')) },
    });
    buttons();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await userEvent.click(await screen.findByText('Copier dans le presse-papiers'));
    // Waiting for the failure message first gives the next check its meaning: by then the rejected
    // copy has been handled, and a success message would have had its chance to appear.
    expect(await screen.findByText('Impossible de copier le score')).toBeDefined();
    expect(screen.queryByText('Score copié dans le presse-papiers')).toBeNull();
    expect(log).toEqual(['Error copying to clipboard: denied']);
  });

  it('offers "Partager via…" where the phone has a share sheet, with the same text', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    buttons();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await userEvent.click(await screen.findByText('Partager via…'));
    // Here the end of the text is anchored, so together with the clipboard case both ends of the
    // shared message are covered.
    expect(share).toHaveBeenCalledWith({
      text: expect.stringMatching(/#Orvela #DMU #SSR #Formation #Humanitaire$/),
    });
  });
});

describe('CelebrationAnimationWidget', () => {
  // Replaces `window.matchMedia` and returns the function that puts it back. With `reduce` true,
  // only queries naming `prefers-reduced-motion` match; with false, no query matches. The
  // assignment is direct, so `vi.unstubAllGlobals` does not undo it and the caller must run the
  // returned function.
  const withReducedMotion = (reduce: boolean) => {
    const original = window.matchMedia;
    window.matchMedia = ((query: string) => ({
      ...original(query),
      matches: reduce && query.includes('prefers-reduced-motion'),
    })) as typeof window.matchMedia;
    return () => {
      window.matchMedia = original;
    };
  };

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, the badge shows and confetti falls: %s', async (reduce, confetti) => {
    const restore = withReducedMotion(reduce);
    // jsdom does not draw on a canvas. `null` is what `getContext` gives when no context is
    // available, so the component has to mount without one.
    HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
    const { default: Celebration } = await import('./celebration_animation_widget');
    draw(<Celebration passed show />);
    expect(screen.getByTestId('celebration-badge')).toBeDefined();
    expect(screen.queryByTestId('confetti') !== null).toBe(confetti);
    restore();
  });

  it.each([false, true])('plays, then leaves the results free (reduced motion: %s)', async (reduce) => {
    const restore = withReducedMotion(reduce);
    HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
    const { default: Celebration, CELEBRATION_MS } = await import('./celebration_animation_widget');
    vi.useFakeTimers();
    try {
      draw(<Celebration passed show />);
      // The clock stops 100 ms before the end, then moves 200 ms to land 100 ms after it, so the
      // case does not depend on the exact tick. `void` keeps `act` from receiving the return value
      // of `advanceTimersByTime`.
      act(() => void vi.advanceTimersByTime(CELEBRATION_MS - 100));
      expect(screen.queryByTestId('celebration-badge')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.queryByTestId('celebration-badge')).toBeNull();
      expect(screen.queryByTestId('confetti')).toBeNull();
    } finally {
      // Runs even when an expectation throws; fake timers left in place would stall later cases
      // that wait.
      vi.useRealTimers();
      restore();
    }
  });

  // Each row switches off one of the two conditions, which shows that both are needed for the
  // celebration to appear.
  it.each([
    [true, false],
    [false, true],
  ])('shows nothing while passed is %s and show is %s', async (passed, show) => {
    const { default: Celebration } = await import('./celebration_animation_widget');
    const { container } = draw(<Celebration passed={passed} show={show} />);
    expect(container.textContent).toBe('');
  });
});
