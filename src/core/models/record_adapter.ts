/*
 * Sets what a record adapter must supply: a type id, its record class, and a read and write pair.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../boxstore/types';

/** One adapter per record kind. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  /**
   * Parameters of type never[] let a class with any constructor signature be given here.
   */
  abstract readonly kind: abstract new (
    ...args: never[]
  ) => T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;
}
