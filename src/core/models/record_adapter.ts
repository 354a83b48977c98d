import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../boxstore/types';

/** One adapter per record kind. Adapters of the same kind are equal; an adapter hashes as its type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly kind: abstract new (
    ...args: never[]
  ) => T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
