import { debugLog, errorText } from './debug_log';

/**
 * Puts plain text on the clipboard. Resolves to false (and logs why) when the browser refuses, so that a
 * screen never announces a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog(`Error copying to clipboard: ${errorText(error)}`);
    return false;
  }
}
