import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { findChromium as findChromiumBinary } from '../../scripts/find_chromium.mjs';

/** The Chromium to drive: CHROMIUM_PATH, then `chromium` on PATH, then Debian's binary. */
export function findChromium(): string {
  const found = findChromiumBinary();
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  hasTouch: true,
  isMobile: true,
  locale: 'fr-FR',
};

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

/**
 * A fresh context shaped like a mid-range Android phone. Such a context is off the record: its private file
 * system and IndexedDB start empty and live in memory.
 */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phone);
}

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
    executablePath: findChromium(),
    args: [...chromiumArgs, ...extraArgs],
  });
}
