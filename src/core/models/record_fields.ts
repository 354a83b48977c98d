import { BoxStoreError } from '../../boxstore/box_store_error';
import { DateTime, LegacyDateTime } from '../../boxstore/date_time';
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';

/**
 * The stored fields of one record, by field index. A later entry with the same index replaces an earlier one;
 * indices the record does not know are kept but never asked for.
 */
export class RecordFields {
  private constructor(
    private readonly kind: string,
    private readonly values: unknown[],
  ) {}

  static read(kind: string, reader: BinaryReader): RecordFields {
    const count = reader.readByte();
    // By index in a plain array: a start reads hundreds of records, and a map each was most of their cost.
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values[index] = reader.read();
    }
    return new RecordFields(kind, values);
  }

  /** An absent index reads as null. */
  private value(index: number): unknown {
    return this.values[index] ?? null;
  }

  string(index: number, field: string): string {
    const value = this.value(index);
    if (typeof value !== 'string') throw this.wrongType(field, 'a string', value);
    return value;
  }

  nullableString(index: number, field: string): string | null {
    const value = this.value(index);
    return value === null ? null : this.string(index, field);
  }

  integer(index: number, field: string): number {
    const value = this.value(index);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw this.wrongType(field, 'an integer', value);
    return value;
  }

  nullableInteger(index: number, field: string): number | null {
    return this.value(index) === null ? null : this.integer(index, field);
  }

  boolean(index: number, field: string): boolean {
    const value = this.value(index);
    if (typeof value !== 'boolean') throw this.wrongType(field, 'a boolean', value);
    return value;
  }

  /** A date-time of either stored kind; the older kind, which has no zone, is a local date-time. */
  nullableDateTime(index: number, field: string): DateTime | null {
    const value = this.value(index);
    if (value === null) return null;
    if (value instanceof DateTime) return value;
    if (value instanceof LegacyDateTime) return new DateTime(value.millisecondsSinceEpoch, false);
    throw this.wrongType(field, 'a date-time', value);
  }

  stringList(index: number, field: string): string[] {
    const value = this.value(index);
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
      throw this.wrongType(field, 'a list of strings', value);
    }
    return [...value];
  }

  private wrongType(field: string, expected: string, value: unknown): TypeError {
    return new TypeError(`${this.kind}.${field}: expected ${expected}, found ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  // JSON has no big integers: JSON.stringify would throw on one.
  return `${typeof value} ${typeof value === 'bigint' ? value : JSON.stringify(value)}`;
}

/**
 * Writes a record's fields: the field count, then per field its index and its tagged value. Each field is
 * checked for the kind its reader accepts before anything is written, so a record that could not be read back
 * is refused at the put (with the store's own error, naming the field) instead of making its box unreadable.
 */
export class RecordWriter {
  private constructor(
    private readonly kind: string,
    private readonly writer: BinaryWriter,
  ) {}

  static start(kind: string, writer: BinaryWriter, fieldCount: number): RecordWriter {
    writer.writeByte(fieldCount);
    return new RecordWriter(kind, writer);
  }

  string(index: number, field: string, value: string): this {
    return this.checked(index, field, value, typeof value === 'string', 'a string');
  }

  nullableString(index: number, field: string, value: string | null): this {
    return this.checked(index, field, value, value === null || typeof value === 'string', 'a string or null');
  }

  boolean(index: number, field: string, value: boolean): this {
    return this.checked(index, field, value, typeof value === 'boolean', 'a boolean');
  }

  /** A fractional or unsafe number would be stored as a floating-point value, or read back as another one. */
  integer(index: number, field: string, value: number): this {
    return this.checked(index, field, value, Number.isSafeInteger(value), 'a safe integer');
  }

  /** For a field whose reader refuses a value outside `min` to `max`. */
  integerBetween(index: number, field: string, value: number, min: number, max: number): this {
    const fits = Number.isSafeInteger(value) && value >= min && value <= max;
    return this.checked(index, field, value, fits, `an integer from ${min} to ${max}`);
  }

  nullableInteger(index: number, field: string, value: number | null): this {
    return this.checked(
      index,
      field,
      value,
      value === null || Number.isSafeInteger(value),
      'a safe integer or null',
    );
  }

  dateTime(index: number, field: string, value: DateTime): this {
    return this.checked(index, field, value, value instanceof DateTime, 'a date-time');
  }

  nullableDateTime(index: number, field: string, value: DateTime | null): this {
    return this.checked(
      index,
      field,
      value,
      value === null || value instanceof DateTime,
      'a date-time or null',
    );
  }

  stringList(index: number, field: string, value: readonly string[]): this {
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
      throw this.refused(field, 'a list of strings', value);
    }
    this.writer.writeByte(index);
    this.writer.writeStringList(value);
    return this;
  }

  private checked(index: number, field: string, value: unknown, fits: boolean, expected: string): this {
    if (!fits) throw this.refused(field, expected, value);
    this.writer.writeByte(index);
    this.writer.write(value);
    return this;
  }

  private refused(field: string, expected: string, value: unknown): BoxStoreError {
    return new BoxStoreError(
      'invalid_field',
      `Cannot store ${this.kind}.${field}: expected ${expected}, found ${describe(value)}`,
    );
  }
}
