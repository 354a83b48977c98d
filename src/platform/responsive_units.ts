export type Orientation = 'portrait' | 'landscape';
export type DeviceType = 'mobile' | 'tablet';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/**
 * Responsive units measured from the space the app is given: percent lengths and scaled points. Text sizes are
 * not among them: `rem` in the theme sizes text, so that it follows the browser's zoom and text size.
 */
export class ResponsiveUnits {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly aspectRatio: number;
  readonly orientation: Orientation;
  readonly deviceType: DeviceType;

  constructor(size: ViewportSize, mobileBreakpoint: number) {
    this.width = size.width;
    this.height = size.height;
    this.pixelRatio = size.devicePixelRatio;
    this.aspectRatio = size.height === 0 ? 0 : size.width / size.height;
    this.orientation = size.width > size.height ? 'landscape' : 'portrait';
    // The short side decides: "at most the breakpoint" is a phone, so 599 is mobile and 600 a tablet.
    const shortSide = this.orientation === 'portrait' ? size.width : size.height;
    this.deviceType = shortSide <= mobileBreakpoint ? 'mobile' : 'tablet';
  }

  /** n % of the screen height. */
  h(n: number): number {
    return (n * this.height) / 100;
  }

  /** n % of the screen width. */
  w(n: number): number {
    return (n * this.width) / 100;
  }

  /** n scaled points: grows with the screen's size and density. */
  sp(n: number): number {
    return (n * (this.h(n) + this.w(n) + this.pixelRatio * this.aspectRatio)) / 2.08 / 100;
  }

  isEmpty(): boolean {
    return this.width === 0 || this.height === 0;
  }
}
