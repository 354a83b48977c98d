// One way to start Chromium for the tests, the size report and the screenshots.
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// Without the background-networking flags Chromium keeps calling home, which a closed network refuses.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A mid-range Android phone. */
export const phoneContextOptions = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  hasTouch: true,
  isMobile: true,
  locale: 'fr-FR',
};

/** The Chromium binary, or a clear error naming what to install. */
export function requireChromium() {
  const found = findChromium();
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}

export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: requireChromium(), args: [...chromiumArgs, ...extraArgs] });
}
