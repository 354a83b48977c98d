// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenSettled, resetFirstScreenForTests, SETTLE_LONGEST_MS, SETTLE_QUIET_MS } from './idle';

/** Whether `firstScreenSettled()` has resolved once the timers have run `ms` further. */
async function settledAfter(settled: { done: boolean }, ms: number): Promise<boolean> {
  // The async form lets promise callbacks run between timers; `done` is set in one, so a plain
  // advance could read it too early.
  await vi.advanceTimersByTimeAsync(ms);
  return settled.done;
}

/**
 * Returns an object rather than a boolean, so the caller sees `done` turn true later.
 */
function watch(): { done: boolean } {
  const settled = { done: false };
  void firstScreenSettled().then(() => {
    settled.done = true;
  });
  return settled;
}

/** A change to the page, as a screen drawing its data makes. */
async function change(text: string) {
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  document.body.append(paragraph);
  // Mutation observers are told in a microtask. Awaiting here, with no time passing, lets the
  // quiet wait start again before the test moves the clock on.
  await vi.advanceTimersByTimeAsync(0);
}

describe('firstScreenSettled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The settled promise is kept for the life of the module; without a reset each later test
    // would get the one already resolved.
    resetFirstScreenForTests();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the page to stay unchanged for a moment, each change starting the wait again', async () => {
    const settled = watch();
    expect(await settledAfter(settled, SETTLE_QUIET_MS - 50)).toBe(false);
    await change('Bonjour');
    // With a quiet time of 300 ms, 500 ms have now passed in all but only 250 since the change;
    // the next 50 complete the wait.
    expect(await settledAfter(settled, SETTLE_QUIET_MS - 50)).toBe(false);
    expect(await settledAfter(settled, 50)).toBe(true);
  });

  it('waits while a spinner is on the page, but not for a progress bar that tells how far along it is', async () => {
    document.body.innerHTML =
      '<div role="progressbar" aria-valuenow="40"></div><svg role="progressbar" aria-label="Chargement"></svg>';
    const settled = watch();
    // The check at 300 ms finds the spinner and sets no further timer, so any longer wait changes
    // nothing. Removing the `svg` is itself a change to the page, and that starts the wait again.
    expect(await settledAfter(settled, SETTLE_QUIET_MS * 3)).toBe(false);
    document.querySelector('svg')?.remove();
    expect(await settledAfter(settled, SETTLE_QUIET_MS)).toBe(true);
  });

  it('waits for the pictures on the page to come in, or to fail', async () => {
    const picture = document.createElement('img');
    let complete = false;
    // A property on the element itself hides the built-in one, so the test decides when the
    // picture counts as in.
    Object.defineProperty(picture, 'complete', { get: () => complete });
    document.body.append(picture);
    const settled = watch();
    expect(await settledAfter(settled, SETTLE_QUIET_MS * 3)).toBe(false);
    // Set before the event: the event only restarts the quiet wait, and the check at its end reads
    // `complete` again.
    complete = true;
    picture.dispatchEvent(new Event('error'));
    expect(await settledAfter(settled, SETTLE_QUIET_MS)).toBe(true);
  });

  it('gives up waiting on a page that keeps changing', async () => {
    const settled = watch();
    // A change every 150 ms never leaves the 300 ms of quiet needed, so the page stays unsettled
    // through all 5700 ms of the loop.
    for (let elapsed = 0; elapsed < SETTLE_LONGEST_MS - SETTLE_QUIET_MS; elapsed += SETTLE_QUIET_MS / 2) {
      await change(`tick ${elapsed}`);
      expect(await settledAfter(settled, SETTLE_QUIET_MS / 2)).toBe(false);
    }
    expect(await settledAfter(settled, SETTLE_QUIET_MS)).toBe(true);
  });
});
