// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import { afterEach, describe, expect, it } from 'vitest';
import { type Notifier, useNotifier } from './notifier';

afterEach(cleanup);

interface Held {
  notifier: Notifier | null;
}

/** A screen that only hands out its notifier. */
function Screen({ held }: { held: Held }) {
  held.notifier = useNotifier();
  return null;
}

/** The screen under a provider that stays, so snack bars outlive the screen as they do in the app. */
function setUp() {
  const held: Held = { notifier: null };
  const tree = (screenShown: boolean) => (
    <SnackbarProvider>{screenShown && <Screen held={held} />}</SnackbarProvider>
  );
  const { rerender } = render(tree(true));
  return { notifier: () => held.notifier as Notifier, leave: () => rerender(tree(false)) };
}

describe('useNotifier', () => {
  it.each([
    ['show', 'Score copié dans le presse-papiers'],
    ['success', 'Données exportées'],
    ['warning', 'Complétez au moins 9 sessions pour obtenir votre certificat'],
    ['error', 'Export impossible'],
  ] as const)('%s puts the message in a snack bar', async (kind, message) => {
    const { notifier } = setUp();
    act(() => void notifier()[kind](message));
    expect(await screen.findByText(message)).toBeDefined();
  });

  it('raises nothing once the screen that asks has gone, yet still closes what it raised', async () => {
    const { notifier, leave } = setUp();
    const asked = notifier();
    let key: ReturnType<Notifier['show']> = null;
    act(() => {
      key = asked.show('Téléchargement en cours...', 'info', { persist: true });
    });
    await screen.findByText('Téléchargement en cours...');
    leave();
    expect(asked.success('Contenu disponible hors ligne')).toBeNull();
    expect(screen.getByText('Téléchargement en cours...')).toBeDefined();
    act(() => asked.close(key));
    await waitFor(() => expect(screen.queryByText('Téléchargement en cours...')).toBeNull());
    expect(screen.queryByText('Contenu disponible hors ligne')).toBeNull();
  });

  it('takes its messages away when its screen goes, but keeps a report on what the screen started', async () => {
    const { notifier, leave } = setUp();
    act(() => {
      notifier().show('Lecture terminée !', 'success', { persist: true });
      notifier().success('Compte supprimé', { persist: true, outlive: true });
    });
    await screen.findByText('Lecture terminée !');
    leave();
    await waitFor(() => expect(screen.queryByText('Lecture terminée !')).toBeNull());
    expect(await screen.findByText('Compte supprimé')).toBeDefined();
  });
});
