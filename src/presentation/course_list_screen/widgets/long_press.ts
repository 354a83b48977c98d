import { type PointerEvent, type TouchEvent, useRef } from 'react';

/** How long a finger must rest on a card for its menu. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Handlers that tell a tap from a long press: `onLongPress` after the pointer has rested, `onTap` for a short
 * press. The context-menu event (a right click, the menu key, or the browser's own long press) opens the menu too.
 */
export function useLongPress({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const pressedLong = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      pressedLong.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        pressedLong.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onTouchEnd: (event: TouchEvent) => {
      // Lifting the finger after a long press must not click the menu's backdrop that now lies under it.
      if (pressedLong.current) event.preventDefault();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      // The click that ends a long press is not a tap.
      if (pressedLong.current) {
        pressedLong.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      cancel();
      // The browser's own long press comes after ours, which has already opened the menu.
      if (pressedLong.current) return;
      onLongPress();
    },
  };
}
