// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../../i18n/app_intl';
import { RouteNames } from '../../../route_names';
import { renderScreen } from '../../../testing/render';
import { QuizNavigationBar, type QuizNavigationBarProps } from './quiz_navigation_bar';
import { QuizProgressBar } from './quiz_progress_bar';
import { QuizQuestionCard } from './quiz_question_card';
import { QuizSubmitDialog } from './quiz_submit_dialog';

/**
 * Renders under the quiz route name, so the tests below pass just the widget.
 */
const draw = (ui: React.ReactElement) => renderScreen(ui, { routeName: RouteNames.quiz });

describe('QuizProgressBar', () => {
  // Each row gives the current question, the total, the label, the percentage text and the fill
  // width. Text and width are checked apart because the component computes them separately.
  it.each([
    [1, 5, 'Question 1 sur 5', '20%', '20%'],
    [3, 5, 'Question 3 sur 5', '60%', '60%'],
    [5, 5, 'Question 5 sur 5', '100%', '100%'],
  ])(
    'question %i of %i reads "%s", %s, and fills %s of the track',
    (current, total, label, percentage, fill) => {
      draw(<QuizProgressBar currentQuestion={current} totalQuestions={total} />);
      expect(screen.getByText(label)).toBeDefined();
      expect(screen.getByText(percentage)).toBeDefined();
      // jsdom does no layout, so the computed width is the percentage from the style rather than a
      // length in pixels.
      expect(getComputedStyle(screen.getByTestId('quiz-progress-fill')).width).toBe(fill);
    },
  );
});

describe('QuizQuestionCard', () => {
  // Null stands for no choice; 3 is the last of four rows, counted from 0.
  it.each([
    [null, ['false', 'false', 'false', 'false']],
    [3, ['false', 'false', 'false', 'true']],
  ])('with selection %s highlights only that row, lettered A to D', (selected, checked) => {
    draw(
      <QuizQuestionCard
        question="Q ?"
        options={['a', 'b', 'c', 'd']}
        selectedAnswer={selected}
        onAnswerSelected={() => {}}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(checked);
    // The letter and the option text are joined without a space, because they are neighbouring
    // spans in one button: "A" and "a" read "Aa".
    expect(radios.map((radio) => radio.textContent)).toEqual(['Aa', 'Bb', 'Cc', 'Dd']);
  });

  it.each([
    ['fr', null],
    ['sw', null],
    ['ln', 'fr'],
  ] as const)(
    'under %s the question and its options carry the lang %s (null: the page’s own)',
    async (language, lang) => {
      // Awaited inside `act` so that the switch and any React updates it causes are finished
      // before the card is drawn.
      await act(() => switchLanguage(language));
      try {
        draw(
          <QuizQuestionCard
            question="Q ?"
            options={['a', 'b']}
            selectedAnswer={null}
            onAnswerSelected={() => {}}
          />,
        );
        expect(screen.getByRole('heading', { name: 'Q ?' }).getAttribute('lang')).toBe(lang);
        expect(screen.getByRole('radiogroup').getAttribute('lang')).toBe(lang);
      } finally {
        // Restores French even when an assertion fails; the later tests look up French wording and
        // would otherwise fail too.
        await act(() => switchLanguage('fr'));
      }
    },
  );
});

describe('QuizNavigationBar', () => {
  // Each case lists a name, the props that differ from the defaults, the back label or null when
  // no back button is expected, the main label, and whether the main button is disabled. That last
  // value follows from the callback: "second question" passes no `onNext`, so true is expected.
  const cases: [string, Partial<QuizNavigationBarProps>, string | null, string, boolean][] = [
    ['first question, unanswered', { hasAnswer: false }, null, 'Suivant', true],
    ['first question, answered', { hasAnswer: true, onNext: () => {} }, null, 'Suivant', false],
    ['second question', { canGoBack: true, onPrevious: () => {} }, 'Précédent', 'Suivant', true],
    [
      'last question, unanswered',
      { canGoBack: true, isLastQuestion: true, onPrevious: () => {} },
      'Précédent',
      'Terminer le Quiz',
      true,
    ],
    [
      'last question, answered',
      { canGoBack: true, isLastQuestion: true, hasAnswer: true, onPrevious: () => {}, onSubmit: () => {} },
      'Précédent',
      'Terminer le Quiz',
      false,
    ],
  ];
  it.each(cases)('%s', (_case, props, back, main, disabled) => {
    // The case's props are spread last so that they override the three false defaults.
    draw(<QuizNavigationBar canGoBack={false} hasAnswer={false} isLastQuestion={false} {...props} />);
    const nav = screen.getByRole('navigation');
    // `queryByRole` returns null for a missing button, which lets one line check both presence and
    // absence; `getByRole` would throw.
    expect(within(nav).queryByRole('button', { name: 'Précédent' }) !== null).toBe(back !== null);
    expect((within(nav).getByRole('button', { name: main }) as HTMLButtonElement).disabled).toBe(disabled);
  });
});

describe('QuizSubmitDialog', () => {
  // 5 of 5 is the complete case and 3 of 5 the incomplete one; the flag tells whether the pass
  // mark note is expected.
  it.each([
    [5, 'Vous avez répondu à toutes les questions. Voulez-vous soumettre votre quiz ?', false],
    [
      3,
      'Vous avez répondu à 3 sur 5 questions. Les questions non répondues seront comptées comme incorrectes.',
      true,
    ],
  ])(
    'with %i of 5 answered says so, with the note box only when some are missing',
    (answered, message, note) => {
      const onSubmit = vi.fn();
      draw(
        <QuizSubmitDialog
          open
          answeredCount={answered}
          totalQuestions={5}
          onSubmit={onSubmit}
          onReview={() => {}}
        />,
      );
      // Finding the dialog by name also checks that the frame links its title through
      // `aria-labelledby`.
      const dialog = screen.getByRole('dialog', { name: 'Terminer le Quiz ?' });
      expect(within(dialog).getByText(message)).toBeDefined();
      expect(within(dialog).queryByText('Score minimum requis: 80% (4/5)') !== null).toBe(note);
      // Submitting must work in both rows: the warning about missing answers informs the learner
      // but does not hold the submission back.
      within(dialog).getByRole('button', { name: 'Soumettre' }).click();
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );
});
