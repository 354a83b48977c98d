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
        const at = bytes.length === 0 ? 0 : split % bytes.length;
        const prefix = crc32(bytes.subarray(0, at));
        expect(crc32(bytes.subarray(at), prefix)).toBe(crc32(bytes));
        expect(crc32(bytes, 0, at, bytes.length)).toBe(crc32(bytes.subarray(at)));
      }),
    );
  });
});
