type Schedule = (callback: () => void, milliseconds: number) => void;

const LATCH_MILLISECONDS = 5000;

/**
 * Lets one error view through, then none for the next 5 seconds. The timer starts with the view it lets
 * through and is never restarted, so a steady stream of failures shows a view every 5 seconds at most.
 */
export class ErrorLatch {
  private latched = false;

  constructor(private readonly schedule: Schedule = (callback, ms) => void setTimeout(callback, ms)) {}

  get isSet(): boolean {
    return this.latched;
  }

  reset(): void {
    this.latched = false;
  }

  /** True when an error view may be shown now; the latch is then set for the next 5 seconds. */
  claim(): boolean {
    if (this.latched) return false;
    this.latched = true;
    this.schedule(() => {
      this.latched = false;
    }, LATCH_MILLISECONDS);
    return true;
  }
}
