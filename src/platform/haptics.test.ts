/*
 * Puts a fake `navigator` in place, makes the haptic calls and checks which vibration lengths
 * reach it, or that nothing is thrown. The stubs are removed after each test, so none carries over
 * to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from './haptics';

afterEach(() => vi.unstubAllGlobals());

function phone(userActivation: { hasBeenActive: boolean } | undefined) {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { vibrate, userActivation });
  return vibrate;
}

describe('Haptics', () => {
  // The last column lists the arguments of each `vibrate` call in order: light, medium, selection.
  // Only a definite `false` holds vibration back; an absent `userActivation` lets it through.
  it.each([
    ['before the first gesture', { hasBeenActive: false }, []],
    ['after a gesture', { hasBeenActive: true }, [[10], [20], [5]]],
    ['where the browser does not tell', undefined, [[10], [20], [5]]],
  ])('%s vibrates %j', (_when, userActivation, calls) => {
    const vibrate = phone(userActivation);
    Haptics.lightImpact();
    Haptics.mediumImpact();
    Haptics.selectionClick();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing where vibration is missing or throws', () => {
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive: true } });
    expect(() => Haptics.lightImpact()).not.toThrow();
    vi.stubGlobal('navigator', {
      userActivation: { hasBeenActive: true },
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => Haptics.mediumImpact()).not.toThrow();
  });
});
