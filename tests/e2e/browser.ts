import { type BrowserContext, chromium } from 'playwright-core';
import { chromiumArgs, phoneContextOptions as phone, requireChromium } from '../../scripts/chromium.mjs';

export { launchChromium } from '../../scripts/chromium.mjs';

/**
 * A phone-shaped browser whose profile lives in `userDataDir`, so storage goes to the disk as it does for a
 * real user (and survives a restart on the same directory).
 */
export function launchPersistentPhoneContext(
  userDataDir: string,
  extraArgs: string[] = [],
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...phone,
    executablePath: requireChromium(),
    args: [...chromiumArgs, ...extraArgs],
  });
}
