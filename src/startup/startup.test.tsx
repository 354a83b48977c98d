// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from '../core/database/storage_for_tests';
import { switchLanguage } from '../i18n/app_intl';
import swahili from '../i18n/catalogs/sw.json';
import { ErrorLatch } from './error_latch';
import { runStartup } from './startup';
import { failureReason, StartupFailurePage } from './startup_failure_page';

// `screen` searches the whole document, so a page left mounted by one case could give a
// `getByRole` in the next a second match and make it throw.
afterEach(cleanup);

/**
 * Fakes the steps and logs each call in `calls`. `failures` is used up from the front, one per run
 * of `initDatabase`: with one entry the first run fails and the retry opens the data.
 */
function startup(failures: unknown[]) {
  const calls: string[] = [];
  const { rerender } = render(<p>nothing yet</p>);
  const latch = new ErrorLatch();
  // Claimed before the run, so that the later check of `isSet` depends on the reset inside
  // `runStartup`.
  latch.claim();
  const steps = {
    latch,
    initDatabase: vi.fn(async () => {
      calls.push('init');
      // The length is tested, not the value, since anything can be thrown, even undefined.
      if (failures.length > 0) throw failures.shift();
    }),
    lockPortrait: vi.fn(async () => {
      calls.push('lock');
    }),
    selectLanguage: vi.fn(async (dataOpen: boolean) => {
      calls.push(dataOpen ? 'language' : 'last language');
    }),
    showApp: () => {
      calls.push('app');
      rerender(<p>app running</p>);
    },
    showFailure: (error: unknown, retry: () => Promise<void>) => {
      calls.push('failure');
      // The real page gets the real `retry`, so a click on its button runs `runStartup` again with
      // these same steps.
      rerender(<StartupFailurePage error={error} onRetry={retry} />);
    },
  };
  return { steps, calls, latch };
}

describe('start-up', () => {
  it('opens the data, clears the latch, asks for portrait and shows the stored language, then the app', async () => {
    const { steps, calls, latch } = startup([]);
    await act(() => runStartup(steps));
    // 'lock' comes before 'language' although both run in one `Promise.all`: the array calls
    // `lockPortrait` first, and each fake logs before it awaits anything.
    expect(calls).toEqual(['init', 'lock', 'language', 'app']);
    expect(latch.isSet).toBe(false);
    expect(screen.getByText('app running')).toBeTruthy();
  });

  it('shows the failure page when the data cannot be opened, and starts again on "Réessayer"', async () => {
    const { steps, calls } = startup([new FileLockedError('/sanavo/sessions.lock')]);
    await act(() => runStartup(steps));
    // The language is chosen before the page is drawn, and nothing after the failed opening runs.
    expect(calls).toEqual(['init', 'last language', 'failure']);
    expect(
      screen.getByRole('heading', { name: "Impossible d'ouvrir les données de l'application" }),
    ).toBeTruthy();
    expect(
      screen.getByText('Sanavo Training est déjà ouvert dans un autre onglet. Fermez-le, puis réessayez.'),
    ).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('app running')).toBeTruthy();
    // `calls` is never emptied, so the list holds the failed run followed by the whole second one.
    expect(calls).toEqual(['init', 'last language', 'failure', 'init', 'lock', 'language', 'app']);
  });

  it('stays on the failure page with the new reason when the retry fails too', async () => {
    const { steps, calls } = startup([new Error('first'), new Error('disk unavailable')]);
    await act(() => runStartup(steps));
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(/disk unavailable/)).toBeTruthy();
    // The rerender keeps the same page component and its `retrying` state; the button works again
    // only because `retry` resets that state in `finally`.
    expect(screen.getByRole('button', { name: 'Réessayer' }).hasAttribute('disabled')).toBe(false);
    expect(calls).toEqual(['init', 'last language', 'failure', 'init', 'last language', 'failure']);
    expect(steps.lockPortrait).not.toHaveBeenCalled();
  });

  it('tells a second tab in the language this device showed last', async () => {
    // The fake `selectLanguage` only logs, so the page's language comes from this switch.
    await switchLanguage('sw');
    const { steps } = startup([new FileLockedError('/sanavo/sessions.lock')]);
    await act(() => runStartup(steps));
    expect(screen.getByRole('heading', { name: swahili['startupFailure.title'] })).toBeTruthy();
    expect(screen.getByText(swahili['startupFailure.locked'])).toBeTruthy();
    expect(screen.getByRole('button', { name: swahili['startupFailure.retry'] })).toBeTruthy();
  });

  // The lock is recognised by `code` being 'locked', not by class, so a plain `Error` carrying
  // that code gets the same sentence. Anything else, even a bare string, has its text put in the
  // storage message.
  it.each([
    [
      new FileLockedError('/a.lock'),
      'Sanavo Training est déjà ouvert dans un autre onglet. Fermez-le, puis réessayez.',
    ],
    [
      Object.assign(new Error('sent from the storage worker'), { code: 'locked' }),
      'Sanavo Training est déjà ouvert dans un autre onglet. Fermez-le, puis réessayez.',
    ],
    [new Error('quota exceeded'), "Le stockage de l'appareil n'a pas pu être ouvert (quota exceeded)."],
    ['plain text', "Le stockage de l'appareil n'a pas pu être ouvert (plain text)."],
  ])('gives the reason for %o', (error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });
});
