import { BufferReader } from './binary_reader';
import type { BufferWriter } from './binary_writer';
import { crc32 } from './crc32';
import { readKeyFrom, writeKeyInto } from './keys';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './types';

/*
 * A box file is frames back to back: no header, nothing between frames. Little-endian throughout.
 *
 *   0          4                                      L-4        L
 *   +----------+-----------+--------------------------+----------+
 *   | L (u32)  | key       | value (absent: deletion) | CRC-32   |
 *   +----------+-----------+--------------------------+----------+
 *
 *   L    the whole frame's size, length field and checksum included
 *   CRC  over bytes 0 .. L-5 (length, key, value)
 *
 *   key  0x00, u32                  integer key 0 .. 4294967295
 *        0x01, u8 n, n bytes UTF-8  string key of at most 255 bytes
 *
 * Never change these values: files written by every earlier build must keep reading back.
 */

const LENGTH_SIZE = 4;
const CHECKSUM_SIZE = 4;
const MIN_FRAME_LENGTH = 8;

export interface Frame {
  readonly key: BoxKey;
  /** A deletion frame carries no value. */
  readonly deleted: boolean;
  readonly value: unknown;
  readonly length: number;
}

/** Appends one frame to the batch buffer and returns its length. */
export function writeFrame(writer: BufferWriter, key: BoxKey, value: unknown, deleted: boolean): number {
  const start = writer.position;
  writer.writeUint32(0);
  writeKeyInto(writer, key);
  if (!deleted) writer.write(value);
  const length = writer.position - start + CHECKSUM_SIZE;
  writer.setUint32At(start, length);
  writer.writeUint32(writer.crcFrom(start));
  return length;
}

/**
 * The frame at `offset`, or null when the bytes there are no whole frame with a good checksum (damage).
 * A frame with a good checksum whose key or value cannot be decoded throws instead: that is not damage
 * a truncation may repair.
 */
export function readFrame(bytes: Uint8Array, offset: number, registry: TypeRegistry): Frame | null {
  const remaining = bytes.length - offset;
  if (remaining < LENGTH_SIZE) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset, remaining);
  const length = view.getUint32(0, true);
  if (length < MIN_FRAME_LENGTH || length > remaining) return null;
  const checksumAt = length - CHECKSUM_SIZE;
  if (view.getUint32(checksumAt, true) !== crc32(bytes, 0, offset, offset + checksumAt)) return null;

  const reader = new BufferReader(bytes, registry, offset + LENGTH_SIZE, offset + checksumAt);
  const key = readKeyFrom(reader);
  if (reader.availableBytes === 0) return { key, deleted: true, value: null, length };
  return { key, deleted: false, value: reader.read(), length };
}
