// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveUnitsProvider, useResponsiveUnits } from './responsive';
import type { ViewportSize } from './responsive_units';
import type { ViewportSource } from './viewport';

/**
 * A viewport held in memory. `resize` stores the new size before it calls the listeners, because
 * they read the size again as soon as they are told.
 */
function fakeViewport(initial: ViewportSize) {
  let size = initial;
  const listeners = new Set<() => void>();
  const source: ViewportSource = {
    read: () => size,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const resize = (next: ViewportSize) => {
    size = next;
    for (const listener of listeners) listener();
  };
  return { source, resize };
}

function Probe() {
  const units = useResponsiveUnits();
  return (
    <p>
      {units.width}x{units.height} {units.orientation} {units.deviceType} h10={units.h(10)}
    </p>
  );
}

afterEach(cleanup);

describe('ResponsiveUnitsProvider', () => {
  it('follows the viewport and shows nothing while it has no area', () => {
    const viewport = fakeViewport({ width: 0, height: 851, devicePixelRatio: 2 });
    const { container } = render(
      <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={viewport.source}>
        <Probe />
      </ResponsiveUnitsProvider>,
    );
    // The zero width makes the units empty, so the provider renders null and `Probe`, whose hook
    // throws without units, does not run.
    expect(container.textContent).toBe('');

    // `act` flushes the render that the listeners trigger, so the new text is in the page when the
    // next line looks for it.
    act(() => viewport.resize({ width: 393, height: 851, devicePixelRatio: 2 }));
    expect(screen.getByText('393x851 portrait mobile h10=85.1')).toBeTruthy();

    // In landscape the height is the short side: 768 is above 599, hence a tablet.
    act(() => viewport.resize({ width: 1024, height: 768, devicePixelRatio: 1 }));
    expect(screen.getByText('1024x768 landscape tablet h10=76.8')).toBeTruthy();
  });
});
