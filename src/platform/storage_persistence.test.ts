/*
 * Puts a fake `navigator` in place for each way a browser can answer the request for lasting
 * storage, failure included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from './debug_log';
import { requestPersistentStorage } from './storage_persistence';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requestPersistentStorage', () => {
  type Storage = { persisted?: () => Promise<boolean>; persist?: () => Promise<boolean> };
  // In the third case `persist` would answer false, so true can only come from `persisted`, which
  // is asked first. The refused case has no `persisted`, and the request goes ahead without it.
  it.each<[string, { storage?: Storage }, boolean]>([
    ['a browser without storage', {}, false],
    ['storage without persist', { storage: {} }, false],
    [
      'storage already persistent',
      { storage: { persisted: async () => true, persist: async () => false } },
      true,
    ],
    ['a granted request', { storage: { persisted: async () => false, persist: async () => true } }, true],
    ['a refused request', { storage: { persist: async () => false } }, false],
  ])('gives the answer for %s', async (_, navigator, expected) => {
    vi.stubGlobal('navigator', navigator);
    expect(await requestPersistentStorage()).toBe(expected);
  });

  it('turns a failing request into false and a log line', async () => {
    const log = captureDebugLog();
    vi.stubGlobal('navigator', {
      storage: {
        // Rejects instead of answering; the request is awaited inside its `try`, so the rejection
        // becomes false there.
        persist: async () => {
          throw new Error('SecurityError');
        },
      },
    });
    expect(await requestPersistentStorage()).toBe(false);
    expect(log).toEqual(['Error requesting persistent storage: SecurityError']);
  });
});
