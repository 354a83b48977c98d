/*
 * Checks the arithmetic of the responsive units and their classification of screens on fixed
 * sizes, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveUnits } from './responsive_units';

describe('ResponsiveUnits', () => {
  const phone = new ResponsiveUnits({ width: 393, height: 851, devicePixelRatio: 2.75 }, 599);

  it('gives percent lengths of the recorded size', () => {
    expect(phone.h(10)).toBeCloseTo(85.1);
    expect(phone.w(50)).toBeCloseTo(196.5);
    expect(phone.aspectRatio).toBeCloseTo(393 / 851);
  });

  it('scales text points by both percents plus density times aspect ratio', () => {
    // Comes to 14 × (119.14 + 55.02 + 1.27) / 2.08 / 100. The argument counts twice, once as the
    // factor and once inside the percents, so `sp` grows faster than its argument.
    const expected = (14 * ((14 * 851) / 100 + (14 * 393) / 100 + 2.75 * (393 / 851))) / 2.08 / 100;
    expect(phone.sp(14)).toBeCloseTo(expected, 10);
    expect(phone.sp(14)).toBeCloseTo(11.81, 2);
  });

  // The short side is held against 599 whichever way the screen is turned. A square is portrait,
  // as landscape needs a strictly greater width.
  it.each([
    [{ width: 599, height: 900 }, 'portrait', 'mobile'],
    [{ width: 600, height: 900 }, 'portrait', 'tablet'],
    [{ width: 900, height: 599 }, 'landscape', 'mobile'],
    [{ width: 900, height: 600 }, 'landscape', 'tablet'],
    [{ width: 500, height: 500 }, 'portrait', 'mobile'],
  ])('classifies %o as %s %s', (size, orientation, deviceType) => {
    const units = new ResponsiveUnits({ ...size, devicePixelRatio: 1 }, 599);
    expect(units.orientation).toBe(orientation);
    expect(units.deviceType).toBe(deviceType);
  });

  it('is empty without area', () => {
    expect(new ResponsiveUnits({ width: 0, height: 800, devicePixelRatio: 1 }, 599).isEmpty()).toBe(true);
    expect(new ResponsiveUnits({ width: 400, height: 0, devicePixelRatio: 1 }, 599).isEmpty()).toBe(true);
    expect(phone.isEmpty()).toBe(false);
  });
});
