import { crc32 } from './crc32';
import { decodeUtf8 } from './utf8';

/*
 * The store's journal: two small files beside the boxes that make a change spanning several boxes whole or
 * absent after any crash. Their newest whole record says what the next open must do to the boxes it names
 * before anything reads them. Records go to the two files in turn, never to the one holding the newest record
 * written whole, so a write cut short leaves that record standing.
 *
 *   0        4          8          12                           12+B       16+B
 *   +--------+----------+----------+----------------------------+----------+--------------+
 *   | "BXJ1" | S (u32)  | B (u32)  | body                       | CRC-32   | zero padding |
 *   +--------+----------+----------+----------------------------+----------+--------------+
 *
 *   S      the record's sequence number: the whole record with the highest one is the journal
 *   body   u8 n, then n entries:
 *          u8 action    1 cut: the box file is cut back to `length` (the frames after it were never acknowledged)
 *                       2 clear: the box file is emptied (an acknowledged deletion of every entry)
 *          u8 m, m bytes of UTF-8: the box name
 *          f64 length   the length to cut back to; 0 for a clear
 *   CRC    over bytes 0 .. 11+B (magic, sequence, body length, body)
 *
 * Anything else (no file, zeros, a torn or foreign record) is no record. The files keep their size once made
 * (a record is padded with zeros), so rewriting one needs no new space on a full disk. Little-endian
 * throughout. Never change these values: journals written by earlier builds must keep reading.
 *
 * Between changes both files hold records that name nothing, and they wait under other names ("set aside",
 * `JOURNAL_SET_ASIDE`), so that an open finds no journal and opens no file of it: only the two files under their
 * own names are the journal. Before the next change they move back, which needs no new space either.
 */

const MAGIC = [0x42, 0x58, 0x4a, 0x31];
const HEADER_SIZE = 12;
const CHECKSUM_SIZE = 4;
/** Room for five boxes with names of 40 bytes and more; a larger record grows the file. */
export const JOURNAL_SIZE = 512;
/** The two files records alternate between. */
export const JOURNAL_FILES = ['boxes.journal', 'boxes.journal.alt'] as const;
/** The same two files set aside between changes, each emptied of any record that names a box. */
export const JOURNAL_SET_ASIDE = ['boxes.journal.settled', 'boxes.journal.alt.settled'] as const;

const CUT = 1;
const CLEAR = 2;

export type JournalEntry =
  | { readonly box: string; readonly action: 'cut'; readonly length: number }
  | { readonly box: string; readonly action: 'clear' };

export interface JournalRecord {
  readonly sequence: number;
  readonly entries: JournalEntry[];
}

const encoder = new TextEncoder();

/** A record's bytes, padded with zeros to at least `size` bytes. */
export function encodeJournal(
  sequence: number,
  entries: readonly JournalEntry[],
  size = JOURNAL_SIZE,
): Uint8Array {
  if (entries.length > 255) throw new RangeError('A journal holds at most 255 entries.');
  const names = entries.map((entry) => encoder.encode(entry.box));
  const bodyLength = 1 + names.reduce((sum, name) => sum + 2 + name.length + 8, 0);
  const recordLength = HEADER_SIZE + bodyLength + CHECKSUM_SIZE;
  const bytes = new Uint8Array(Math.max(size, recordLength));
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  view.setUint32(4, sequence >>> 0, true);
  view.setUint32(8, bodyLength, true);
  let position = HEADER_SIZE;
  bytes[position++] = entries.length;
  entries.forEach((entry, i) => {
    const name = names[i];
    if (name.length > 255) throw new RangeError(`Box name too long for the journal: ${entry.box}`);
    bytes[position++] = entry.action === 'cut' ? CUT : CLEAR;
    bytes[position++] = name.length;
    bytes.set(name, position);
    position += name.length;
    view.setFloat64(position, entry.action === 'cut' ? entry.length : 0, true);
    position += 8;
  });
  view.setUint32(position, crc32(bytes, 0, 0, position), true);
  return bytes;
}

/** The record of a journal file's bytes; null for anything but one whole record. */
export function decodeJournal(bytes: Uint8Array): JournalRecord | null {
  if (bytes.length < HEADER_SIZE + 1 + CHECKSUM_SIZE) return null;
  if (MAGIC.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sequence = view.getUint32(4, true);
  const bodyLength = view.getUint32(8, true);
  const end = HEADER_SIZE + bodyLength;
  if (bodyLength < 1 || end + CHECKSUM_SIZE > bytes.length) return null;
  if (view.getUint32(end, true) !== crc32(bytes, 0, 0, end)) return null;
  const entries: JournalEntry[] = [];
  let position = HEADER_SIZE;
  const count = bytes[position++];
  for (let i = 0; i < count; i++) {
    if (position + 2 > end) return null;
    const action = bytes[position++];
    const nameLength = bytes[position++];
    if (position + nameLength + 8 > end) return null;
    let box: string;
    try {
      box = decodeUtf8(bytes.subarray(position, position + nameLength));
    } catch {
      return null;
    }
    position += nameLength;
    const length = view.getFloat64(position, true);
    position += 8;
    if (action === CUT && Number.isSafeInteger(length) && length >= 0)
      entries.push({ box, action: 'cut', length });
    else if (action === CLEAR) entries.push({ box, action: 'clear' });
    else return null;
  }
  return position === end ? { sequence, entries } : null;
}
