import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BufferReader } from './binary_reader';
import { BufferWriter } from './binary_writer';
import { DateTime, LegacyDateTime } from './date_time';
import { storableValue } from './testing/arbitrary_values';
import { hex, Note, noteAdapter, SignedNote, toHex } from './testing/note';
import { TypeRegistry } from './type_registry';
import { BoolList, Float64Value, IntList, LinkList } from './value_types';

const registry = TypeRegistry.of([noteAdapter]);

function encode(value: unknown): Uint8Array {
  const writer = new BufferWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  const reader = new BufferReader(bytes, registry);
  const value = reader.read();
  expect(reader.availableBytes).toBe(0);
  return value;
}

// [name, value, bytes]: the value encodes to exactly these bytes and decodes back to itself.
const fixtures: Array<[string, unknown, string]> = [
  ['null', null, '00'],
  ['integer', 1, '01 | 000000000000f03f'],
  ['negative integer', -2, '01 | 00000000000000c0'],
  ['float', 2.5, '02 | 0000000000000440'],
  ['integral float', new Float64Value(3), '02 | 0000000000000840'],
  ['true', true, '03 | 01'],
  ['false', false, '03 | 00'],
  ['string', 'é', '04 | 02000000 | c3a9'],
  ['empty string', '', '04 | 00000000'],
  ['ASCII string', 'Ok', '04 | 02000000 | 4f6b'],
  ['string of 1- to 4-byte characters', 'aé€😀', '04 | 0a000000 | 61 c3a9 e282ac f09f9880'],
  ['bytes', Uint8Array.of(1, 2), '05 | 02000000 | 01 02'],
  ['integers', new IntList([1, -1]), '06 | 02000000 | 000000000000f03f 000000000000f0bf'],
  ['floats', Float64Array.of(0.5), '07 | 01000000 | 000000000000e03f'],
  ['booleans', new BoolList([true, false]), '08 | 02000000 | 01 00'],
  ['strings', ['a', 'bc'], '09 | 02000000 | 01000000 61 | 02000000 6263'],
  ['mixed list', [1, 'a', null], '0a | 03000000 | 01 000000000000f03f | 04 01000000 61 | 00'],
  ['empty list', [], '0a | 00000000'],
  ['map', new Map<unknown, unknown>([['k', true]]), '0b | 01000000 | 04 01000000 6b | 03 01'],
  ['links', new LinkList('users', [1, 'x']), '0c | 02000000 | 05 7573657273 | 00 01000000 | 01 01 78'],
  ['legacy date-time', new LegacyDateTime(1000), '10 | 0000000000408f40'],
  ['big integer', -12n, '11 | 03 | 2d3132'],
  ['utc date-time', new DateTime(1000, true), '12 | 0000000000408f40 | 01'],
  ['local date-time', new DateTime(-1000), '12 | 0000000000408fc0 | 00'],
  ['record', new Note(1, 'a'), '27 | 02 | 00 01 000000000000f03f | 01 04 01000000 61'],
];

// Bytes the store never writes itself but must read.
const readOnlyFixtures: Array<[string, string, unknown]> = [
  ['boolean byte 2 is true', '03 | 02', true],
  ['integer payload with a fraction is truncated', '01 | 000000000000f83f', 1],
  ['integer 2^53 + 1 comes back as 2^53', '01 | 0000000000004043', 2 ** 53],
  ['date-time flag 7 is UTC', '12 | 0000000000408f40 | 07', new DateTime(1000, true)],
];

// [why it is malformed, bytes, message]
const malformed: Array<[string, string, string]> = [
  ['no type byte', '', 'Not enough bytes available.'],
  ['integer with 3 of 8 payload bytes', '01 | 000000', 'Not enough bytes available.'],
  ['string of 5 bytes, 2 present', '04 | 05000000 | 6162', 'Not enough bytes available.'],
  ['byte list count past the end', '05 | ffffffff | 00', 'Not enough bytes available.'],
  ['map entry without its value', '0b | 01000000 | 00', 'Not enough bytes available.'],
  ['unassigned type 13', '0d', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
  [
    'unregistered record id 8',
    '28 | 00',
    'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
  ],
  ['link key of type 2', '0c | 01000000 | 01 61 | 02 00', 'Unsupported key type. Frame might be corrupted.'],
  ['0xff is not UTF-8', '04 | 01000000 | ff', 'Malformed UTF-8 string.'],
  ['big integer text "--"', '11 | 02 | 2d2d', 'Malformed big integer: --.'],
  ['date-time of NaN ms', '12 | 000000000000f87f | 00', 'Invalid date-time: NaN ms.'],
  ['integer of infinity', '01 | 000000000000f07f', 'Not an integer: Infinity.'],
  ['record missing its text field', '27 | 01 | 00 01 000000000000f03f', 'Note needs an id and a text.'],
];

class Unregistered {}

const unwritable: Array<[string, unknown, string]> = [
  ['undefined', undefined, 'Cannot write, unknown type: undefined. Did you forget to register an adapter?'],
  ['a symbol', Symbol('s'), 'Cannot write, unknown type: symbol. Did you forget to register an adapter?'],
  [
    'a class without adapter',
    new Unregistered(),
    'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
  ],
  [
    'a typed array other than bytes or floats',
    Int32Array.of(1),
    'Cannot write, unknown type: Int32Array. Did you forget to register an adapter?',
  ],
  ['a fraction in an integer list', new IntList([1.5]), 'Not an integer in a list of integers: 1.5.'],
  ['a lone surrogate', 'a\ud800', 'Cannot write a string with a lone surrogate.'],
  ['a lone low surrogate', '\udc00a', 'Cannot write a string with a lone surrogate.'],
  ['a surrogate pair in reverse order', 'a\udc00\ud800b', 'Cannot write a string with a lone surrogate.'],
  [
    'a link to a box named with a non-Latin-1 character',
    new LinkList('\u0100', []),
    'Box name not storable in a link: \u0100.',
  ],
  ['a 256-digit big integer', 10n ** 255n, 'Big integer longer than 255 digits.'],
];

describe('value encoding', () => {
  it.each(fixtures)('%s encodes to its bytes and decodes back', (_name, value, bytes) => {
    expect(toHex(encode(value))).toBe(toHex(hex(bytes)));
    expect(decode(hex(bytes))).toStrictEqual(value);
  });

  it.each(readOnlyFixtures)('reads %s', (_name, bytes, value) => {
    expect(decode(hex(bytes))).toStrictEqual(value);
  });

  it('writes a plain object as a map, a subclass record by its parent adapter, an empty read string list as strings', () => {
    expect(toHex(encode({ k: true }))).toBe(toHex(hex('0b 01000000 04 01000000 6b 03 01')));
    expect(encode(new SignedNote(1, 'a'))[0]).toBe(0x27);
    const emptyStrings = decode(hex('09 00000000'));
    expect(toHex(encode(emptyStrings))).toBe('0900000000');
    const oneStringAsValues = decode(hex('0a 01000000 04 01000000 61'));
    expect(toHex(encode(oneStringAsValues))).toBe(toHex(hex('0a 01000000 04 01000000 61')));
  });

  it.each(malformed)('refuses %s', (_why, bytes, message) => {
    expect(() => decode(hex(bytes))).toThrow(message);
  });

  it.each(unwritable)('refuses to write %s', (_what, value, message) => {
    expect(() => encode(value)).toThrow(message);
  });

  it('reads only inside its range, so a value cannot run into the next frame', () => {
    const bytes = hex('04 02000000 6162 ffff');
    expect(new BufferReader(bytes, registry, 0, 7).read()).toBe('ab');
    expect(() => new BufferReader(bytes, registry, 0, 6).read()).toThrow('Not enough bytes available.');
  });
});

describe('short strings read again', () => {
  // A reader hands out a string it decoded before for the same bytes: alike strings must never be mixed up.
  const alike = Array.from({ length: 2000 }, (_, index) => `k${index.toString(36)}`);
  it.each([
    ['thousands of distinct strings of one length', alike],
    [
      'each string many times, in turns',
      [...alike.slice(0, 300), ...alike.slice(0, 300).reverse(), ...alike],
    ],
    ['strings of 1- to 4-byte characters and the empty string', ['é', 'e', '', 'é', '€😀', '', 'aé€😀', 'é']],
    [
      'strings at and past the length looked up',
      ['x'.repeat(48), 'x'.repeat(49), 'x'.repeat(48), 'y'.repeat(48)],
    ],
  ])('reads %s, each as itself', (_what, strings) => {
    expect(decode(encode([...strings, 1]))).toStrictEqual([...strings, 1]);
  });

  it('refuses malformed UTF-8 after a well-formed string of the same length', () => {
    expect(() => decode(hex('0a 02000000 | 04 01000000 61 | 04 01000000 ff'))).toThrow(
      'Malformed UTF-8 string.',
    );
  });
});

describe('value round trip', () => {
  it('decodes every encodable value to itself, and encodes that to the same bytes', () => {
    fc.assert(
      fc.property(storableValue, (value) => {
        const bytes = encode(value);
        const decoded = decode(bytes);
        expect(decoded).toStrictEqual(value);
        expect(toHex(encode(decoded))).toBe(toHex(bytes));
      }),
      { numRuns: 500 },
    );
  });
});
