import { learnerHasActed } from './user_activation';

/** Short vibrations standing in for the phone's haptic feedback; nothing happens where vibration is unsupported. */

function vibrate(milliseconds: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  // Before the learner's first tap or key the browser refuses, and says so in the console; nothing was felt.
  if (learnerHasActed() === false) return;
  try {
    navigator.vibrate(milliseconds);
  } catch {
    // Some browsers throw instead of returning false when vibration is blocked.
  }
}

export const Haptics = {
  lightImpact(): void {
    vibrate(10);
  },
  mediumImpact(): void {
    vibrate(20);
  },
  selectionClick(): void {
    vibrate(5);
  },
};
