import { debugLog, errorText } from './debug_log';

/**
 * Asks the browser not to evict the app's storage under pressure. Resolves true when the storage is persistent;
 * false when the browser refuses, cannot be asked, or fails. Never throws.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== 'function') return false;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (error) {
    debugLog(`Error requesting persistent storage: ${errorText(error)}`);
    return false;
  }
}
