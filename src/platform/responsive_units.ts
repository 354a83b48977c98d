export type Orientation = 'portrait' | 'landscape';
export type DeviceType = 'mobile' | 'tablet';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** Responsive units measured from the space the app is given: percent lengths and scaled text points. */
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

  /**
   * n scaled points for a text, as a CSS length in rem: never below 12 px, the smallest size that stays readable
   * on a phone, and scaled by the reader's default font size (16 px to the rem), so that a learner who sets a
   * larger text size in the browser gets it here too.
   */
  textSize(n: number): string {
    return `${Math.max(12, this.sp(n)) / 16}rem`;
  }

  isEmpty(): boolean {
    return this.width === 0 || this.height === 0;
  }
}
