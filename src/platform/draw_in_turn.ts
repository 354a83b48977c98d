import { useLayoutEffect, useState } from 'react';
import { hasFirstScreenSettled } from './idle';
import { learnerHasActed } from './user_activation';

const waiting: Array<() => void> = [];
const onceAllDrawn: Array<() => void> = [];
let scheduled = false;
/** Set once the first screen's parts have all been drawn: what is drawn after that draws at once. */
let turnsOver = false;

function drawNext(): void {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) scheduleNext();
  else endTurnsToDraw();
}

/** What the learner does that ends the turns: a tap, a key, the browser's back or forward. */
const LEARNER_STEPS = ['pointerdown', 'keydown', 'popstate'] as const;

function scheduleNext(): void {
  if (typeof window !== 'undefined')
    for (const step of LEARNER_STEPS) window.addEventListener(step, endTurnsToDraw, { capture: true });
  if (scheduled) return;
  scheduled = true;
  // A task of its own each: the browser may paint, and take a tap, between two parts.
  setTimeout(drawNext, 0);
}

/** Ends the turns: every part still waiting draws now, and every part after it at once. */
function endTurnsToDraw(): void {
  turnsOver = true;
  if (typeof window !== 'undefined')
    for (const step of LEARNER_STEPS) window.removeEventListener(step, endTurnsToDraw, { capture: true });
  for (const draw of waiting.splice(0)) draw();
  for (const callback of onceAllDrawn.splice(0)) callback();
}

/** Forgets that the first screen's parts were drawn, for tests of the turns themselves. */
export function resetDrawTurnsForTests(): void {
  waiting.length = 0;
  onceAllDrawn.length = 0;
  turnsOver = false;
  scheduled = false;
}

/** Whether some part is still waiting for its turn (`useTurnToDraw`). */
export function partsWaitingToDraw(): boolean {
  return waiting.length > 0;
}

/** Runs `callback` once no part waits for its turn any more: at once when none does. */
export function whenAllPartsDrawn(callback: () => void): void {
  if (waiting.length === 0) callback();
  else onceAllDrawn.push(callback);
}

/**
 * Whether a part of the screen may draw. While the app's first screen is being drawn, a part below the first
 * screenful (`waits`) draws in a later task of its own, one part after another in the order asked: the first screen
 * then never waits behind one long task that draws the whole list or text. Once those parts are drawn, the first
 * screen has settled or the learner has done anything (a tap, a key, back), every part draws at once: what the
 * learner's own steps bring never waits.
 */
export function useTurnToDraw(waits: boolean): boolean {
  // A screen the learner opens, after a tap or a key, is not the first screen: it draws whole.
  const [drawn, setDrawn] = useState(
    () => !waits || turnsOver || hasFirstScreenSettled() || learnerHasActed() === true,
  );
  // At commit, so that the turns are taken in the order the parts were drawn in and none is missed by a wait.
  useLayoutEffect(() => {
    if (drawn) return;
    let mounted = true;
    waiting.push(() => {
      if (mounted) setDrawn(true);
    });
    scheduleNext();
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn;
}
