/*
 * Pins the stored byte layout of keys and frames, so that a change to the format fails here.
 * Fixtures hold the expected bytes as hex and are used in both directions: encoding must give
 * those bytes, and decoding them must give back the key, value and deletion flag. The remaining
 * cases separate two kinds of bad input: damage, where reading stops quietly, and a frame with a
 * good checksum that cannot be decoded, which throws.
 */
import { describe, expect, it } from 'vitest';
import { BufferReader } from './binary_reader';
import { BufferWriter } from './binary_writer';
import { readFrames, writeFrame } from './frame';
import { compareKeys, readKeyFrom, writeKeyInto } from './keys';
import { hex, toHex } from './testing/note';
import { TypeRegistry } from './type_registry';
import type { BoxKey } from './types';

const registry = new TypeRegistry();

/** The first frame of `bytes` as an open reads it, or null where damage begins at once. */
function firstFrame(bytes: Uint8Array) {
  let frame: { key: BoxKey; value: unknown; deleted: boolean; length: number } | null = null;
  readFrames(bytes, registry, (key, value, deleted, offset, length) => {
    // Later frames are visited too but ignored; if the visitor is never called, `frame` stays
    // null.
    if (offset === 0) frame = { key, value, deleted, length };
  });
  return frame;
}
/**
 * 127 two-byte characters and one ASCII letter make 255 bytes but only 128 UTF-16 units, so the
 * limit is tested in bytes, not in string length.
 */
const key255 = `${'é'.repeat(127)}a`;

const keyFixtures: Array<[string, BoxKey, string]> = [
  ['integer 0', 0, '00 | 00000000'],
  ['largest integer', 4294967295, '00 | ffffffff'],
  ['string', 'ab', '01 | 02 | 6162'],
  ['empty string', '', '01 | 00'],
  ['255-byte string', key255, `01 | ff | ${'c3a9'.repeat(127)}61`],
];

/**
 * Both frames are 13 (0x0d) bytes long: the put has 4 for the length, 3 for the key, 2 for the
 * value and 4 for the checksum; the deletion has 4, 5 for its integer key, no value, and 4.
 */
const frameFixtures: Array<[string, BoxKey, unknown, boolean, string]> = [
  ['put', 'a', true, false, '0d000000 | 01 01 61 | 03 01 | 6e7fa587'],
  ['deletion', 4294967295, null, true, '0d000000 | 00 ffffffff | 1ad3fdc9'],
];

describe('keys', () => {
  it.each(keyFixtures)('%s encodes to its bytes and back', (_name, key, bytes) => {
    const writer = new BufferWriter(registry);
    writeKeyInto(writer, key);
    expect(toHex(writer.toBytes())).toBe(toHex(hex(bytes)));
    expect(readKeyFrom(new BufferReader(hex(bytes), registry))).toBe(key);
  });

  it.each([
    ['-1', -1],
    ['2^32', 2 ** 32],
    ['1.5', 1.5],
    ['NaN', Number.NaN],
    ['a 256-byte string', `${key255}b`],
    ['a boolean', true],
  ])('refuses the key %s', (_name, key) => {
    expect(() => writeKeyInto(new BufferWriter(registry), key as BoxKey)).toThrow(/^Invalid key/);
  });

  it('orders integer keys ascending before string keys by UTF-16 code units', () => {
    const keys: BoxKey[] = ['b', 10, '\u{1F600}', 'a', 2, '\uFFFF', 'B', 4294967295, ''];
    // U+1F600 is stored as a surrogate pair starting with 0xD83D, which is below 0xFFFF, so it
    // sorts first here; by code point the last two would swap.
    expect(keys.sort(compareKeys)).toEqual([2, 10, 4294967295, '', 'B', 'a', 'b', '\u{1F600}', '\uFFFF']);
  });
});

describe('frames', () => {
  it.each(frameFixtures)('a %s frame encodes to its bytes and back', (_name, key, value, deleted, bytes) => {
    const writer = new BufferWriter(registry);
    expect(writeFrame(writer, key, value, deleted)).toBe(13);
    expect(toHex(writer.toBytes())).toBe(toHex(hex(bytes)));
    expect(firstFrame(hex(bytes))).toEqual({ key, value, deleted, length: 13 });
  });

  // Damage: no whole frame with a good checksum at the offset.
  it.each([
    ['3 bytes left', '0d0000'],
    ['length 7', '07000000 | 01 00 | 000000'],
    ['length past the end', '0e000000 | 01 01 61 | 03 01 | 6e7fa587'],
    ['checksum off by one bit', '0d000000 | 01 01 61 | 03 01 | 6f7fa587'],
    ['value bit flipped', '0d000000 | 01 01 61 | 03 00 | 6e7fa587'],
  ])('treats %s as damage', (_why, bytes) => {
    expect(firstFrame(hex(bytes))).toBeNull();
  });

  it('fails, rather than reporting damage, on a good checksum around an undecodable key or value', () => {
    const withKeyType = (keyType: number, value: string) => {
      const body = hex(`00000000 | ${keyType.toString(16).padStart(2, '0')} 01 61 | ${value}`);
      const frame = new Uint8Array(body.length + 4);
      frame.set(body);
      const view = new DataView(frame.buffer);
      // The length has to be in place before the checksum is computed, because the checksum covers
      // it.
      view.setUint32(0, frame.length, true);
      const writer = new BufferWriter(registry);
      writer.writeBytes(frame.subarray(0, body.length));
      view.setUint32(body.length, writer.crcFrom(0), true);
      return frame;
    };
    expect(() => firstFrame(withKeyType(2, '03 01'))).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
    expect(() => firstFrame(withKeyType(1, '0d'))).toThrow('Cannot read, unknown typeId: 13.');
    // The value breaks off before it is complete; the reader is limited to the bytes ahead of the
    // checksum and so must not take those four as value data.
    expect(() => firstFrame(withKeyType(1, '04 09000000 61'))).toThrow('Not enough bytes available.');
  });
});
