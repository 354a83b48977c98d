// Locates Debian's Chromium (or any Chromium the user points at) without downloading a browser.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, realpathSync } from 'node:fs';

const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium binary to drive, or null: CHROMIUM_PATH, then `chromium` on PATH, then Debian's binary. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (!found) continue;
      // Debian's /usr/bin/chromium is a shell wrapper; drive the real binary behind it when it is there.
      if (realpathSync(found) === '/usr/bin/chromium' && isExecutable(DEBIAN_BINARY)) return DEBIAN_BINARY;
      return found;
    } catch {
      // not on PATH
    }
  }
  return isExecutable(DEBIAN_BINARY) ? DEBIAN_BINARY : null;
}
