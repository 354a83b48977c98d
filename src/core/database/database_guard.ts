import { debugLog, errorText } from '../../platform/debug_log';

/**
 * The contract of every operation but start-up: a failure is logged as the operation's prefix followed by the
 * error's text, and the caller gets the operation's fallback instead, so no screen ever sees a storage error.
 */
export async function guarded<T>(
  prefix: string,
  fallback: () => T,
  operation: () => T | Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    debugLog(`${prefix}${errorText(error)}`);
    return fallback();
  }
}
