/*
 * Checks `crc32` in three ways: against fixed values, against itself when the input is split, and
 * against a plain bit-by-bit version. The last two use random inputs from fast-check, so they also
 * reach the paths where the eight-byte loop and the single-byte tail meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['a', 0xe8b7be43],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %i', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  it('of a suffix seeded with the prefix checksum equals the checksum of the whole', () => {
    fc.assert(
      fc.property(fc.uint8Array(), fc.nat(), (bytes, split) => {
        // The remainder keeps the cut within 0 to length - 1, so an empty prefix can occur; an
        // empty array is handled apart because `split % 0` is NaN.
        const at = bytes.length === 0 ? 0 : split % bytes.length;
        const prefix = crc32(bytes.subarray(0, at));
        expect(crc32(bytes.subarray(at), prefix)).toBe(crc32(bytes));
        expect(crc32(bytes, 0, at, bytes.length)).toBe(crc32(bytes.subarray(at)));
      }),
    );
  });

  it('agrees with a byte-at-a-time reference on long inputs at any start and end', () => {
    const reference = (bytes: Uint8Array) => {
      let crc = ~0;
      for (const byte of bytes) {
        crc ^= byte;
        // Shifts out one bit at a time without tables, so a mistake in building them cannot repeat
        // itself here.
        for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      return ~crc >>> 0;
    };
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 0, maxLength: 300 }),
        fc.nat(16),
        fc.nat(16),
        (bytes, cutStart, cutEnd) => {
          const start = Math.min(cutStart, bytes.length);
          const end = Math.max(start, bytes.length - cutEnd);
          expect(crc32(bytes, 0, start, end)).toBe(reference(bytes.subarray(start, end)));
        },
      ),
    );
  });
});
