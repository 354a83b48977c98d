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
 * Never change these values: files written by every earlier build must keep reading back. Beside the boxes the
 * store keeps one more file, its journal, which makes a change across boxes whole: its layout is in journal.ts.
 */

const LENGTH_SIZE = 4;
const CHECKSUM_SIZE = 4;
const MIN_FRAME_LENGTH = 8;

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

/** Called for each frame read, in file order; a deletion frame has a null value. */
export type FrameVisitor = (
  key: BoxKey,
  value: unknown,
  deleted: boolean,
  offset: number,
  length: number,
) => void;

/**
 * Reads the frames from the start of `bytes` until the end or the first damage, and returns the length they
 * cover. A frame with a good checksum whose key or value cannot be decoded throws instead: that is not damage
 * a truncation may repair.
 */
export function readFrames(bytes: Uint8Array, registry: TypeRegistry, visit: FrameVisitor): number {
  // One reader and one view for the whole file: opening a box reads every frame through them.
  const reader = new BufferReader(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  for (;;) {
    const length = checkedFrameLength(bytes, view, offset);
    if (length === 0) return offset;
    reader.limitTo(offset + LENGTH_SIZE, offset + length - CHECKSUM_SIZE);
    const key = readKeyFrom(reader);
    const deleted = reader.availableBytes === 0;
    visit(key, deleted ? null : reader.read(), deleted, offset, length);
    offset += length;
  }
}

/** The length of a whole frame with a good checksum at `offset`, or 0 where there is none. */
function checkedFrameLength(bytes: Uint8Array, view: DataView, offset: number): number {
  const remaining = bytes.length - offset;
  if (remaining < LENGTH_SIZE) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > remaining) return 0;
  const checksumAt = offset + length - CHECKSUM_SIZE;
  return view.getUint32(checksumAt, true) === crc32(bytes, 0, offset, checksumAt) ? length : 0;
}
