import { BoxStoreError } from './box_store_error';
import { DateTime, LegacyDateTime } from './date_time';
import type { BinaryReader, BinaryWriter, TypeAdapter } from './types';

/** Record type ids 0 to 223 are stored as type bytes 32 to 255. */
const RECORD_TYPE_OFFSET = 32;
const MAX_TYPE_ID = 223;
const TYPE_DATE_TIME = 18;
const TYPE_LEGACY_DATE_TIME = 16;
const MAX_DATE_TIME_MS = 8.64e15;

type Kind = abstract new (...args: never[]) => unknown;

/** How one kind of object value is stored: its type byte and its payload codec. */
export interface TypeCodec {
  readonly typeByte: number;
  readonly kind: Kind;
  /** True for application records, false for the store's own kinds. */
  readonly isRecord: boolean;
  read(reader: BinaryReader & PayloadReader): unknown;
  write(writer: BinaryWriter & PayloadWriter, value: unknown): void;
}

/** The untagged primitives the built-in kinds are made of. */
export interface PayloadReader {
  readFloat64(): number;
}

export interface PayloadWriter {
  writeFloat64(value: number): void;
}

function readMilliseconds(reader: PayloadReader): number {
  const ms = reader.readFloat64();
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_TIME_MS) {
    throw new BoxStoreError('invalid_value', `Invalid date-time: ${ms} ms.`);
  }
  return Math.trunc(ms);
}

/** The reader's rule, applied before anything is written: a date-time that would not read back is refused. */
function writableMilliseconds(ms: number): number {
  const whole = Math.trunc(ms);
  if (!Number.isFinite(whole) || Math.abs(whole) > MAX_DATE_TIME_MS) {
    throw new BoxStoreError(
      'invalid_value',
      `Cannot write an invalid date-time: ${ms} ms. A date-time lies within ±${MAX_DATE_TIME_MS} ms of 1970.`,
    );
  }
  return whole;
}

const dateTimeCodec: TypeCodec = {
  typeByte: TYPE_DATE_TIME,
  kind: DateTime,
  isRecord: false,
  read(reader) {
    const ms = readMilliseconds(reader);
    return new DateTime(ms, reader.readByte() !== 0);
  },
  write(writer, value) {
    const dateTime = value as DateTime;
    writer.writeFloat64(writableMilliseconds(dateTime.millisecondsSinceEpoch));
    writer.writeByte(dateTime.isUtc ? 1 : 0);
  },
};

const legacyDateTimeCodec: TypeCodec = {
  typeByte: TYPE_LEGACY_DATE_TIME,
  kind: LegacyDateTime,
  isRecord: false,
  read(reader) {
    return new LegacyDateTime(readMilliseconds(reader));
  },
  write(writer, value) {
    writer.writeFloat64(writableMilliseconds((value as LegacyDateTime).millisecondsSinceEpoch));
  },
};

function recordCodec<T>(adapter: TypeAdapter<T>): TypeCodec {
  return {
    typeByte: adapter.typeId + RECORD_TYPE_OFFSET,
    kind: adapter.kind,
    isRecord: true,
    read: (reader) => adapter.read(reader),
    write: (writer, value) => adapter.write(writer, value as T),
  };
}

export function checkTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
    throw BoxStoreError.typeIdNotAllowed(typeId);
  }
}

/** The kinds the store can write beyond its plain values, in registration order. */
export class TypeRegistry {
  private readonly codecs: TypeCodec[] = [dateTimeCodec, legacyDateTimeCodec];
  private readonly byTypeByte = new Map<number, TypeCodec>(
    this.codecs.map((codec) => [codec.typeByte, codec]),
  );
  /** The first registered codec of each kind. */
  private readonly byKind = new Map<Kind, TypeCodec>(this.codecs.map((codec) => [codec.kind, codec]));

  static of(adapters: Iterable<TypeAdapter<unknown>>): TypeRegistry {
    const registry = new TypeRegistry();
    for (const adapter of adapters) registry.register(adapter);
    return registry;
  }

  register<T>(adapter: TypeAdapter<T>): void {
    if (this.isRegistered(adapter.typeId)) {
      throw new BoxStoreError('adapter_exists', `There is already an adapter for typeId ${adapter.typeId}.`);
    }
    const codec = recordCodec(adapter);
    this.codecs.push(codec);
    this.byTypeByte.set(codec.typeByte, codec);
    if (!this.byKind.has(codec.kind)) this.byKind.set(codec.kind, codec);
  }

  isRegistered(typeId: number): boolean {
    checkTypeId(typeId);
    return this.byTypeByte.has(typeId + RECORD_TYPE_OFFSET);
  }

  forTypeByte(typeByte: number): TypeCodec | undefined {
    return this.byTypeByte.get(typeByte);
  }

  /** The codec of exactly the value's class, else the first registered one the value is an instance of. */
  forValue(value: object): TypeCodec | undefined {
    return (
      this.byKind.get(value.constructor as Kind) ?? this.codecs.find((codec) => value instanceof codec.kind)
    );
  }
}
