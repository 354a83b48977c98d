/*
 * Supplies a two-field record with its adapter, and converters between hex text and bytes. The
 * adapter writes a field count, then an index byte before each value, so reading does not depend
 * on field order.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../types';

/** A small record for store tests: two fields, stored as the app's records are. */
export class Note {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

/**
 * With only the Note adapter registered, the registry finds it through instanceof, so this reads
 * back as a plain Note.
 */
export class SignedNote extends Note {}

const NOTE_TYPE_ID = 7;

export const noteAdapter: TypeAdapter<Note> = {
  typeId: NOTE_TYPE_ID,
  kind: Note,
  read(reader: BinaryReader): Note {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    // Arguments evaluate left to right, so the index byte is read before its value.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const id = fields.get(0);
    const text = fields.get(1);
    if (typeof id !== 'number' || typeof text !== 'string')
      throw new TypeError('Note needs an id and a text.');
    return new Note(id, text);
  },
  write(writer: BinaryWriter, note: Note): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(note.id);
    writer.writeByte(1);
    writer.write(note.text);
  },
};

/** Hex text to bytes; spaces and `|` separate fields for readability. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/[\s|]/g, '');
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
