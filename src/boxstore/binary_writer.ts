import { BoxStoreError } from './box_store_error';
import { crc32 } from './crc32';
import { writeKeyInto } from './keys';
import type { PayloadWriter, TypeRegistry } from './type_registry';
import type { BinaryWriter } from './types';
import { encodeUtf8Into, wellFormedUtf8Length } from './utf8';
import { BoolList, Float64Value, IntList, LinkList, MAX_NESTING, rememberedListType } from './value_types';

/**
 * How JavaScript values map to stored types. Numbers are ambiguous in JavaScript, so the rules are chosen
 * for every value to come back as itself and to encode to the same bytes again:
 *
 *   null                                        0  null
 *   integral number (any magnitude, -0 too)     1  integer (read back as a number; beyond 2^53 precision is lost)
 *   other number, or a Float64Value             2  floating-point (an integral one reads back as Float64Value)
 *   boolean                                     3
 *   string                                      4
 *   Uint8Array                                  5
 *   IntList                                     6
 *   Float64Array                                7
 *   BoolList                                    8
 *   non-empty array of strings                  9  (read back as string[]; an empty one read from a box stays 9)
 *   any other array                            10  (read back as unknown[]; one read from a box stays 10)
 *   Map, or a plain object                     11  (read back as a Map, keys as stored values)
 *   LinkList                                   12
 *   LegacyDateTime                             16
 *   bigint                                     17
 *   DateTime                                   18
 *   a record                              32 + id  the adapter of exactly its class, else the first registered
 *                                                  adapter whose class it is an instance of
 *
 * undefined, symbols, functions and unregistered classes fail with "Cannot write, unknown type".
 */

const INITIAL_CAPACITY = 4096;
const MAX_UINT32 = 0xffffffff;

function kindName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  return typeof value;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isStringList(list: readonly unknown[]): boolean {
  const remembered = rememberedListType(list);
  if (remembered === 'values') return false;
  if (list.length === 0 && remembered !== 'strings') return false;
  return list.every((item) => typeof item === 'string');
}

/** Writes into one growing buffer; frames of a batch are written back to back. */
export class BufferWriter implements BinaryWriter, PayloadWriter {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  /** Lists, maps and records entered and not yet left. */
  private depth = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get position(): number {
    return this.length;
  }

  /** A copy of everything written. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  crcFrom(start: number): number {
    return crc32(this.bytes, 0, start, this.length);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new BoxStoreError('invalid_value', `Not a byte: ${byte}.`);
    }
    this.ensure(1);
    this.bytes[this.length++] = byte;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites 4 bytes written earlier (a frame's length). */
  setUint32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** UTF-8 bytes of `text` after a length prefix of 1 or 4 bytes. */
  writeUtf8(text: string, prefixSize: 1 | 4): void {
    const byteLength = wellFormedUtf8Length(text);
    if (prefixSize === 1 && byteLength > 255) {
      throw new BoxStoreError('invalid_key', `String key longer than 255 bytes: ${byteLength} bytes.`);
    }
    if (prefixSize === 1) this.writeByte(byteLength);
    else this.writeUint32(byteLength);
    this.ensure(byteLength);
    encodeUtf8Into(text, byteLength, this.bytes, this.length);
    this.length += byteLength;
  }

  writeStringList(list: readonly string[]): void {
    this.writeByte(9);
    this.writeCount(list.length);
    for (const item of list) {
      if (typeof item !== 'string') throw BoxStoreError.unknownType(`${kindName(item)} in a list of strings`);
      this.writeUtf8(item, 4);
    }
  }

  write(value: unknown): void {
    if (value === null) {
      this.writeByte(0);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? 1 : 2);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(3);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(4);
      this.writeUtf8(value, 4);
    } else if (typeof value === 'bigint') {
      this.writeBigInt(value);
    } else if (typeof value === 'object') {
      this.writeObject(value);
    } else {
      throw BoxStoreError.unknownType(kindName(value));
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Float64Value) {
      this.writeByte(2);
      this.writeFloat64(value.value);
    } else if (value instanceof LinkList) {
      this.writeLinks(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(5);
      this.writeCount(value.length);
      this.writeBytes(value);
    } else if (value instanceof IntList) {
      this.writeIntList(value);
    } else if (value instanceof Float64Array) {
      this.writeByte(7);
      this.writeCount(value.length);
      for (const item of value) this.writeFloat64(item);
    } else if (value instanceof BoolList) {
      this.writeByte(8);
      this.writeCount(value.items.length);
      for (const item of value.items) this.writeByte(item ? 1 : 0);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Map) {
      this.nested(() => this.writeMap(value));
    } else if (isPlainObject(value)) {
      this.nested(() => this.writeMap(new Map(Object.entries(value))));
    } else {
      const codec = this.registry.forValue(value);
      if (!codec) throw BoxStoreError.unknownType(kindName(value));
      this.writeByte(codec.typeByte);
      this.nested(() => codec.write(this, value));
    }
  }

  private writeList(list: readonly unknown[]): void {
    if (isStringList(list)) {
      this.writeStringList(list as readonly string[]);
      return;
    }
    this.nested(() => {
      this.writeByte(10);
      this.writeCount(list.length);
      for (const item of list) this.write(item);
    });
  }

  /** Counts the levels as the reader does: lists of values, maps and records (the store's date-times too). */
  private nested(writeContent: () => void): void {
    if (++this.depth > MAX_NESTING) throw BoxStoreError.nestingTooDeep('write', MAX_NESTING);
    writeContent();
    this.depth--;
  }

  private writeIntList(list: IntList): void {
    this.writeByte(6);
    this.writeCount(list.items.length);
    for (const item of list.items) {
      if (!Number.isInteger(item)) {
        throw new BoxStoreError('invalid_value', `Not an integer in a list of integers: ${item}.`);
      }
      this.writeFloat64(item);
    }
  }

  private writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(11);
    this.writeCount(map.size);
    for (const [key, item] of map) {
      this.write(key);
      this.write(item);
    }
  }

  private writeLinks(links: LinkList): void {
    const name = links.boxName;
    if (name.length > 255 || [...name].some((char) => char.charCodeAt(0) > 255)) {
      throw new BoxStoreError('invalid_value', `Box name not storable in a link: ${name}.`);
    }
    this.writeByte(12);
    this.writeCount(links.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of links.keys) writeKeyInto(this, key);
  }

  private writeBigInt(value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new BoxStoreError('invalid_value', 'Big integer longer than 255 digits.');
    this.writeByte(17);
    this.writeByte(text.length);
    for (let i = 0; i < text.length; i++) this.writeByte(text.charCodeAt(i));
  }

  private writeCount(count: number): void {
    if (count > MAX_UINT32) throw new BoxStoreError('invalid_value', `Too many elements: ${count}.`);
    this.writeUint32(count);
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}
