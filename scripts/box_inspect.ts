import { compareKeys } from '../src/boxstore/keys';
import { type BoxFileScan, scanBoxFile } from '../src/boxstore/scan_box_file';
import type { BoxKey, TypeAdapter } from '../src/boxstore/types';
import { typedJsonText, typedKey, typedValue } from './typed_json';

export interface Inspection {
  /** Lines for standard output. */
  readonly out: string[];
  /** Lines for standard error. */
  readonly err: string[];
  readonly exitCode: number;
}

/** The live entries an open would load, in key order, one JSON line each. */
export function dumpBox(bytes: Uint8Array, adapters: readonly TypeAdapter<unknown>[]): Inspection {
  const scan = scanBoxFile(bytes, adapters);
  const err = damageLines(scan, bytes.length);
  if (scan.error) return { out: [], err, exitCode: 1 };
  const live = new Map<BoxKey, unknown>();
  for (const frame of scan.frames) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
  }
  const out = [...live.keys()]
    .sort(compareKeys)
    .map((key) => typedJsonText({ key: typedKey(key), value: typedValue(live.get(key), adapters) }));
  return { out, err, exitCode: 0 };
}

/** A report of the frames and entries; exit code 1 when an open would cut the file or fail. */
export function checkBox(bytes: Uint8Array, adapters: readonly TypeAdapter<unknown>[]): Inspection {
  const scan = scanBoxFile(bytes, adapters);
  const out = [
    `bytes: ${bytes.length}`,
    `frames: ${scan.frames.length}`,
    `live entries: ${scan.liveEntries}`,
    `dead entries: ${scan.deletedEntries}`,
  ];
  const damage = damageLines(scan, bytes.length);
  if (damage.length === 0) return { out: [...out, 'damage: none'], err: [], exitCode: 0 };
  return { out: [...out, ...damage], err: [], exitCode: 1 };
}

function damageLines(scan: BoxFileScan, fileLength: number): string[] {
  if (scan.error) {
    return [
      `undecodable frame at offset ${scan.errorAt}: ${scan.error.message}`,
      'an open of this box fails; nothing would be cut',
    ];
  }
  if (scan.damagedAt !== null) {
    return [
      `damage at offset ${scan.damagedAt}: an open would cut ${fileLength - scan.damagedAt} bytes there`,
    ];
  }
  return [];
}
