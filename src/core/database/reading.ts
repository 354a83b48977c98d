import { DateTime } from '../../boxstore/date_time';
import { ReadingProgress } from '../models/reading_progress';

/**
 * The reading record after a scroll came to rest at `ratio` of the text (clamped to 0 to 1, kept in whole
 * percent): null when that point is not beyond the stored one, so that scrolling back never loses ground.
 */
export function furthestReading(
  previous: ReadingProgress | null,
  sessionNumber: number,
  ratio: number,
  now: number,
): ReadingProgress | null {
  if (!Number.isSafeInteger(sessionNumber) || sessionNumber < 0) {
    throw new RangeError(`Invalid session number: ${sessionNumber}`);
  }
  if (!Number.isFinite(ratio)) throw new RangeError(`Invalid reading ratio: ${ratio}`);
  const percent = Math.round(Math.min(1, Math.max(0, ratio)) * 100);
  if (previous !== null && previous.furthestPercent >= percent) return null;
  return new ReadingProgress({ sessionNumber, furthestPercent: percent, updatedAt: new DateTime(now) });
}
