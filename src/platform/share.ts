import { debugLog, errorText } from './debug_log';

/** Whether the phone offers its share sheet for a text. */
export function canShareText(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** Opens the phone's share sheet with `text`; the learner closing the sheet is "cancelled", not a failure. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (!canShareText()) throw new Error('Share sheet unavailable');
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    debugLog(`Error sharing text: ${errorText(error)}`);
    return 'failed';
  }
}
