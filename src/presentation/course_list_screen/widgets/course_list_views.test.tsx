// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/render';
import type { CourseSession } from '../course_sessions';
import { EmptyStateWidget } from './empty_state_widget';
import { FilterChipsWidget } from './filter_chips_widget';
import { SearchBarWidget } from './search_bar_widget';
import { progressPercentText, SessionCardWidget } from './session_card_widget';

/**
 * Draws one card with session number 3 and the title 'Titre'; the keys given come last in the
 * spread, so a case can add to or override both. The spies come back with the card's article, and
 * queries through within(card) stay inside it. getByRole throws when it finds more than one
 * article, so a test draws a single card.
 */
function drawCard(session: Partial<CourseSession>) {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  renderScreen(
    <SessionCardWidget
      session={{ sessionNumber: 3, title: 'Titre', ...session }}
      onTap={onTap}
      onLongPress={onLongPress}
    />,
  );
  return { onTap, onLongPress, card: screen.getByRole('article') };
}

describe('SessionCardWidget', () => {
  // With only a number and a title, progress falls back to 0 and every flag to false. The bottom
  // button needs isCurrent, so neither of its labels may appear.
  it('reads a map without progress, score or flags as an open session at 0 % with no button', async () => {
    const { card, onTap } = drawCard({});
    expect(within(card).getByText('0%')).toBeDefined();
    expect(within(card).queryByText('Verrouillé')).toBeNull();
    expect(within(card).queryByRole('button', { name: /Commencer|Continuer/ })).toBeNull();
    // The card's face takes its accessible name from the title element, so 'Titre' finds the face
    // and never the bottom button.
    await userEvent.click(within(card).getByRole('button', { name: 'Titre' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Completion alone does not bring the pill: the card also wants a score above 0, so 0 gives none
  // and 4 gives '4/5 pts'.
  it.each([
    { score: 0, pill: null },
    { score: 4, pill: '4/5 pts' },
  ])('a completed session with score $score shows pill $pill and no progress', ({ score, pill }) => {
    const { card } = drawCard({ isCompleted: true, progress: 1, score });
    // Without a pill the optional chain gives undefined; the fallback turns it into null, because
    // toBe tells the two apart.
    expect(within(card).queryByText(/\/5 pts$/)?.textContent ?? null).toBe(pill);
    expect(within(card).queryByText('Progression')).toBeNull();
  });

  // In double precision 0.29 * 100 is 28.999999999999996, which truncates to 28, while 0.3 * 100
  // is 30 and stays whole.
  it.each([
    [0.29, '28%'],
    [0.3, '30%'],
    [0, '0%'],
    [1, '100%'],
  ])('progress %s shows %s, truncated as the product falls', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });

  // The label hangs on progress > 0, so 0.3 continues and 0 starts. The button sits outside the
  // card's face, so one click reaches onTap once, without passing through the long-press handlers.
  it.each([
    [0.3, 'Continuer', '30%'],
    [0, 'Commencer', '0%'],
  ])('a current session at %s offers "%s"', async (progress, label, percent) => {
    const { card, onTap } = drawCard({ isCurrent: true, progress });
    expect(within(card).getByText(percent)).toBeDefined();
    await userEvent.click(within(card).getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a locked and current session shows the veil, no progress and no button; a tap does nothing', async () => {
    // Both flags are set so that they compete: the lock has to win over isCurrent for the button
    // and the progress.
    const { card, onTap, onLongPress } = drawCard({
      isLocked: true,
      isCurrent: true,
      unlockRequirement: 'Terminer la session 2 avec 80% minimum',
    });
    expect(within(card).getByText('Verrouillé')).toBeDefined();
    expect(within(card).getByText('Terminer la session 2 avec 80% minimum')).toBeDefined();
    expect(within(card).queryByText('Progression')).toBeNull();
    const face = within(card).getByRole('button', { name: 'Titre' });
    expect(face.getAttribute('aria-disabled')).toBe('true');
    // The face itself has the button role, so a count of one means that the bottom button is gone.
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    // The face is marked with aria-disabled but still receives the click; the card's own isLocked
    // check is what drops it.
    await userEvent.click(face);
    expect(onTap).not.toHaveBeenCalled();
    // The lock holds back taps only, so the menu still opens on a locked card.
    fireEvent.contextMenu(face);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a locked session without its requirement shows only the lock and "Verrouillé"', () => {
    const { card } = drawCard({ isLocked: true });
    expect(within(card).getByText('Verrouillé')).toBeDefined();
    expect(within(card).queryByText(/^Terminer/)).toBeNull();
  });

  it('a finger resting on the card opens the menu and is no tap', () => {
    // The fake clock has to be in place before the press starts its timer. The finally block
    // brings real timers back even when an expectation fails, since other cases wait on userEvent.
    vi.useFakeTimers();
    try {
      const { card, onTap, onLongPress } = drawCard({});
      const face = within(card).getByRole('button', { name: 'Titre' });
      fireEvent.pointerDown(face, { button: 0, clientX: 10, clientY: 10 });
      // 499 ms and then 1 ms more pin both sides of the 500 ms threshold.
      vi.advanceTimersByTime(499);
      expect(onLongPress).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(face);
      // fireEvent sends no click after a pointerUp, so it is sent by hand. The hook swallows this
      // one and lowers its flag.
      fireEvent.click(face);
      expect(onTap).not.toHaveBeenCalled();
      // A second, short press shows that the long one leaves nothing behind: its click counts as a
      // tap again.
      fireEvent.pointerDown(face, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(face);
      fireEvent.click(face);
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('FilterChipsWidget', () => {
  it('shows badges only for counts above 0, and reports a tap on the chip already selected', async () => {
    const onFilterSelected = vi.fn();
    renderScreen(
      <FilterChipsWidget
        selectedFilter="all"
        onFilterSelected={onFilterSelected}
        counts={{ all: 10, available: 0, completed: 2, locked: 7 }}
      />,
    );
    // textContent joins label and badge without a space, hence 'Tous10'; the count of 0 leaves
    // 'Disponibles' bare.
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'Tous10',
      'Disponibles',
      'Terminés2',
      'Verrouillés7',
    ]);
    // Here the name comes from aria-label, which replaces the chip's inner text, hence 'Tous
    // (10)'.
    expect(screen.getByRole('button', { name: 'Tous (10)' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Tous (10)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Disponibles' }));
    expect(onFilterSelected.mock.calls).toEqual([['all'], ['available']]);
  });
});

describe('SearchBarWidget', () => {
  it('its clear icon reports the empty text before the clear, and shows only while there is text', async () => {
    const calls: string[] = [];
    const { rerender } = renderScreen(
      <SearchBarWidget
        value="santé"
        onChanged={(text) => calls.push(`changed "${text}"`)}
        onClear={() => calls.push('clear')}
        hintText="Rechercher des sessions..."
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Effacer le texte' }));
    // One shared array records both callbacks, so their order is checked as well as their number.
    expect(calls).toEqual(['changed ""', 'clear']);
    // The field's text belongs to the caller, so the clear icon goes only once an empty value is
    // passed in.
    rerender(
      <SearchBarWidget
        value=""
        onChanged={() => {}}
        onClear={() => {}}
        hintText="Rechercher des sessions..."
      />,
    );
    expect(screen.queryByRole('button', { name: 'Effacer le texte' })).toBeNull();
    expect(screen.getByPlaceholderText('Rechercher des sessions...')).toBeDefined();
  });
});

describe('EmptyStateWidget', () => {
  // Each row pairs the optional props with the number of buttons expected: a label alone or an
  // action alone gives none.
  it.each([
    [{ actionLabel: 'Effacer la recherche' }, 0],
    [{ onAction: () => {} }, 0],
    [{ actionLabel: 'Effacer la recherche', onAction: () => {} }, 1],
  ])('given %o shows %i button', (props, buttons) => {
    renderScreen(
      <EmptyStateWidget title="Aucune session trouvée" message="Rien" iconName="search_off" {...props} />,
    );
    expect(screen.getByRole('heading', { name: 'Aucune session trouvée' })).toBeDefined();
    // queryAllByRole returns an empty array where getAllByRole would throw, so the rows expecting
    // 0 can use the same line.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});
