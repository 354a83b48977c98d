// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { windowViewport } from './viewport';

/**
 * Changes the size without firing an event, so each step decides when the cached size is dropped;
 * `configurable` lets the next call redefine the same properties.
 */
const resizeTo = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

describe('windowViewport', () => {
  it('reads the window again after each resize or turn of the phone, and tells its subscribers after that', () => {
    resizeTo(393, 851);
    expect(windowViewport.read()).toMatchObject({ width: 393, height: 851 });
    const seen: number[] = [];
    const stop = windowViewport.subscribe(() => seen.push(windowViewport.read().width));

    resizeTo(197, 426);
    window.dispatchEvent(new Event('resize'));
    expect(windowViewport.read()).toMatchObject({ width: 197, height: 426 });
    resizeTo(851, 393);
    window.dispatchEvent(new Event('orientationchange'));
    expect(seen).toEqual([197, 851]);

    stop();
    resizeTo(393, 851);
    // The first `read()` put listeners of its own on the window, so this event still clears the
    // cached size after `stop()`: `seen` gains nothing, yet the read below gives 393 by 851.
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([197, 851]);
    expect(windowViewport.read()).toMatchObject({ width: 393, height: 851 });
  });
});
