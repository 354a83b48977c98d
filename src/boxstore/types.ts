/** The public shapes of the box store. The implementation lives beside this file. */

/** An integer key (0 to 4,294,967,295) or a string key (at most 255 bytes of UTF-8). */
export type BoxKey = number | string;

/** Writes the value part of a frame. Adapters write their records through it. */
export interface BinaryWriter {
  /** One raw byte (0 to 255), untagged. */
  writeByte(byte: number): void;
  /** One tagged value (type byte and payload), its type chosen by the store's write rule. */
  write(value: unknown): void;
  /** A tagged list of strings (type 9), also when the list is empty. */
  writeStringList(list: readonly string[]): void;
}

/** Reads the value part of a frame, checking that enough bytes remain before every read. */
export interface BinaryReader {
  readonly availableBytes: number;
  /** One raw byte, untagged. */
  readByte(): number;
  /** One tagged value. */
  read(): unknown;
}

/** Reads and writes one kind of record under a type id (0 to 223; stored as type byte id + 32). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The record class; a value belongs to this adapter when it is an instance of it. */
  readonly kind: abstract new (
    ...args: never[]
  ) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** One change of a write across boxes: a put, a deletion, or the deletion of every entry of a box. */
export type BoxChange =
  | { readonly kind: 'put'; readonly box: string; readonly key: BoxKey; readonly value: unknown }
  | { readonly kind: 'delete'; readonly box: string; readonly key: BoxKey }
  | { readonly kind: 'clear'; readonly box: string };

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  /** The value under the key, or null when absent. */
  get(key: BoxKey): T | null;
  containsKey(key: BoxKey): boolean;
  /** Resolves once the frame is flushed to the box file. */
  put(key: BoxKey, value: T): Promise<void>;
  /** One batch: one append for all entries. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /** Keys in key order: integer keys ascending, then string keys by UTF-16 code units. */
  keys(): BoxKey[];
  /** Values in key order. */
  values(): T[];
  readonly length: number;
  readonly isEmpty: boolean;
  /** Frames that became dead since the last compaction. */
  readonly deletedEntries: number;
  compact(): Promise<void>;
  close(): Promise<void>;
}
