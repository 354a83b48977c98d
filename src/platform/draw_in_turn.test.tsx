// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { partsWaitingToDraw, resetDrawTurnsForTests, useTurnToDraw, whenAllPartsDrawn } from './draw_in_turn';

/**
 * Shows its name once the hook lets it draw and "waiting" until then, so a test can read from the
 * page which parts have had their turn.
 */
function Part({ name, waits = true }: { name: string; waits?: boolean }) {
  return <p>{useTurnToDraw(waits) ? name : 'waiting'}</p>;
}

/**
 * The pattern takes a single small letter, which leaves out the parts still reading "waiting"; the
 * names come in page order.
 */
const drawn = () => screen.queryAllByText(/^[a-z]$/).map((part) => part.textContent);
/**
 * Runs one pending timer, which is one part's turn; `act` applies the resulting state change to
 * the page before the test reads it.
 */
const nextTask = () => act(() => vi.advanceTimersToNextTimer());

beforeEach(() => {
  vi.useFakeTimers();
  // The queue and the flag that ends the turns belong to the module and outlive a test. Without
  // this, a test that finished its turns would make the next test's parts draw at once.
  resetDrawTurnsForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useTurnToDraw', () => {
  it('draws the parts below the first screenful a task each, in order, then whatever comes at once', () => {
    render(
      <>
        <Part name="a" waits={false} />
        <Part name="b" />
        <Part name="c" />
      </>,
    );
    const allDrawn = vi.fn();
    // Asked after the render, when b and c are already queued; with an empty queue the callback
    // would run immediately.
    whenAllPartsDrawn(allDrawn);
    expect(drawn()).toEqual(['a']);
    nextTask();
    expect(drawn()).toEqual(['a', 'b']);
    expect(allDrawn).not.toHaveBeenCalled();
    // This task takes c, the last part, off the queue, so the same task also ends the turns and
    // runs the callback.
    nextTask();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(allDrawn).toHaveBeenCalledOnce();
    expect(partsWaitingToDraw()).toBe(false);

    // A part that comes later, a filter's new cards say, never waits.
    render(<Part name="d" />);
    expect(drawn()).toContain('d');
    const later = vi.fn();
    whenAllPartsDrawn(later);
    expect(later).toHaveBeenCalledOnce();
  });

  it.each(['pointerdown', 'keydown', 'popstate'])(
    'draws every waiting part at once on a %s of the learner',
    (step) => {
      render(
        <>
          <Part name="b" />
          <Part name="c" />
        </>,
      );
      const allDrawn = vi.fn();
      whenAllPartsDrawn(allDrawn);
      // No timer runs here: the queued parts put the listeners on `window`, and the event alone
      // empties the queue.
      act(() => {
        window.dispatchEvent(new Event(step));
      });
      expect(drawn()).toEqual(['b', 'c']);
      expect(allDrawn).toHaveBeenCalledOnce();
      render(<Part name="d" />);
      expect(drawn()).toContain('d');
    },
  );

  it('draws a screen opened after the learner has tapped or typed whole', () => {
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive: true } });
    render(<Part name="b" />);
    expect(drawn()).toEqual(['b']);
    expect(partsWaitingToDraw()).toBe(false);
  });

  it('passes over a part gone before its turn and still draws the ones after it', () => {
    const parts = (names: string[]) => (
      <>
        {names.map((name) => (
          <Part key={name} name={name} />
        ))}
      </>
    );
    const { rerender } = render(parts(['b', 'c']));
    // The entry of b stays in the queue but does nothing once b is unmounted, so the first task
    // below draws nothing and the second draws c. The keys keep c the same component, so it holds
    // its place.
    rerender(parts(['c']));
    nextTask();
    nextTask();
    expect(drawn()).toEqual(['c']);
    expect(partsWaitingToDraw()).toBe(false);
  });
});
