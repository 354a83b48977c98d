/*
 * Runs `connectionKind` over a table of connections, from none at all to ones with a type, a
 * data-saving wish or both.
 */
import { describe, expect, it } from 'vitest';
import { connectionKind, type NetworkInformationLike } from './connection';

/**
 * A field left out is absent, not false or empty, which the rows without a type depend on.
 */
const connection = (fields: { type?: string; saveData?: boolean }) =>
  Object.assign(new EventTarget(), fields) as NetworkInformationLike;

describe('connectionKind', () => {
  // Data saving outweighs the type: WiFi alone is unmetered, but metered with `saveData` true.
  it.each([
    ['no Network Information API', undefined, 'unknown'],
    ['no type (Chromium on a desktop)', connection({ saveData: false }), 'unknown'],
    ['a type of "unknown"', connection({ type: 'unknown' }), 'unknown'],
    ['WiFi', connection({ type: 'wifi' }), 'unmetered'],
    ['Ethernet', connection({ type: 'ethernet' }), 'unmetered'],
    ['a mobile network', connection({ type: 'cellular' }), 'metered'],
    ['WiFi with data saving asked for', connection({ type: 'wifi', saveData: true }), 'metered'],
    ['data saving and no type', connection({ saveData: true }), 'metered'],
  ] as const)('%s: %s', (_, given, kind) => {
    expect(connectionKind(given)).toBe(kind);
  });
});
