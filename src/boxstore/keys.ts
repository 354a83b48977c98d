import { BoxStoreError } from './box_store_error';
import type { BoxKey } from './types';
import { utf8Length } from './utf8';

const KEY_INTEGER = 0;
const KEY_STRING = 1;
const MAX_INTEGER_KEY = 0xffffffff;
const MAX_STRING_KEY_BYTES = 255;

/** The few reads a key needs; the buffer reader provides them. */
export interface KeyReader {
  readByte(): number;
  readUint32(): number;
  readUtf8(byteCount: number): string;
}

/** The few writes a key needs; the buffer writer provides them. */
export interface KeyWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeUtf8(text: string, prefixSize: 1 | 4): void;
}

/**
 * Keys outside the encodable range would be stored as a different key (or as a broken frame), so they are
 * refused before anything changes.
 */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INTEGER_KEY && !Object.is(key, -0)) return;
  } else if (typeof key === 'string') {
    if (utf8Length(key) <= MAX_STRING_KEY_BYTES) return;
  }
  throw new BoxStoreError(
    'invalid_key',
    `Invalid key: ${String(key)}. Keys are integers from 0 to 4294967295 or strings of at most 255 UTF-8 bytes.`,
  );
}

export function writeKeyInto(writer: KeyWriter, key: BoxKey): void {
  checkKey(key);
  if (typeof key === 'number') {
    writer.writeByte(KEY_INTEGER);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_STRING);
    writer.writeUtf8(key, 1);
  }
}

export function readKeyFrom(reader: KeyReader): BoxKey {
  const type = reader.readByte();
  if (type === KEY_INTEGER) return reader.readUint32();
  if (type === KEY_STRING) return reader.readUtf8(reader.readByte());
  throw BoxStoreError.unsupportedKeyType();
}

/** Integer keys ascending, then string keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
