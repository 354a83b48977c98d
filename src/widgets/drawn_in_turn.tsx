import type { ReactNode } from 'react';
import { useTurnToDraw } from '../platform/draw_in_turn';

/**
 * `children`, drawn in a task of their own while the app's first screen is being drawn (`useTurnToDraw`) when they
 * lie below its first screenful (`waits`); until then an empty block of about their height keeps the page's length.
 */
export function DrawnInTurn({
  waits,
  placeholderHeight,
  children,
}: {
  waits: boolean;
  placeholderHeight: string;
  children: ReactNode;
}) {
  return useTurnToDraw(waits) ? children : <div aria-hidden="true" style={{ height: placeholderHeight }} />;
}
