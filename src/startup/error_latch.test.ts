/*
 * Checks that `ErrorLatch.claim` grants one call, then refuses until five seconds have passed,
 * using fake timers so no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLatch } from './error_latch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ErrorLatch', () => {
  it('lets one view through per 5 seconds, timed from the view it let through', () => {
    const latch = new ErrorLatch();
    const failuresAt = [0, 1000, 4999, 5000, 6000, 9999, 10_000];
    let now = 0;
    const shown = failuresAt.map((at) => {
      // Advances by the gap since the last failure, such as 3999 ms from 1000 to 4999. Refused
      // claims do not restart the wait, so 5000 passes.
      vi.advanceTimersByTime(at - now);
      now = at;
      return latch.claim();
    });
    expect(shown).toEqual([true, false, false, true, false, false, true]);
  });

  it('clears only when its timer fires', () => {
    const latch = new ErrorLatch();
    expect(latch.claim()).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(latch.isSet).toBe(true);
    expect(latch.claim()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(latch.isSet).toBe(false);
  });
});
