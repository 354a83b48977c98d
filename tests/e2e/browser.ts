import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

const DEBIAN_CHROMIUM = '/usr/lib/chromium/chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium on PATH, then CHROMIUM_PATH, then Debian's binary. */
export function findChromium(): string {
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter((directory) => directory !== '')
    .map((directory) => join(directory, 'chromium'));
  const candidates = [...onPath, process.env.CHROMIUM_PATH, DEBIAN_CHROMIUM];
  const found = candidates.find((candidate) => candidate !== undefined && isExecutable(candidate));
  if (!found) {
    throw new Error(`Chromium not found on PATH, in CHROMIUM_PATH or at ${DEBIAN_CHROMIUM}.`);
  }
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
