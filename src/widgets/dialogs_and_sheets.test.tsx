// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../testing/render';
import { contrastRatio } from '../theme/contrast';
import { BottomSheet } from './bottom_sheet';
import { ConfirmationDialog } from './confirmation_dialog';

/**
 * Owns the open state the dialog needs from its parent. Cancelling sets it to false and the dialog
 * closes; confirming only calls the callback and leaves the state alone.
 */
function Asking({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmationDialog
      open={open}
      title="Supprimer le compte"
      message={message}
      cancelLabel="Annuler"
      onCancel={() => setOpen(false)}
      confirmLabel="Supprimer"
      onConfirm={onConfirm}
      confirmStyle="filled"
      confirmRole="danger"
    />
  );
}

describe('ConfirmationDialog', () => {
  it('is a dialog named by its title and described by its message; the confirming button confirms', async () => {
    const onConfirm = vi.fn();
    renderWidget(<Asking message="Toutes vos données seront supprimées." onConfirm={onConfirm} />);
    const dialog = screen.getByRole('dialog', { name: 'Supprimer le compte' });
    // Asserted first so that a missing description fails here with a clear message. The `?? ''`
    // below only satisfies the types.
    expect(dialog.getAttribute('aria-describedby')).not.toBeNull();
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Toutes vos données seront supprimées.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  // The actions are wrapped in functions because the dialog must be rendered before they can run.
  // The parameter `act` is the row's action, not the Testing Library helper.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes without confirming on %s', async (_how, act) => {
    const onConfirm = vi.fn();
    renderWidget(<Asking message="…" onConfirm={onConfirm} />);
    await act();
    // Waits, since the dialog need not leave the document in the same step as the state change.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('as a notice shows only its confirming button', () => {
    renderWidget(
      <ConfirmationDialog
        open
        title="Impression"
        message="Bientôt."
        confirmLabel="OK"
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    // Comparing the whole list of labels proves that no cancel button appears when `cancelLabel`
    // is left out, even though `onCancel` is given.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
  });

  // 4.5:1 is the WCAG AA minimum for normal-sized text; black on white reaches 21:1. Both colours
  // are read from the rendered button, so the check follows the theme in light and dark.
  it.each([false, true])('draws a filled danger button whose label reads at 4.5:1 (dark: %s)', (dark) => {
    renderWidget(<Asking message="…" onConfirm={() => {}} />, { dark });
    const { color, backgroundColor } = getComputedStyle(screen.getByRole('button', { name: 'Supprimer' }));
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('BottomSheet', () => {
  // The two rows name the sheet in different ways, by the id of a heading inside it or by a plain
  // label. Both must give the same accessible name, so one query serves them.
  it.each([
    ['its heading', { labelledBy: 'sheet-title' }],
    ['a label', { label: 'Session 3' }],
  ])('is a modal dialog named by %s, with a handle hidden from readers', (_by, naming) => {
    renderWidget(
      <BottomSheet open onClose={() => {}} {...naming}>
        <h2 id="sheet-title">Session 3</h2>
      </BottomSheet>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Session 3' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    // Asks for at least one hidden element, so further decorative ones do not break the test.
    expect(sheet.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThanOrEqual(1);
  });

  // `open` stays true throughout, so the sheet does not go away; what counts is that Escape
  // reaches `onClose` with and without swiping.
  it.each([false, true])('closes on Escape (swipeable: %s)', async (swipeable) => {
    const onClose = vi.fn();
    renderWidget(
      <BottomSheet open onClose={onClose} label="Partager" swipeable={swipeable}>
        <button type="button">Copier</button>
      </BottomSheet>,
    );
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalled();
  });
});
