import type { BoxStoreError } from './box_store_error';
import { readFrames } from './frame';
import { TypeRegistry } from './type_registry';
import type { BoxKey, TypeAdapter } from './types';

interface ScannedFrame {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  readonly deleted: boolean;
  readonly value: unknown;
}

export interface BoxFileScan {
  /** The readable frames from the start of the file, in file order. */
  readonly frames: ScannedFrame[];
  /** Bytes from the start covered by those frames. */
  readonly validLength: number;
  /** Where damage begins (an open would cut the file here), or null. */
  readonly damagedAt: number | null;
  /** A frame with a good checksum that cannot be decoded (an open fails with it), or null. */
  readonly error: BoxStoreError | Error | null;
  /** The offset of that frame, or null. */
  readonly errorAt: number | null;
  /** Keys alive after replaying every frame. */
  readonly liveEntries: number;
  /** Frames that replaced or deleted an existing key. */
  readonly deletedEntries: number;
}

/** Parses a box file's bytes without touching any file: the same reading an open does. */
export function scanBoxFile(
  bytes: Uint8Array,
  adapters: Iterable<TypeAdapter<unknown>> | TypeRegistry,
): BoxFileScan {
  const registry = adapters instanceof TypeRegistry ? adapters : TypeRegistry.of(adapters);
  const frames: ScannedFrame[] = [];
  const live = new Set<BoxKey>();
  let deletedEntries = 0;
  let validLength = 0;
  let error: BoxStoreError | Error | null = null;
  try {
    readFrames(bytes, registry, (key, value, deleted, offset, length) => {
      if (live.has(key)) deletedEntries++;
      if (deleted) live.delete(key);
      else live.add(key);
      frames.push({ offset, length, key, deleted, value });
      validLength = offset + length;
    });
  } catch (caught) {
    error = caught instanceof Error ? caught : new Error(String(caught));
  }
  const stoppedEarly = validLength < bytes.length;
  return {
    frames,
    validLength,
    damagedAt: stoppedEarly && !error ? validLength : null,
    error,
    errorAt: error ? validLength : null,
    liveEntries: live.size,
    deletedEntries,
  };
}
