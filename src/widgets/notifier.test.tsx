// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Notifier, useNotifier } from './notifier';
import { type NoticeBoard, NotifierProvider, useNoticeBoard } from './notifier_host';

afterEach(cleanup);

/**
 * Carries what the hooks return out of the tree, so that a test can call it from outside any
 * component. The last notifier stays here after its screen has unmounted.
 */
interface Held {
  notifier: Notifier | null;
  board: NoticeBoard | null;
}

/** A screen that only hands out its notifier. */
function Screen({ held }: { held: Held }) {
  held.notifier = useNotifier();
  return null;
}

/**
 * Sits beside the screen rather than in it, so the board is still at hand when the screen is gone.
 */
function Shell({ held }: { held: Held }) {
  held.board = useNoticeBoard();
  return null;
}

/** The screen under a provider that stays, so snack bars outlive the screen as they do in the app. */
function setUp() {
  const held: Held = { notifier: null, board: null };
  // The provider keeps its place in both trees, so a rerender keeps its store and the queue in it;
  // only `Screen` unmounts.
  const tree = (screenShown: boolean) => (
    <NotifierProvider>
      <Shell held={held} />
      {screenShown && <Screen held={held} />}
    </NotifierProvider>
  );
  const { rerender } = render(tree(true));
  return {
    // Read at each call, so a test gets the notifier of the latest render. The cast holds because
    // the first render has already filled `held`.
    notifier: () => held.notifier as Notifier,
    board: () => held.board as NoticeBoard,
    leave: () => rerender(tree(false)),
  };
}

describe('useNotifier', () => {
  it.each([
    ['show', 'Score copié dans le presse-papiers'],
    ['success', 'Données exportées'],
    ['warning', 'Complétez au moins 9 sessions pour obtenir votre certificat'],
    ['error', 'Export impossible'],
  ] as const)('%s puts the message in a snack bar, inside the polite live region', async (kind, message) => {
    const { notifier } = setUp();
    // Each kind takes the message first, so one call form serves all four; `show` without a
    // variant falls back to "default".
    act(() => void notifier()[kind](message));
    const shown = await screen.findByText(message);
    expect(shown.closest('[aria-live]')?.getAttribute('aria-live')).toBe('polite');
  });

  it('raises nothing once the screen that asks has gone, yet still closes what it raised', async () => {
    const { notifier, leave } = setUp();
    // Taken while the screen is there, as a long-running task would hold it, and used again after
    // the screen has gone.
    const asked = notifier();
    let key: ReturnType<Notifier['show']> = null;
    act(() => {
      // `outlive` keeps the key out of the set the screen closes on unmount, and `persist` gives a
      // null duration, so neither leaving nor a timeout removes this message.
      key = asked.show('Téléchargement en cours...', 'info', { persist: true, outlive: true });
    });
    await screen.findByText('Téléchargement en cours...');
    leave();
    expect(asked.success('Contenu disponible hors ligne')).toBeNull();
    expect(screen.getByText('Téléchargement en cours...')).toBeDefined();
    // `close` goes straight to the board without asking whether the screen is mounted; with such a
    // check the message would stay for good.
    act(() => asked.close(key));
    await waitFor(() => expect(screen.queryByText('Téléchargement en cours...')).toBeNull());
    expect(screen.queryByText('Contenu disponible hors ligne')).toBeNull();
  });

  it('takes its messages away when its screen goes, but keeps a report on what the screen started', async () => {
    const { notifier, leave } = setUp();
    // The first message is shown and the second waits behind it, as a persistent one is not
    // hurried. Neither has a timer, so only the screen's departure can bring about the change
    // checked below.
    act(() => {
      notifier().show('Lecture terminée !', 'success', { persist: true });
      notifier().success('Compte supprimé', { persist: true, outlive: true });
    });
    await screen.findByText('Lecture terminée !');
    leave();
    // The unmount cleanup closes the screen's own key; once that snack bar has left, the queue
    // moves the outliving report onto the stage.
    await waitFor(() => expect(screen.queryByText('Lecture terminée !')).toBeNull());
    expect(await screen.findByText('Compte supprimé')).toBeDefined();
  });
});

describe('the snack bars', () => {
  it('show one at a time: a newer message takes the place of a timed one', async () => {
    const { notifier } = setUp();
    act(() => void notifier().success('Données synchronisées avec succès'));
    await screen.findByText('Données synchronisées avec succès');
    // The first message still has most of its 5000 ms to run; adding this one marks it as leaving
    // at once, and this one shows when it has left.
    act(() => void notifier().warning('Complétez au moins 9 sessions pour obtenir votre certificat'));
    expect(
      await screen.findByText('Complétez au moins 9 sessions pour obtenir votre certificat'),
    ).toBeDefined();
    expect(screen.queryByText('Données synchronisées avec succès')).toBeNull();
  });

  it('let a newer message wait behind one that stays until closed, then show it', async () => {
    const { notifier } = setUp();
    let key: ReturnType<Notifier['show']> = null;
    // Both are added in one go, so the second meets the first already in the queue and waits,
    // because a null duration is never cut short by a newer message.
    act(() => {
      key = notifier().show('Téléchargement en cours...', 'info', { persist: true, outlive: true });
      notifier().success('Contenu disponible hors ligne', { outlive: true });
    });
    await screen.findByText('Téléchargement en cours...');
    expect(screen.queryByText('Contenu disponible hors ligne')).toBeNull();
    // The key came from `show`; closing it starts the exit, and the waiting message takes the
    // stage when that ends.
    act(() => notifier().close(key));
    expect(await screen.findByText('Contenu disponible hors ligne')).toBeDefined();
    expect(screen.queryByText('Téléchargement en cours...')).toBeNull();
  });

  it('drop a waiting message that is closed before its turn', async () => {
    const { notifier } = setUp();
    let waiting: ReturnType<Notifier['show']> = null;
    let first: ReturnType<Notifier['show']> = null;
    act(() => {
      first = notifier().show('Téléchargement en cours...', 'info', { persist: true });
      waiting = notifier().success('Contenu disponible hors ligne');
    });
    // The waiting message must be closed while the first still holds the stage; in the other order
    // it would get its turn before being closed.
    act(() => notifier().close(waiting));
    act(() => notifier().close(first));
    // The update that takes the first message off also shows the next in line, so a message still
    // waiting would be on screen by the check below.
    await waitFor(() => expect(screen.queryByText('Téléchargement en cours...')).toBeNull());
    expect(screen.queryByText('Contenu disponible hors ligne')).toBeNull();
  });

  it('raise a duplicate offer only once, and carry its action', async () => {
    const { board } = setUp();
    // Goes to the board directly, since a notifier's options have neither `action` nor
    // `preventDuplicate`.
    const offer = () =>
      board().add({
        message: 'Une nouvelle version est disponible.',
        variant: 'default',
        duration: null,
        preventDuplicate: true,
        action: <button type="button">Recharger</button>,
      });
    let keys: number[] = [];
    act(() => {
      // The store changes its queue synchronously, so the second offer finds the first even though
      // React has not drawn it yet.
      keys = [offer(), offer()];
    });
    // The first offer gets key 1 and the second is handed that same key; had both been added, the
    // keys would be 1 and 2.
    expect(keys[0]).toBe(keys[1]);
    expect(await screen.findAllByText('Une nouvelle version est disponible.')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Recharger' })).toBeDefined();
  });
});
