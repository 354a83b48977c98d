interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks for portrait with the top up. Browsers refuse outside an installed app or full screen; the manifest's
 * orientation covers that case, so a refusal is ignored. Resolves either way.
 */
export async function lockPortrait(): Promise<void> {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('portrait-primary');
  } catch {
    // Refused: not installed, not full screen, or a desktop browser.
  }
}
