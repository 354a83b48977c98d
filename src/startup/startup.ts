import { ErrorLatch } from './error_latch';
import { installErrorViewBuilder, latchedErrorViewBuilder } from './error_view_builder';

export interface StartupSteps {
  /** Opens the app's data; a failure stops start-up and is shown to the user. */
  readonly initDatabase: () => Promise<void>;
  readonly lockPortrait: () => Promise<void>;
  /**
   * Shows the app's language before anything is drawn: the stored one once the data is open, else the one this
   * device showed last.
   */
  readonly selectLanguage?: (dataOpen: boolean) => Promise<void>;
  readonly showApp: () => void;
  /** Shows why start-up stopped; `retry` runs the whole sequence again. */
  readonly showFailure: (error: unknown, retry: () => Promise<void>) => void;
  readonly latch?: ErrorLatch;
}

/**
 * Opens the data, then installs the error view behind its latch, asks for portrait and shows the app. No
 * screen starts before the boxes are open.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  try {
    await steps.initDatabase();
  } catch (error) {
    await steps.selectLanguage?.(false);
    steps.showFailure(error, () => runStartup(steps));
    return;
  }
  const latch = steps.latch ?? new ErrorLatch();
  latch.reset();
  installErrorViewBuilder(latchedErrorViewBuilder(latch));
  await Promise.all([steps.lockPortrait(), steps.selectLanguage?.(true)]);
  steps.showApp();
}
