import { BoxStoreError } from './box_store_error';
import { readKeyFrom } from './keys';
import type { PayloadReader, TypeRegistry } from './type_registry';
import type { BinaryReader, BoxKey } from './types';
import { decodeUtf8 } from './utf8';
import { BoolList, Float64Value, IntList, LinkList, MAX_NESTING, rememberListType } from './value_types';

const DECIMAL = /^-?[0-9]+$/;
/** Strings up to this many bytes are looked up among the ones this reader decoded before. */
const SHORT_TEXT = 48;
const TEXT_SLOTS = 256;

interface DecodedTexts {
  /** Where each slot's bytes start in the buffer (-1: empty), their length, and the string they decode to. */
  readonly starts: Int32Array;
  readonly lengths: Uint8Array;
  readonly values: string[];
}

/** Reads `bytes[start, end)`; every read first checks that enough of that range remains. */
export class BufferReader implements BinaryReader, PayloadReader {
  private readonly view: DataView;
  private offset: number;
  /** Lists, maps and records entered and not yet left. */
  private depth = 0;
  private texts: DecodedTexts | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    private end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Moves the reader to `bytes[start, end)`. */
  limitTo(start: number, end: number): void {
    this.offset = start;
    this.end = end;
    this.depth = 0;
  }

  get position(): number {
    return this.offset;
  }

  get availableBytes(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.require(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readUtf8(byteCount: number): string {
    this.require(byteCount);
    const start = this.offset;
    this.offset += byteCount;
    if (byteCount <= SHORT_TEXT) return this.shortText(start, byteCount);
    return decodeUtf8(this.bytes.subarray(start, start + byteCount));
  }

  /**
   * A short string, decoded once per distinct value in this buffer: a box's records repeat the same few short
   * texts (kinds, titles, labels) many times, and comparing a few bytes costs far less than a decoder call. The
   * repeats also share one string in memory.
   */
  private shortText(start: number, byteCount: number): string {
    const bytes = this.bytes;
    let hash = byteCount;
    for (let i = start; i < start + byteCount; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
    const slot = (hash ^ (hash >>> 16)) & (TEXT_SLOTS - 1);
    this.texts ??= {
      starts: new Int32Array(TEXT_SLOTS).fill(-1),
      lengths: new Uint8Array(TEXT_SLOTS),
      values: [],
    };
    const texts = this.texts;
    const seen = texts.starts[slot];
    if (seen >= 0 && texts.lengths[slot] === byteCount) {
      let same = true;
      for (let i = 0; i < byteCount; i++) {
        if (bytes[seen + i] !== bytes[start + i]) {
          same = false;
          break;
        }
      }
      if (same) return texts.values[slot];
    }
    const text = decodeUtf8(bytes.subarray(start, start + byteCount));
    texts.starts[slot] = start;
    texts.lengths[slot] = byteCount;
    texts.values[slot] = text;
    return text;
  }

  read(): unknown {
    const typeByte = this.readByte();
    switch (typeByte) {
      case 0:
        return null;
      case 1:
        return this.readInteger();
      case 2: {
        const value = this.readFloat64();
        return Number.isInteger(value) ? new Float64Value(value) : value;
      }
      case 3:
        return this.readByte() !== 0;
      case 4:
        return this.readUtf8(this.readUint32());
      case 5:
        return this.readBytes(this.readCount(1));
      case 6:
        return new IntList(this.readList(8, () => this.readInteger()));
      case 7:
        return Float64Array.from(this.readList(8, () => this.readFloat64()));
      case 8:
        return new BoolList(this.readList(1, () => this.readByte() !== 0));
      case 9:
        return this.readRemembered('strings', 4, () => this.readUtf8(this.readUint32()));
      case 10: {
        this.enter();
        const list = this.readRemembered('values', 1, () => this.read());
        this.depth--;
        return list;
      }
      case 11: {
        this.enter();
        const map = this.readMap();
        this.depth--;
        return map;
      }
      case 12:
        return this.readLinks();
      case 17:
        return this.readBigInt();
      default: {
        const codec = this.registry.forTypeByte(typeByte);
        if (!codec) throw BoxStoreError.unknownTypeId(typeByte);
        this.enter();
        const value = codec.read(this);
        this.depth--;
        return value;
      }
    }
  }

  private enter(): void {
    if (++this.depth > MAX_NESTING) throw BoxStoreError.nestingTooDeep('read', MAX_NESTING);
  }

  private readInteger(): number {
    const value = this.readFloat64();
    if (!Number.isFinite(value)) throw new BoxStoreError('invalid_value', `Not an integer: ${value}.`);
    return Math.trunc(value);
  }

  /** A count, checked against the bytes left so that a damaged count cannot allocate a huge list. */
  private readCount(minimumElementSize: number): number {
    const count = this.readUint32();
    this.require(count * minimumElementSize);
    return count;
  }

  private readList<T>(elementSize: number, readElement: () => T): T[] {
    const count = this.readCount(elementSize);
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = readElement();
    return list;
  }

  private readRemembered<T>(type: 'strings' | 'values', elementSize: number, readElement: () => T): T[] {
    const list = this.readList(elementSize, readElement);
    rememberListType(list, type);
    return list;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readCount(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  private readLinks(): LinkList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.readByte());
    this.require(count * 2);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(readKeyFrom(this));
    return new LinkList(name, keys);
  }

  private readBigInt(): bigint {
    const length = this.readByte();
    this.require(length);
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.readByte());
    if (!DECIMAL.test(text)) throw new BoxStoreError('invalid_value', `Malformed big integer: ${text}.`);
    return BigInt(text);
  }

  private require(count: number): void {
    if (count > this.end - this.offset) throw BoxStoreError.notEnoughBytes();
  }
}
